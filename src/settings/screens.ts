// The settings' route screens, each loaded the first time its route opens.
export const SETTINGS_SCREENS = {
  // The arrow holds import() back until the entry is called; a bare import() here would start
  // loading the screen as soon as this object is built. Later calls resolve to the same loaded
  // module.
  chooseLanguage: () => import('./pickers/ChooseLanguage'),
  chooseTheme: () => import('./pickers/ChooseTheme'),
  chooseMarketColors: () => import('./pickers/ChooseMarketColors'),
  chooseScreenMode: () => import('./pickers/ChooseScreenMode'),
  rateAppSheet: () => import('./rating/RateAppSheet'),
  contactSupport: () => import('./feedback/ContactSupport'),
  portfolioLockSettings: () => import('./lock/PortfolioLockSettings'),
  shareApp: () => import('./share/shareApp/ShareApp'),
  shareAppQr: () => import('./share/shareApp/ShareAppQr'),
  shareCard: () => import('./shareCard/composer/ShareComposer'),
  aboutProject: () => import('./about/AboutProject'),
} as const;
