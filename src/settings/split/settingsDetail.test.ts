/*
 * Pins down which settings routes the pane accepts and how its navigation proxy treats the host's
 * members. The routes are checked through the table and its type guard, the proxy through a
 * hand-made navigation object whose mocks record what gets through.
 */
import { describe, expect, it, vi } from 'vitest';
import { paneNavigationProxy } from './SettingsDetailPane';
import {
  DEFAULT_SETTINGS_DETAIL,
  isSettingsDetailRoute,
  SETTINGS_DETAIL_ROUTES,
} from './settingsDetailRoutes';

describe('the detail routes', () => {
  it('are the ten settings screens that may show beside the list, the theme picker first', () => {
    // Object.keys follows the order of the table, so this checks the order of the routes as well
    // as their names.
    expect(Object.keys(SETTINGS_DETAIL_ROUTES)).toEqual([
      'chooseTheme',
      'chooseMarketColors',
      'chooseScreenMode',
      'chooseLanguage',
      'portfolioLockSettings',
      'syncSettings',
      'priceAlerts',
      'watchSettings',
      'widgetsSettings',
      'aboutProject',
    ]);
    expect(DEFAULT_SETTINGS_DETAIL).toBe('chooseTheme');
    expect(SETTINGS_DETAIL_ROUTES.priceAlerts.columnWidth).toBe(480);
  });

  // The last case is a name every object inherits; the guard looks at own keys only, so it is
  // refused.
  it.each([
    ['chooseLanguage', true],
    ['aboutProject', true],
    ['chooseCurrency', false],
    ['rateAppSheet', false],
    ['shareApp', false],
    ['toString', false],
  ])('%s shows in the pane: %j', (route, detail) => {
    expect(isSettingsDetailRoute(route)).toBe(detail);
  });
});

describe('paneNavigationProxy', () => {
  it('makes going back and header changes inert and hands everything else on', () => {
    const navigation = {
      state: 'host',
      goBack: vi.fn(),
      setOptions: vi.fn(),
      navigate: vi.fn(function (this: { state: string }) {
        return this.state;
      }),
      addListener: vi.fn(() => () => undefined),
    };
    const proxy = paneNavigationProxy(navigation);
    proxy.goBack();
    proxy.setOptions();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.setOptions).not.toHaveBeenCalled();
    // The value comes from the host's state, so the call went through and its result came back.
    expect(proxy.navigate()).toBe('host');
    proxy.addListener();
    expect(navigation.addListener).toHaveBeenCalledTimes(1);
  });
});
