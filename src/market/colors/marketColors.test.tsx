/*
 * Exercises the colour rules from the "auto" decision through the set lookup and the flash colours
 * to the hooks under their providers, and ends with the large-amount text. The rules keep the
 * device language in one module-level cache that outlives a test. A new locale therefore counts
 * only after an 'active' app state has emptied that cache, which both the helper and the cleanup
 * take care of.
 */
import { act, render } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppState as emitAppState } from '../../platform/appState/testing';
import { resetDeviceInfo, setDeviceInfo } from '../../platform/deviceInfo/testing';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { marketColors } from '../../ui/theme/tokens';
import { MarketStoresProvider, type MarketStores } from '../stores/marketStores';
import { formatLargeMoney } from './largeMoney';
import {
  marketColorSet,
  marketFlashColors,
  resolveAutoMarketColorMode,
  withOpacity,
} from './marketColorRules';
import { useMarketColors, useMarketFlashColors } from './useMarketColors';

/**
 * Without the 'active' event, a language read by an earlier lookup would stay cached and the new
 * locale would go unnoticed.
 */
function deviceLanguage(tag: string): void {
  setDeviceInfo({ locales: [tag] });
  act(() => emitAppState('active'));
}

afterEach(() => {
  resetDeviceInfo();
  act(() => emitAppState('active'));
});

describe('the "auto" rule', () => {
  // The language decides first, so Japanese gives redUp even for USD. Only then does the currency
  // count, upper-cased before the search, which is why 'krw' matches.
  it.each([
    ['ja-JP', 'USD', 'redUp'],
    ['zh-Hans-CN', 'EUR', 'redUp'],
    ['en-US', 'krw', 'redUp'],
    ['en-US', 'HKD', 'redUp'],
    ['de-DE', 'EUR', 'greenUp'],
  ])('device %s with %s → %s', (tag, currency, mode) => {
    deviceLanguage(tag);
    expect(resolveAutoMarketColorMode(currency)).toBe(mode);
  });

  it('sees a change of the system language only when the app becomes active again', () => {
    deviceLanguage('en-US');
    expect(resolveAutoMarketColorMode('USD')).toBe('greenUp');
    setDeviceInfo({ locales: ['zh-CN'] });
    // Going to the background leaves the cache alone, so the answer still rests on en-US although
    // the locale is already zh-CN.
    act(() => emitAppState('background'));
    expect(resolveAutoMarketColorMode('USD')).toBe('greenUp');
    act(() => emitAppState('active'));
    expect(resolveAutoMarketColorMode('USD')).toBe('redUp');
  });
});

describe('colour sets', () => {
  it('gives the token sets, the same object for the same theme and mode', () => {
    deviceLanguage('en-US');
    expect(marketColorSet('dark', 'accessible', 'USD')).toBe(marketColors.dark.accessible);
    expect(marketColorSet('light', 'auto', 'JPY')).toBe(marketColors.light.redUp);
    expect(marketColorSet('light', 'auto', 'USD')).toBe(marketColors.light.greenUp);
    // An unknown mode is handled like 'auto': neither en-US nor USD is on a red-up list, so the
    // result is greenUp.
    expect(marketColorSet('light', 'bogus', 'USD')).toBe(marketColors.light.greenUp);
  });

  it('makes half-transparent flash colours once per set', () => {
    const flash = marketFlashColors(marketColors.light.greenUp);
    expect(flash.up).toBe('rgba(28, 118, 64, 0.5)');
    // Identity matters here: the pair is cached under the set object, so a second call must not
    // build a new one.
    expect(marketFlashColors(marketColors.light.greenUp)).toBe(flash);
    expect(withOpacity('#fff', 0.5)).toBe('rgba(255, 255, 255, 0.5)');
    expect(withOpacity('rgb(0,0,0)', 0.2)).toBe('rgba(0, 0, 0, 0.2)');
  });

  it('follows the theme, the mode and the currency in the hook', () => {
    deviceLanguage('en-US');
    const settings = makeAutoObservable({ chosenCurrency: 'USD', marketColorMode: 'auto' });
    const stores: MarketStores = { settings, coinsAPI: { watchlist: { values: [] } } };
    const theme = makeAutoObservable({ theme: 'dark' as 'dark' | 'light' });
    // Each render pushes the colour set and then the flash pair, so at(-2) and at(-1) belong to
    // the latest render.
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useMarketColors(), useMarketFlashColors());
      return null;
    }
    render(
      <ThemeProvider themeStore={theme}>
        <MarketStoresProvider stores={stores}>
          <Probe />
        </MarketStoresProvider>
      </ThemeProvider>,
    );
    expect(seen.at(-2)).toBe(marketColors.dark.greenUp);
    act(() => {
      settings.chosenCurrency = 'CNY';
    });
    expect(seen.at(-2)).toBe(marketColors.dark.redUp);
    expect(seen.at(-1)).toEqual({ up: 'rgba(247, 79, 96, 0.5)', down: 'rgba(46, 182, 91, 0.5)' });
    act(() => {
      settings.marketColorMode = 'accessible';
      theme.theme = 'light';
    });
    expect(seen.at(-2)).toBe(marketColors.light.accessible);
  });
});

describe('formatLargeMoney', () => {
  const dollars = (value: number, options?: { precision?: number }) =>
    `${value.toFixed(options?.precision ?? 0)} $`;
  const euros = (value: number) => `${value.toFixed(2)} EUR`;

  // A step applies from its exact bound: 1e6 becomes "1.00 M $" while 999,999 stays whole.
  // Negative amounts reach no bound and are never shortened. The last formatter writes no blank,
  // so the letter goes at the end.
  it.each([
    [2.45e12, '2.45 T $', dollars],
    [1.5e6, '1.50 M EUR', euros],
    [1e6, '1.00 M $', dollars],
    [3.2e9, '3.20 B $', dollars],
    [999_999, '999999.00 $', dollars],
    [-5e6, '-5000000.00 $', dollars],
    [2e6, '2.0 M', (value: number) => value.toFixed(1)],
  ])('%d → %j', (value, expected, format) => {
    expect(formatLargeMoney(value, format)).toBe(expected);
  });
});
