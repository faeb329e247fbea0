/** The languages offered as the first language before the catalogue knew all fifteen. */
export const LANGUAGES = {
  ru: 'ru',
  en: 'en',
  de: 'de',
  fr: 'fr',
  it: 'it',
  es: 'es',
  nl: 'nl',
  fi: 'fi',
  tr: 'tr',
  ja: 'ja',
  zh: 'zh',
} as const;

export const SCREEN_MODES_ALWAYS_ON = { on: 'on', off: 'off' } as const;

export type ScreenModeAlwaysOn =
  (typeof SCREEN_MODES_ALWAYS_ON)[keyof typeof SCREEN_MODES_ALWAYS_ON];

/** How long the user may be away before the portfolio locks: seconds, or until relaunch. */
export const PORTFOLIO_LOCK_GRACE = {
  immediate: '0',
  sec5: '5',
  sec10: '10',
  sec30: '30',
  min1: '60',
  min5: '300',
  min15: '900',
  session: 'session',
} as const;

export type PortfolioLockGrace = (typeof PORTFOLIO_LOCK_GRACE)[keyof typeof PORTFOLIO_LOCK_GRACE];

export const MARKET_COLOR_MODES = ['auto', 'greenUp', 'redUp', 'accessible'] as const;

export type MarketColorMode = (typeof MARKET_COLOR_MODES)[number];

/** The tag under which the screen is kept on while the user wants it. */
export const KEEP_AWAKE_TAG = 'screen-mode-always-on';

export const RECENT_CURRENCIES_MAX = 20;

const GRACE_VALUES: ReadonlySet<string> = new Set(Object.values(PORTFOLIO_LOCK_GRACE));

export function isPortfolioLockGrace(value: unknown): value is PortfolioLockGrace {
  return typeof value === 'string' && GRACE_VALUES.has(value);
}

export function isScreenModeAlwaysOn(value: unknown): value is ScreenModeAlwaysOn {
  return value === SCREEN_MODES_ALWAYS_ON.on || value === SCREEN_MODES_ALWAYS_ON.off;
}

/** Puts the code first without other occurrences and keeps the most recent twenty. */
export function withRecentCurrency(list: readonly string[], code: string): string[] {
  return [code, ...list.filter((item) => item !== code)].slice(0, RECENT_CURRENCIES_MAX);
}
