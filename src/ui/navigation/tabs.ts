import type { TabKey } from './routes';

export type TabEntry = {
  /** Material Symbols glyph, the same focused and unfocused. */
  readonly icon: string;
  readonly labelKey: string;
  readonly testID: string;
};

export const TABS: Readonly<Record<TabKey, TabEntry>> = {
  coursesTab: { icon: 'show_chart', labelKey: 'tabbar.courses', testID: 'tab-courses' },
  converterTab: { icon: 'compare_arrows', labelKey: 'tabbar.converter', testID: 'tab-converter' },
  portfolioTab: { icon: 'work', labelKey: 'tabbar.portfolio', testID: 'tab-portfolio' },
  settingsTab: { icon: 'settings', labelKey: 'tabbar.settings', testID: 'tab-settings' },
};

export const FALLBACK_TAB_ICON = 'circle';

export function tabIconOf(routeName: string): string {
  return (TABS as Partial<Record<string, TabEntry>>)[routeName]?.icon ?? FALLBACK_TAB_ICON;
}

/** The tab's label in the current language; a route without a label key has an empty label. */
export function tabLabelOf(routeName: string, t: (key: string) => string): string {
  const key = (TABS as Partial<Record<string, TabEntry>>)[routeName]?.labelKey;
  return key ? t(key) : '';
}
