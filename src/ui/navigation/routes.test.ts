import { describe, expect, it } from 'vitest';
import { en } from '../../translations/en';
import { MODAL_ROUTE_NAMES, MODAL_ROUTES, TAB_SCREEN_TITLE_KEYS, initialTabOf } from './routes';
import { FALLBACK_TAB_ICON, TABS, tabIconOf, tabLabelOf } from './tabs';

function lookup(key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => {
    return typeof node === 'object' && node !== null
      ? (node as Record<string, unknown>)[part]
      : undefined;
  }, en);
}

describe('route table', () => {
  it('has the 22 modal routes in order, each with an English title or an empty one', () => {
    expect(MODAL_ROUTE_NAMES).toHaveLength(22);
    expect(MODAL_ROUTE_NAMES[0]).toBe('chooseCoin');
    expect(MODAL_ROUTE_NAMES.at(-1)).toBe('shareCard');
    for (const name of MODAL_ROUTE_NAMES) {
      const { titleKey } = MODAL_ROUTES[name];
      if (titleKey !== null) expect(typeof lookup(titleKey), `${name}: ${titleKey}`).toBe('string');
    }
    expect(MODAL_ROUTE_NAMES.filter((name) => MODAL_ROUTES[name].titleKey === null)).toEqual([
      'rateAppSheet',
      'widgetDetail',
    ]);
  });

  it('keys every tab label and tab-screen title in the English table', () => {
    for (const key of [
      ...Object.values(TAB_SCREEN_TITLE_KEYS),
      ...Object.values(TABS).map((tab) => tab.labelKey),
      'scenes.courses.searchPlaceholder',
    ]) {
      expect(typeof lookup(key), key).toBe('string');
    }
  });

  it.each([
    ['portfolioTab', 'portfolioTab'],
    ['settingsTab', 'settingsTab'],
    [undefined, 'coursesTab'],
    [null, 'coursesTab'],
    ['', 'coursesTab'],
    ['walletTab', 'coursesTab'],
    [3, 'coursesTab'],
  ])('opens on the stored tab %j as %s', (stored, tab) => {
    expect(initialTabOf(stored)).toBe(tab);
  });
});

describe('tab icons and labels', () => {
  it('gives each tab its glyph and a route outside the table the circle and no label', () => {
    expect(Object.keys(TABS).map(tabIconOf)).toEqual([
      'show_chart',
      'compare_arrows',
      'work',
      'settings',
    ]);
    expect(tabIconOf('elsewhere')).toBe(FALLBACK_TAB_ICON);
    expect(FALLBACK_TAB_ICON).toBe('circle');
    const t = (key: string) => `<${key}>`;
    expect(tabLabelOf('converterTab', t)).toBe('<tabbar.converter>');
    expect(tabLabelOf('elsewhere', t)).toBe('');
  });
});
