/*
 * Runs the converter hook against the real store, storage and query cache, with listings, prices
 * and exchange rates put into the cache beforehand. A small observed component calls the hook and
 * hands out its latest state, and the tests act on that state as the two fields would. Expected
 * texts follow from BTC at 60,000 USD, ETH at 3,000 USD and 0.92 EUR to the dollar. The store is
 * shared by all tests, so the pair is set anew before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale, whenLocaleLoaded } from '../../core/i18n';
import { store } from '../../core/store/rootStore';
import { storage } from '../../core/storage';
import { refreshCloudSettings } from '../../sync/settings';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import type { CoinListing, CoinPrice } from '../documents/marketRecords';
import { MARKET_QUERY_KEYS } from '../queries/marketQueryOptions';
import { CONVERTER_RECENT_KEY } from './converterRecentAmounts';
import { useConverter, type ConverterState } from './useConverter';

// The rest of the navigation module stays real. This hook is replaced because the component is
// rendered outside any navigator.
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<object>()),
  useScrollToTop: () => undefined,
}));

/**
 * The quote of 1 differs from the prices set below, so an amount worked out from the listing would
 * fail the tests.
 */
const listing = (id: string, symbol: string, name: string): CoinListing => ({
  id,
  symbol,
  name,
  quote: { USD: { price: 1 } },
});
const price = (priceUSD: number): CoinPrice => ({
  price: priceUSD,
  priceUSD,
  changePct24Hour: 0,
  volume24HourTo: 0,
  mktCap: 0,
});

let client: QueryClient;

/**
 * Replaces the whole price entry; ETH stays at 3,000 whatever BTC is set to.
 */
function setPrices(btc: number) {
  client.setQueryData(MARKET_QUERY_KEYS.prices('USD'), { BTC: price(btc), ETH: price(3_000) });
}

function renderConverter() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ThemeProvider themeStore={{ theme: 'light' }}>{children}</ThemeProvider>
    </QueryClientProvider>
  );
  // Observed like the screen, so store changes redraw it.
  const latest: { current: ConverterState | null } = { current: null };
  const Probe = observer(function Probe() {
    latest.current = useConverter();
    return null;
  });
  render(<Probe />, { wrapper });
  // Fetches the state of the latest render on each call. A state kept in a variable would go
  // stale, and its handlers with it, after the next redraw.
  const view = (): ConverterState => {
    if (!latest.current) throw new Error('not rendered');
    return latest.current;
  };
  return {
    view,
    texts: () => [view().textOfUp, view().textOfDown],
    /** Focus, type and leave a field, as a user does. */
    type(position: 'up' | 'down', text: string, leave = true) {
      const upper = position === 'up';
      // Each step has its own act, so the component has rendered again before the next handler is
      // looked up.
      act(() => (upper ? view().onFocusTextInputOfUp() : view().onFocusTextInputOfDown()));
      act(() => (upper ? view().onChangeTextOfUp(text) : view().onChangeTextOfDown(text)));
      if (leave) {
        act(() => (upper ? view().onBlurTextInputOfUp() : view().onBlurTextInputOfDown()));
      }
    },
  };
}

beforeEach(() => {
  localStorage.clear();
  refreshCloudSettings();
  // Without retries a failing query fails at once, and the endless gcTime keeps seeded entries
  // that no component is using yet.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  client.setQueryData(MARKET_QUERY_KEYS.listings(), [
    listing('1', 'BTC', 'Bitcoin'),
    listing('1027', 'ETH', 'Ethereum'),
  ]);
  setPrices(60_000);
  client.setQueryData(MARKET_QUERY_KEYS.exchangeRates(), { EUR: 0.92 });
  // Clearing localStorage does not touch the fields in memory, where an earlier test may have left
  // EUR, ETH or swapped sides.
  act(() => {
    store.converter.setConverterCoinSym('BTC');
    store.converter.setConverterCurrencySym('USD');
    store.converter.setConverterCoinPosition('up');
  });
});

afterEach(() => {
  client.clear();
});

describe('useConverter', () => {
  it('converts what is typed above and below at the live rate', () => {
    const converter = renderConverter();
    expect(converter.view().isContentReady).toBe(true);
    expect(converter.texts()).toEqual(['1', '60,000.00']);

    // 1.5 × 60,000 = 90,000. The field is not left, so its own text stays as typed and only the
    // other side is formatted.
    converter.type('up', '1.5', false);
    expect(converter.texts()).toEqual(['1.5', '90,000.00']);
    act(() => converter.view().onBlurTextInputOfUp());

    // 1000 / 60,000 = 0.016666…, shown with 8 decimals. The lower text gets its group mark and
    // decimals only on blur.
    converter.type('down', '1000', false);
    expect(converter.texts()).toEqual(['0.01666667', '1000']);
    act(() => converter.view().onBlurTextInputOfDown());
    expect(converter.texts()).toEqual(['0.01666667', '1,000.00']);
  });

  it('reads a typed 1,,5 or 1..5 as 1.5, and unreadable text as 0', () => {
    const converter = renderConverter();
    converter.type('up', '1,,5', false);
    // The doubled mark is cut to one, and the single comma then counts as a decimal mark: 1.5 ×
    // 60,000.
    expect(converter.texts()).toEqual(['1,5', '90,000.00']);
    converter.type('up', '1..5');
    expect(converter.texts()).toEqual(['1.5', '90,000.00']);
    converter.type('up', 'abc');
    expect(converter.texts()).toEqual(['0', '0.00']);
  });

  it('keeps at most 15 significant digits in a field; leading zeros do not count', () => {
    const converter = renderConverter();
    converter.type('up', '123456789012345', false);
    // The sixteenth digit makes the whole change be refused, and the earlier text stays rather
    // than a shortened new one.
    act(() => converter.view().onChangeTextOfUp('1234567890123456'));
    expect(converter.texts()[0]).toBe('123456789012345');
    act(() => converter.view().onChangeTextOfUp('99999999999999999999'));
    expect(converter.texts()[0]).toBe('123456789012345');
    act(() => converter.view().onChangeTextOfUp('0.000000123456789012345'));
    expect(converter.texts()[0]).toBe('0.000000123456789012345');
  });

  it('swaps the sides and keeps the typed amount as the one conversions start from', async () => {
    const converter = renderConverter();
    converter.type('up', '2');
    act(() => converter.view().switchTextInputs());
    // The typed 2 BTC move down with their coin, and the upper side becomes 2 × 60,000 in USD.
    expect(converter.texts()).toEqual(['120,000.00', '2']);
    expect(converter.view().currencySym('up')).toBe('USD');
    expect(store.converter.converterCoinPosition).toBe('down');
    expect(converter.view().convertRate).toBeCloseTo(1 / 60_000, 15);

    // The query cache tells its observers on the next turn of the event loop.
    await act(async () => {
      setPrices(61_000);
      await new Promise((done) => setTimeout(done, 0));
    });
    // Only the upper text moves, to 2 × 61,000. Had the upper amount become the starting one, the
    // lower text would have changed instead.
    expect(converter.texts()).toEqual(['122,000.00', '2']);
  });

  it('shows a field that still has the focus during a swap in its editing form', () => {
    const converter = renderConverter();
    converter.type('up', '2', false);
    act(() => converter.view().switchTextInputs());
    // The upper field is still focused, so its converted amount comes without group marks.
    expect(converter.texts()).toEqual(['120000.00', '2']);
  });

  it('follows a new coin or currency and keeps the last typed amount', () => {
    storage.set(CONVERTER_RECENT_KEY, JSON.stringify({ 'BTC:EUR': [7] }));
    const converter = renderConverter();
    converter.type('up', '2');
    act(() => store.converter.setConverterCurrencySym('EUR'));
    // 2 × 60,000 × 0.92 = 110,400; with ETH below it is 2 × 3,000 × 0.92 = 5,520.
    expect(converter.texts()).toEqual(['2', '110,400.00']);
    // The 7 stored for BTC:EUR follows the presets. ETH:EUR has nothing stored, so only its
    // presets appear.
    expect(converter.view().quickValues).toEqual([0.001, 0.01, 0.1, 1, 7]);

    act(() => store.converter.setConverterCoinSym('ETH'));
    expect(converter.texts()).toEqual(['2', '5,520.00']);
    expect(converter.view().quickValues).toEqual([0.01, 0.1, 1, 10]);
  });

  it('gives 0 when the currency has no rate', () => {
    // The seeded rates hold EUR alone. Both directions must give 0, so dividing 500 by a missing
    // rate may not surface as Infinity or NaN.
    act(() => store.converter.setConverterCurrencySym('JPY'));
    const converter = renderConverter();
    converter.type('up', '3');
    expect(converter.texts()).toEqual(['3', '0.00']);
    converter.type('down', '500');
    expect(converter.texts()).toEqual(['0', '500.00']);
  });

  it('remembers amounts left in the upper field, per pair', () => {
    storage.set(CONVERTER_RECENT_KEY, JSON.stringify({ 'ETH:EUR': [3] }));
    const converter = renderConverter();
    converter.type('up', '250');
    expect(converter.view().quickValues).toEqual([0.001, 0.01, 0.1, 1, 250]);
    converter.type('up', '251');
    converter.type('up', '1.02');
    // 251 has taken the place of 250, the newest amount stands first, and the other pair's entry
    // is untouched.
    expect(JSON.parse(storage.getString(CONVERTER_RECENT_KEY) ?? '')).toEqual({
      'ETH:EUR': [3],
      'BTC:USD': [1.02, 251],
    });
    // 1.02 is stored but gets no chip beside the preset 1.
    expect(converter.view().quickValues).toEqual([0.001, 0.01, 0.1, 1, 251]);
    // Amounts typed below are not remembered.
    converter.type('down', '777');
    expect(JSON.parse(storage.getString(CONVERTER_RECENT_KEY) ?? '')['BTC:USD']).toEqual([
      1.02, 251,
    ]);

    // With USD above, the chips are the currency's own presets, and the amounts remembered for BTC
    // are left out.
    act(() => converter.view().switchTextInputs());
    expect(converter.view().quickValues).toEqual([100, 500, 1000, 5000]);
  });

  it('clears both fields; leaving the field then shows 0 in both display forms', () => {
    const converter = renderConverter();
    act(() => converter.view().clearTextInputOfUp());
    expect(converter.texts()).toEqual(['', '']);
    act(() => converter.view().onBlurTextInputOfUp());
    expect(converter.texts()).toEqual(['0', '0.00']);
  });

  it('puts a quick amount into the upper field', () => {
    const converter = renderConverter();
    // 0.01 × 60,000 = 600, converted as if the amount had been typed above.
    act(() => converter.view().onPressQuickValue(0.01));
    expect(converter.texts()).toEqual(['0.01', '600.00']);
  });

  describe('in German', () => {
    beforeEach(async () => {
      setLocale('de');
      // The marks depend on the loaded locale, so rendering has to wait for it.
      await whenLocaleLoaded();
    });
    // The locale is global and would otherwise carry over into later tests.
    afterEach(() => setLocale('en'));

    it('reads and writes the German marks', () => {
      const converter = renderConverter();
      expect(converter.texts()).toEqual(['1', '60.000,00']);
      converter.type('up', '1.234,5');
      // The dot groups and the comma is decimal: 1,234.5 × 60,000 = 74,070,000.
      expect(converter.texts()).toEqual(['1.234,5', '74.070.000,00']);
      act(() => converter.view().onFocusTextInputOfDown());
      // Focus removes the group dots but keeps the decimal comma, so the text can be edited in the
      // same locale.
      expect(converter.view().textOfDown).toBe('74070000,00');
    });
  });
});
