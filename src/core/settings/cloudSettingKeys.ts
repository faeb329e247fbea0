/** The settings that follow the user across devices: logical name → key in the document. */
export const CLOUD_SETTING = {
  language: 'settings.language',
  currency: 'settings.currency',
  theme: 'settings.theme',
  converterCoin: 'settings.converter.coin',
  converterCurrency: 'settings.converter.currency',
  converterPosition: 'settings.converter.position',
  marketColorMode: 'settings.marketColorMode',
  portfolioLockEnabled: 'settings.portfolioLock.enabled',
  portfolioLockGrace: 'settings.portfolioLock.grace',
  haptics: 'settings.haptics',
  screenAlwaysOn: 'settings.screenAlwaysOn',
} as const;

export type CloudSettingName = keyof typeof CLOUD_SETTING;
export type CloudSettingKey = (typeof CLOUD_SETTING)[CloudSettingName];

/** The eleven keys, in the table's order. */
export const CLOUD_SETTING_KEYS: readonly CloudSettingKey[] = Object.values(CLOUD_SETTING);
