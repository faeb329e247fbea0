/** Tab keys, in tab-bar order; also the values of the root store's focused tab. */
export const TAB_KEYS = ['coursesTab', 'converterTab', 'portfolioTab', 'settingsTab'] as const;

export type TabKey = (typeof TAB_KEYS)[number];

export const DEFAULT_TAB: TabKey = 'coursesTab';

export function isTabKey(value: unknown): value is TabKey {
  return typeof value === 'string' && (TAB_KEYS as readonly string[]).includes(value);
}

/** The tab a stored value names, or the prices tab for anything else (the app writes only tab keys). */
export function initialTabOf(stored: unknown): TabKey {
  return isTabKey(stored) ? stored : DEFAULT_TAB;
}

export type ModalRoute = {
  /** Catalogue key of the header title; null for an empty title. */
  readonly titleKey: string | null;
  /** Whether the full-screen back gesture stays on. */
  readonly gesture: boolean;
};

/** The modal routes above the tabs, in registration order. */
export const MODAL_ROUTES = {
  chooseCoin: { titleKey: 'scenes.chooseCoin.title', gesture: false },
  chooseCurrency: { titleKey: 'scenes.chooseCurrency.title', gesture: false },
  chooseLanguage: { titleKey: 'scenes.chooseLanguage.title', gesture: false },
  chooseTheme: { titleKey: 'scenes.chooseTheme.title', gesture: false },
  marketMood: { titleKey: 'scenes.marketMood.title', gesture: true },
  chooseMarketColors: { titleKey: 'scenes.settings.marketColors.title', gesture: false },
  syncSettings: { titleKey: 'scenes.settings.sync.title', gesture: false },
  rateAppSheet: { titleKey: null, gesture: false },
  contactSupport: { titleKey: 'scenes.settings.contactSupport.title', gesture: false },
  chooseScreenMode: { titleKey: 'scenes.chooseScreenMode.title', gesture: false },
  portfolioLockSettings: { titleKey: 'scenes.settings.portfolioLock.title', gesture: false },
  watchSettings: { titleKey: 'scenes.settings.watch.screenTitle', gesture: false },
  widgetsSettings: { titleKey: 'scenes.settings.widgets.screenTitle', gesture: false },
  widgetDetail: { titleKey: null, gesture: true },
  widgetWalkthrough: { titleKey: 'scenes.settings.widgets.walkthroughTitle', gesture: true },
  shareApp: { titleKey: 'scenes.settings.shareApp.title', gesture: true },
  shareAppQr: { titleKey: 'shareApp.showQr.title', gesture: true },
  appHighlights: { titleKey: 'onboarding.highlightsTitle', gesture: true },
  aboutProject: { titleKey: 'scenes.aboutProject.title', gesture: true },
  priceAlerts: { titleKey: 'priceAlerts.title', gesture: true },
  addPriceAlert: { titleKey: 'priceAlerts.addAlert.title', gesture: true },
  shareCard: { titleKey: 'shareCard.title', gesture: false },
} as const satisfies Record<string, ModalRoute>;

export type ModalRouteName = keyof typeof MODAL_ROUTES;

export const MODAL_ROUTE_NAMES = Object.keys(MODAL_ROUTES) as ModalRouteName[];

/** Catalogue keys of the tab-stack screens' fixed titles. */
export const TAB_SCREEN_TITLE_KEYS = {
  courses: 'tabbar.courses',
  converter: 'tabbar.converter',
  portfolio: 'portfolio.title',
  settings: 'tabbar.settings',
  addHolding: 'portfolio.addHolding.title',
  editHolding: 'portfolio.addHolding.editTitle',
} as const;
