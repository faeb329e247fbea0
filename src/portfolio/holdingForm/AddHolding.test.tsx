/*
 * Drives the holding form as a user would, with the real portfolio store and a query client filled
 * by hand, so prices and rates are exactly what a test sets. A test puts a holding in the store,
 * loads the market, renders the form, lets pending work finish, then types and presses. Results
 * are read from the fields, the store and the navigation spies. The store is shared between tests,
 * so it is emptied and set to EUR before each one, and the currency goes back to USD afterwards.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AccessibilityInfo, Keyboard, UIManager } from 'react-native';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../core/analytics/analytics';
import { navigation as navigationService } from '../../core/navigation/navigationService';
import { store } from '../../core/store/rootStore';
import type { CoinListing, CoinPrice } from '../../market/documents/marketRecords';
import { MARKET_QUERY_KEYS } from '../../market/queries/marketQueryOptions';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import { tap } from '../../ui/kit/testing/tap';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import type { Holding } from '../store/holding';
import { AddHolding } from './AddHolding';

const ETH_LISTING: CoinListing = {
  id: '1027',
  symbol: 'ETH',
  name: 'Ethereum',
  quote: { USD: { price: 2000 } },
};
const ethPrice = (price: number, priceUSD: number): CoinPrice => ({
  price,
  priceUSD,
  changePct24Hour: 0,
  volume24HourTo: 0,
  mktCap: 0,
});

/**
 * Made anew in beforeEach, so cached prices and rates can't pass from one test to the next.
 * loadMarket and show both use it, which is why a test may load the market before or after
 * rendering.
 */
let client: QueryClient;
// The coin picker is opened through the navigation service; the test plays the picker.
const picked: { params: unknown } = { params: undefined };

const navigation = { setOptions: vi.fn(), goBack: vi.fn() };

/**
 * Waits one timer turn inside act, so that promises already resolved and the React updates they
 * cause are done before the test looks at the screen.
 */
const settle = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });

function show(params: Record<string, unknown>) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ThemeProvider themeStore={{ theme: 'light' }}>{children}</ThemeProvider>
    </QueryClientProvider>
  );
  // Route params arrive as plain props beside navigation and route. The cast is needed because
  // just the parts the form uses are supplied.
  const props = { ...params, navigation, route: { key: 'k', name: 'addHolding' } };
  return render(<AddHolding {...(props as unknown as RouteScreenProps)} />, { wrapper });
}

/**
 * The two prices should agree with the rate: 1800 EUR against 2000 USD is 0.9, the same as the EUR
 * entry in rates. Prices are cached per currency, so the currency given here must be the chosen
 * one or the form finds no price.
 */
function loadMarket(
  currency: string,
  price: number,
  priceUSD: number,
  rates: Record<string, number>,
) {
  client.setQueryData(MARKET_QUERY_KEYS.listings(), [ETH_LISTING]);
  client.setQueryData(MARKET_QUERY_KEYS.catalog(), []);
  client.setQueryData(MARKET_QUERY_KEYS.prices(currency), { ETH: ethPrice(price, priceUSD) });
  client.setQueryData(MARKET_QUERY_KEYS.exchangeRates(), rates);
}

const field = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
const type = (testID: string, text: string) =>
  fireEvent.change(field(testID), { target: { value: text } });

/**
 * The form observes the store, so a write may render it again and has to happen inside act.
 */
function hold(holding: Holding) {
  act(() => store.portfolio.addOrUpdateHolding(holding));
}

beforeEach(() => {
  localStorage.clear();
  navigation.setOptions.mockClear();
  navigation.goBack.mockClear();
  // With enabled set to false the queries serve what setQueryData put in the cache, and an
  // infinite gcTime keeps that data even while no component is reading it.
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, enabled: false } },
  });
  // The catalogue query asks for itself; nothing here may reach the network.
  client.setQueryData(MARKET_QUERY_KEYS.catalog(), []);
  vi.spyOn(store, 'loadCoins').mockResolvedValue(undefined);
  picked.params = undefined;
  // Navigation is swallowed and its params kept, which gives a test the onChange callback that the
  // form hands to the coin picker.
  vi.spyOn(navigationService, 'navigate').mockImplementation((_name, params) => {
    picked.params = params;
  });
  act(() => {
    for (const holding of store.portfolio.holdings) store.portfolio.deleteHolding(holding.id);
    store.portfolio.venueUsage = [];
    store.settings.setChosenCurrency('EUR', true);
  });
});
afterEach(() => {
  client.clear();
  act(() => store.settings.setChosenCurrency('USD', true));
});

describe('AddHolding', () => {
  it('prefills the stored average once it converts, and never over a price already typed', async () => {
    hold({ id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 2, avgBuyPrice: 100 });
    show({ holdingId: 'ethereum' });
    // Nothing to convert with yet: the field stays empty and the user types.
    expect(field('holding-avgprice-input').value).toBe('');
    type('holding-avgprice-input', '77');
    // At 0.9 the stored 100 USD would show as 90, but the market arrives after the user typed 77,
    // so the typed text must survive.
    loadMarket('EUR', 1800, 2000, { EUR: 0.9 });
    await settle();
    expect(field('holding-avgprice-input').value).toBe('77');
  });

  it('prefills the stored average in the display currency when nothing was typed', async () => {
    hold({ id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 2, avgBuyPrice: 100 });
    loadMarket('EUR', 1800, 2000, { EUR: 0.9 });
    show({ holdingId: 'ethereum' });
    await settle();
    expect(field('holding-avgprice-input').value).toBe('90');
    expect(field('holding-amount-input').value).toBe('2');
  });

  it('says a held average in a currency without a rate stays, in its own currency', async () => {
    hold({
      id: 'ethereum',
      symbol: 'ETH',
      name: 'Ethereum',
      amount: 2,
      avgBuyPrice: 300_000,
      avgBuyCurrency: 'JPY',
    });
    // Only EUR has a rate, so the average of 300,000 JPY can't be converted. The field stays empty
    // rather than showing a yen figure under a euro label.
    loadMarket('EUR', 1800, 2000, { EUR: 0.9 });
    show({ holdingId: 'ethereum' });
    await settle();
    expect(field('holding-avgprice-input').value).toBe('');
    fireEvent.click(screen.getByTestId('segment-buy'));
    type('holding-bought-input', '1');
    type('holding-paid-input', '1900');
    const preview = screen.getByTestId('holding-buy-preview').textContent ?? '';
    expect(preview).toContain('New amount: 3 ETH');
    expect(preview).toContain('Average buy price stays 300,000 JPY');
    expect(preview).not.toContain('unset');
  });

  it('says the average stays unset only for a holding without one', async () => {
    hold({ id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 2 });
    loadMarket('EUR', 1800, 2000, { EUR: 0.9 });
    show({ holdingId: 'ethereum' });
    await settle();
    fireEvent.click(screen.getByTestId('segment-buy'));
    // The paid price is left blank on purpose: a purchase may be recorded without one, and then 2
    // + 1 gives 3 ETH with no average.
    type('holding-bought-input', '1');
    expect(screen.getByTestId('holding-buy-preview').textContent).toContain(
      'Average buy price stays unset - add it to see profit',
    );
    fireEvent.click(screen.getByTestId('holding-submit-button'));
    expect(store.portfolio.holdings[0]).toEqual({
      id: 'ethereum',
      symbol: 'ETH',
      name: 'Ethereum',
      amount: 3,
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('adds a coin from the starter with its price in US dollars and no bell', async () => {
    loadMarket('EUR', 1800, 2000, { EUR: 0.9 });
    show({ coin: { id: 'ethereum', symbol: 'ETH', name: 'Ethereum' } });
    await settle();
    // The amount takes the focus because the coin is already chosen by the route, leaving the
    // amount as the first thing to fill in.
    expect(document.activeElement).toBe(field('holding-amount-input'));
    // The last call counts, since the header options may be set more than once as the form
    // renders.
    const header = navigation.setOptions.mock.lastCall?.[0] as { headerRight?: unknown };
    expect(header.headerRight).toBeUndefined();
    // A comma is read as the decimal mark, so the hint is 1.5 * 1800 = 2,700 EUR.
    type('holding-amount-input', '1,5');
    expect(screen.getByTestId('holding-value-hint').textContent).toBe('~2,700 EUR');
    fireEvent.click(screen.getByTestId('holding-use-current-price'));
    expect(field('holding-avgprice-input').value).toBe('1800.00');
    // Averages are stored in US dollars: 900 EUR / 0.9 = 1000, and no avgBuyCurrency is saved with
    // it.
    type('holding-avgprice-input', '900');
    fireEvent.click(screen.getByTestId('holding-submit-button'));
    expect(store.portfolio.holdings).toEqual([
      { id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 1.5, avgBuyPrice: 1000 },
    ]);
  });
});

describe('AddHolding saves', () => {
  it('records only the venues a note gains, reports the edit, and keeps the list order', async () => {
    const edited = vi.spyOn(Analytics, 'holdingNoteEdited');
    hold({ id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 2, note: 'Binance' });
    loadMarket('EUR', 1800, 2000, { EUR: 0.9 });
    show({ holdingId: 'ethereum' });
    await settle();
    type('holding-note-input', 'Binance, Kraken');
    fireEvent.click(screen.getByTestId('holding-submit-button'));
    // Binance was already in the note, so only Kraken counts as used again.
    expect(store.portfolio.venueUsage.map((venue) => venue.label)).toEqual(['Kraken']);
    // 15 is the length of "Binance, Kraken"; the event carries the length and the source, not the
    // text.
    expect(edited).toHaveBeenCalledWith(15, 'typed');
    expect(store.portfolio.holdings[0]?.note).toBe('Binance, Kraken');
  });

  it('moves a holding to another coin: the old one goes, the new one comes last', async () => {
    hold({ id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 2 });
    hold({ id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 1 });
    loadMarket('EUR', 1800, 2000, { EUR: 0.9 });
    show({ holdingId: 'ethereum' });
    await settle();
    // The selector is a gesture-library touchable: it hears pointers, not clicks.
    await tap(screen.getByTestId('holding-coin-selector'));
    // Stands in for a choice in the picker by calling the callback caught by the navigate spy.
    const { onChange } = picked.params as { onChange: (choice: unknown) => void };
    act(() => onChange({ coinData: { id: 'solana', symbol: 'SOL', name: 'Solana' } }));
    fireEvent.click(screen.getByTestId('holding-submit-button'));
    // Ethereum was first in the list. It is deleted and Solana is added as a new holding, so
    // Solana lands after Bitcoin instead of taking the old place.
    expect(store.portfolio.holdings.map((holding) => holding.id)).toEqual(['bitcoin', 'solana']);
  });

  it('refuses a submit without a coin, announces the message and saves nothing', () => {
    const announce = vi.spyOn(AccessibilityInfo, 'announceForAccessibility');
    show({});
    fireEvent.click(screen.getByTestId('holding-submit-button'));
    expect(screen.getByTestId('holding-error-coin').textContent).toBe('Please choose a coin.');
    expect(announce).toHaveBeenLastCalledWith('Please choose a coin.');
    // Typing an amount clears the message although the error belongs to the coin field, and the
    // store is still empty after that.
    type('holding-amount-input', '1');
    expect(screen.queryByTestId('holding-error-coin')).toBeNull();
    expect(store.portfolio.holdings).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps a field that takes the focus above the soft keyboard, with room for the chips', async () => {
    vi.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    // Layout isn't computed in the test environment, so the test checks which input is measured
    // and not how far the form scrolls.
    const measure = vi.spyOn(UIManager, 'measureLayout').mockImplementation(() => undefined);
    show({});
    act(() => field('holding-amount-input').focus());
    expect(measure).toHaveBeenCalledTimes(1);
    expect(measure.mock.calls[0]?.[0]).toBe(field('holding-amount-input'));
    fireEvent.click(screen.getByTestId('holding-note-open'));
    await settle();
    // The note input mounts only after the note is opened, so its focus comes later and its
    // measurement is the latest one.
    expect(measure.mock.calls.at(-1)?.[0]).toBe(field('holding-note-input'));
  });
});
