/*
 * Checks the pickers at two levels: the pure row builders, searches and param readers first, then
 * both components rendered against the real store and a seeded query client. The list, the
 * navigation and the header search are replaced by simple doubles, so a case sets the search text
 * before rendering and counts closings through goBack. The store and these doubles are shared by
 * the cases, which is why beforeEach resets them before each rendered case.
 */
import type { FlashListProps } from '@shopify/flash-list';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../core/i18n';
import { store } from '../../core/store/rootStore';
import { refreshCloudSettings } from '../../sync/settings';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import type { CoinListing } from '../documents/marketRecords';
import { MARKET_QUERY_KEYS } from '../queries/marketQueryOptions';
import { ChooseCoin } from './ChooseCoin';
import { ChooseCurrency } from './ChooseCurrency';
import { readChooseCoinParams } from './pickerParams';
import {
  buildCoinChoices,
  buildCurrencyChoices,
  searchCoinChoices,
  searchCurrencyChoices,
} from './pickerRows';

// The test DOM lays nothing out: a thin stand-in for the recycling list draws every row.
vi.mock('@shopify/flash-list', () => ({
  // Honours only the props these cases rely on: the header, the empty element, the key and the row
  // renderer. Rows come out in data order, so the order in the DOM can be compared directly.
  FlashList: (props: FlashListProps<unknown>) => {
    const data = (props.data ?? []) as unknown[];
    const draw = props.renderItem as (info: { item: unknown; index: number }) => ReactElement;
    return (
      <View testID="list">
        {props.ListHeaderComponent as ReactElement | null}
        {data.length === 0
          ? (props.ListEmptyComponent as ReactElement | null)
          : data.map((item, index) => (
              <View key={props.keyExtractor?.(item, index)}>{draw({ item, index })}</View>
            ))}
      </View>
    );
  },
}));

/**
 * vi.mock factories are moved above the imports, so the values they use must be hoisted too. An
 * object is used because its text can be changed later while the mocked hook keeps reading the
 * same reference.
 */
const search = vi.hoisted(() => ({ text: '' }));
const goBack = vi.hoisted(() => vi.fn());
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<object>()),
  // The rest of the navigation module stays real. canGoBack answers true, so a closing picker has
  // somewhere to return to and goBack can be counted.
  useNavigation: () => ({ goBack, canGoBack: () => true }),
}));
vi.mock('../../ui/navigation/hooks/useHeaderSearch', () => ({
  // Returns the text set by the case and ignores the options, so no header is needed; a new text
  // takes effect at the next render.
  useHeaderSearch: () => search.text,
}));

/**
 * The id repeats the symbol and the only quote is 2 USD, which keeps converted prices easy to work
 * out.
 */
const listing = (symbol: string, name: string): CoinListing => ({
  id: symbol,
  symbol,
  name,
  quote: { USD: { price: 2 } },
});
const LISTINGS = [
  listing('BTC', 'Bitcoin'),
  listing('ETH', 'Ethereum'),
  listing('ETC', 'Ethereum Classic'),
  listing('WBTC', 'Wrapped Bitcoin'),
];
/**
 * One entry repeats a listed symbol in another case and one is new, so merging the catalogue must
 * drop the first and add the second.
 */
const CATALOG = [listing('btc', 'Bitcoin copy'), listing('DASH', 'Dash')];

describe('coin choices', () => {
  const choices = buildCoinChoices({
    listings: LISTINGS,
    excludeSym: 'ETC',
    prices: undefined,
    currency: 'EUR',
    watchlistIds: new Set(['ethereum']),
    fxRate: 0.5,
  });

  it('leave the excluded symbol out and carry the display currency price', () => {
    expect(choices.map((choice) => choice.coin.symbol)).toEqual(['BTC', 'ETH', 'WBTC']);
    // The quote of 2 USD times the rate 0.5 gives 1 in EUR; no separate price map is passed.
    expect(choices[0]?.coin.price).toBe(1);
    // The watchlist holds 'ethereum', while the listing's own id is 'ETH', so the match is made on
    // the display coin's id and not on the listing's.
    expect(choices.map((choice) => choice.coin.isInWatchlist)).toEqual([false, true, false]);
    expect(choices.map((choice) => choice.key)).toEqual(['bitcoin', 'ethereum', 'wrapped-bitcoin']);
  });

  // Matching is by prefix of the whole name: 'bt' misses WBTC, and 'coin' finds nothing although
  // two names contain it. Padding and case are ignored, and an empty text keeps the full list.
  it.each([
    ['bt', ['BTC']],
    ['  BIT ', ['BTC']],
    ['wr', ['WBTC']],
    ['ethe', ['ETH']],
    ['coin', []],
    ['', ['BTC', 'ETH', 'WBTC']],
  ])('searching %j keeps names or symbols that begin with it', (query, expected) => {
    expect(searchCoinChoices(choices, query).map((choice) => choice.coin.symbol)).toEqual(expected);
  });
});

describe('currency choices', () => {
  const titleOf = (code: string) => t(`scenes.chooseCurrency.currencies.${code}`);

  it('put BTC, USD and EUR first, then the rest by title in plain character order', () => {
    const codes = buildCurrencyChoices(titleOf).map((row) => row.name);
    // Sorting goes by title and not by code, which is why GBP stands between BRL and CAD.
    expect(codes.slice(0, 11)).toEqual([
      'BTC',
      'USD',
      'EUR',
      'AUD',
      'BRL',
      'GBP',
      'CAD',
      'CLP',
      'CNY',
      'CZK',
      'DKK',
    ]);
    expect(codes.slice(-6)).toEqual(['KRW', 'SEK', 'CHF', 'THB', 'TRY', 'UAH']);
    expect(codes).toHaveLength(34);
    expect(buildCurrencyChoices(titleOf, 'USD').map((row) => row.name)).not.toContain('USD');
  });

  it('find a text anywhere in the code or the title, in any case', () => {
    const rows = buildCurrencyChoices(titleOf);
    const dollars = searchCurrencyChoices(rows, 'DOLLAR').map((row) => row.name);
    expect(dollars).toEqual(expect.arrayContaining(['USD', 'AUD', 'CAD', 'HKD', 'NZD', 'SGD']));
    expect(dollars).not.toContain('EUR');
    // EUR matches through its code, but TRY has no 'ur' in its code and can match only through its
    // title.
    expect(searchCurrencyChoices(rows, 'ur').map((row) => row.name)).toEqual(
      expect.arrayContaining(['EUR', 'TRY']),
    );
  });
});

describe('picker params', () => {
  it('count values of the wrong kind as absent', () => {
    expect(
      readChooseCoinParams({ onChange: 'x', chosedCoinSym: 5, alertEligibleOnly: 'true' }),
    ).toEqual({ alertEligibleOnly: false });
  });
});

describe('the pickers on screen', () => {
  // Made anew for each case, so cached market data from one case cannot reach the next.
  let client: QueryClient;

  function show(ui: ReactElement) {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <ThemeProvider themeStore={{ theme: 'light' }}>{children}</ThemeProvider>
      </QueryClientProvider>
    );
    return render(ui, { wrapper });
  }
  // The test id sits on an outer element and the pressable with the radio role is inside it, so
  // clicks and checked states are aimed at the inner one.
  const choice = (testID: string) =>
    screen.getByTestId(testID).querySelector('[role="radio"]') as HTMLElement;
  // Gives the ids in screen order for either picker; the query variant returns an empty list
  // instead of throwing when no row is drawn.
  const rows = () =>
    screen.queryAllByTestId(/^(coin|currency)-choice-/).map((row) => row.dataset.testid);

  beforeEach(() => {
    // Storage is emptied before the settings are refreshed, so values saved by an earlier case are
    // gone by then.
    localStorage.clear();
    refreshCloudSettings();
    search.text = '';
    goBack.mockClear();
    // Without retries a failed query settles at once, and the infinite gcTime keeps the seeded
    // entries although no component observes them yet.
    client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    // Seeded before rendering, so the rows are there on the first render and the cases need not
    // wait for a load.
    client.setQueryData(MARKET_QUERY_KEYS.listings(), LISTINGS);
    client.setQueryData(MARKET_QUERY_KEYS.catalog(), CATALOG);
    client.setQueryData(MARKET_QUERY_KEYS.prices('USD'), {});
    client.setQueryData(MARKET_QUERY_KEYS.exchangeRates(), {});
    // A new display currency refetches the market: not in these tests.
    vi.spyOn(store, 'loadCoins').mockResolvedValue(undefined);
    // Comes after the loadCoins spy, because setting the currency may start a market load. The act
    // wrapper lets React apply updates caused by these store changes.
    act(() => {
      store.converter.recentCoinSyms = [];
      store.settings.recentCurrencySyms = [];
      store.settings.setChosenCurrency('USD', true);
    });
  });
  afterEach(() => client.clear());

  it('offers only listed coins to the converter, catalogue coins to other openers', () => {
    const first = show(<ChooseCoin onChange={() => undefined} alertEligibleOnly />);
    expect(rows()).toEqual([
      'coin-choice-BTC',
      'coin-choice-ETH',
      'coin-choice-ETC',
      'coin-choice-WBTC',
    ]);
    // The first picker must leave the screen, or its rows would be counted together with those of
    // the second.
    first.unmount();
    show(<ChooseCoin onChange={() => undefined} />);
    // "btc" differs from BTC only in case: not listed twice.
    expect(rows()).toEqual([
      'coin-choice-BTC',
      'coin-choice-ETH',
      'coin-choice-ETC',
      'coin-choice-WBTC',
      'coin-choice-DASH',
    ]);
    // Recents were emptied beforehand, and no filter tabs are expected; the next case adds a
    // recent coin and then uses the chips.
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('hands the picked coin back, remembers it first and closes once', async () => {
    // An older recent is needed both to fill the recents filter and to show that a new pick goes
    // in front of it.
    act(() => store.converter.addRecentCoinSym('ETH'));
    const onChange = vi.fn();
    show(<ChooseCoin onChange={onChange} chosedCoinSym="BTC" alertEligibleOnly />);
    const chosen = screen.getByTestId('coin-choice-BTC').querySelector('[role="radio"]');
    expect(chosen?.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('chip-recents'));
    expect(rows()).toEqual(['coin-choice-ETH']);
    // WBTC is not among the recents, so the full list has to be back before it can be pressed.
    fireEvent.click(screen.getByTestId('chip-all'));
    fireEvent.click(choice('coin-choice-WBTC'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0]?.[0].coinData.symbol).toBe('WBTC');
    // Newest first: the pick is placed ahead of ETH, which stays in the list.
    expect(store.converter.recentCoinSyms).toEqual(['WBTC', 'ETH']);
    expect(goBack).toHaveBeenCalledTimes(1);
    // A second press on the way out repeats the pick but goes back only once.
    fireEvent.click(choice('coin-choice-WBTC'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state when nothing matches', () => {
    // Set before rendering, since the mocked hook is read during render and changing the text
    // alone would not redraw the picker.
    search.text = 'zzz';
    show(<ChooseCoin onChange={() => undefined} />);
    expect(rows()).toEqual([]);
    expect(screen.getByText(t('search.noResults'))).toBeTruthy();
  });

  it('without onChange, a currency pick becomes the display currency', async () => {
    // With no chosen name passed, the checkmark comes from the display currency, set to USD in
    // beforeEach.
    show(<ChooseCurrency />);
    const usd = screen.getByTestId('currency-choice-USD').querySelector('[role="radio"]');
    expect(usd?.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(choice('currency-choice-EUR'));
    expect(store.settings.chosenCurrency).toBe('EUR');
    expect(store.settings.recentCurrencySyms[0]).toBe('EUR');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('with onChange, a currency pick goes to the opener only', async () => {
    const onChange = vi.fn();
    // The passed GBP takes the checkmark although the display currency is USD.
    show(<ChooseCurrency onChange={onChange} chosenCurrencyName="GBP" excludeCode="BTC" />);
    expect(rows()).not.toContain('currency-choice-BTC');
    const gbp = screen.getByTestId('currency-choice-GBP').querySelector('[role="radio"]');
    expect(gbp?.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(choice('currency-choice-JPY'));
    expect(onChange.mock.calls[0]?.[0].currencyData.name).toBe('JPY');
    // The display currency is untouched while JPY still heads the recents, which are recorded in
    // both modes.
    expect(store.settings.chosenCurrency).toBe('USD');
    expect(store.settings.recentCurrencySyms[0]).toBe('JPY');
  });
});
