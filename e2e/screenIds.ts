/** Where the browser tests find each screen, and the settings rows that open them. */

// Routes whose own screen has landed, by a test id that stands on that screen once it shows.
export const REAL_SCREEN_IDS: Record<string, string> = {
  appHighlights: 'app-highlights',
  shareApp: 'share-app-screen',
  shareAppQr: 'share-app-qr-screen',
  shareCard: 'share-composer',
  widgetsSettings: 'widgets-settings',
  watchSettings: 'watchSettings-screen',
  priceAlerts: 'priceAlerts-add-button',
  addPriceAlert: 'alert-target-price-input',
  chooseCoin: 'coin-choice-BTC',
  chooseCurrency: 'currency-choice-USD',
  syncSettings: 'sync-settings',
  chooseTheme: 'choose-theme',
  chooseMarketColors: 'choose-market-colors',
  chooseScreenMode: 'choose-screen-mode',
  chooseLanguage: 'choose-language',
  portfolioLockSettings: 'portfolio-lock-settings',
  rateAppSheet: 'rate-app-sheet',
  contactSupport: 'contact-support',
  aboutProject: 'about-project',
};

// Every row of the settings list that opens a screen, and the route it opens.
export const SETTINGS_ROWS: readonly (readonly [row: string, route: string])[] = [
  ['settings-theme-row', 'chooseTheme'],
  ['settings-market-colors-row', 'chooseMarketColors'],
  ['settings-screen-mode-row', 'chooseScreenMode'],
  ['settings-language-row', 'chooseLanguage'],
  ['settings-currency-row', 'chooseCurrency'],
  ['settings-sync-row', 'syncSettings'],
  ['settings-price-alerts-row', 'priceAlerts'],
  ['settings-watch-row', 'watchSettings'],
  ['settings-widgets-row', 'widgetsSettings'],
  ['settings-rate-row', 'rateAppSheet'],
  ['settings-contact-support-row', 'contactSupport'],
  ['settings-share-app-row', 'shareApp'],
  ['settings-app-highlights-row', 'appHighlights'],
  ['settings-about-row', 'aboutProject'],
];
