export { AppSettingsStore } from './appSettingsStore';
export {
  isPortfolioLockGrace,
  isScreenModeAlwaysOn,
  KEEP_AWAKE_TAG,
  LANGUAGES,
  MARKET_COLOR_MODES,
  PORTFOLIO_LOCK_GRACE,
  RECENT_CURRENCIES_MAX,
  SCREEN_MODES_ALWAYS_ON,
} from './settingsValues';
export type { MarketColorMode, PortfolioLockGrace, ScreenModeAlwaysOn } from './settingsValues';
