/*
 * Renders the coin screen over a hand-filled query cache, a test store and a fake navigation
 * object, then checks what the screen sets, opens or stores. `renderCoinInfo` builds all of it for
 * one coin. The header buttons belong to the navigation options and not to the screen's own
 * output, so a test must call `header()` before it looks for a button.
 */
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { StoreContext, type Store } from '../../core/store';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { MARKET_QUERY_KEYS } from '../queries/marketQueryOptions';
import { listing } from '../prices/testing/listingFixtures';
import { createPricesTestStore } from '../prices/testing/renderPrices';
import { MarketStoresProvider, type MarketStores } from '../stores/marketStores';
import { CoinInfo } from './CoinInfo';

/**
 * `vi.mock` calls are moved above the imports, so the spy their factory uses has to be hoisted as
 * well.
 */
const toastShow = vi.hoisted(() => vi.fn());
// The tab-press hook needs a real navigator around the screen.
vi.mock('../../ui/navigation/hooks/useScrollToTopOnTabPress', () => ({
  useScrollToTopOnTabPress: () => ({ scrollProps: {} }),
}));
vi.mock('react-native-toast-message', () => ({ default: { show: toastShow, hide: vi.fn() } }));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Alert = {
  id: string;
  coinSym: string;
  currency: string;
  targetPrice: number;
  condition: 'above';
  isActive: boolean;
};

/** The screen for SOL with its header buttons drawn from the options it set. */
function renderCoinInfo(options: { alerts?: Alert[]; canAddAlert?: boolean; title?: string } = {}) {
  // Queries are disabled and never stale by default, so the screen works from the entries set
  // below.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity, enabled: false } },
  });
  // The price of 150 comes back in the bell test as both the current and the target price.
  queryClient.setQueryData(MARKET_QUERY_KEYS.listings(), [
    listing('SOL', 5, { id: 'solana', name: 'Solana', usd: { price: 150 } }),
  ]);
  queryClient.setQueryData(MARKET_QUERY_KEYS.prices('USD'), {});
  queryClient.setQueryData(MARKET_QUERY_KEYS.exchangeRates(), {});
  // Chart times are in seconds, hence the division by 1000; the two points lie one hour apart.
  const now = Math.floor(Date.now() / 1000);
  queryClient.setQueryData(MARKET_QUERY_KEYS.chartData('solana', 'USD', 'day'), [
    { time: now - 3600, price: 140 },
    { time: now, price: 150 },
  ]);
  const { store, setAlerts } = createPricesTestStore();
  setAlerts((options.alerts ?? []) as never);
  // `canAddAlert` defaults to true, so only the limit test has to pass it.
  runInAction(() =>
    Object.assign(store.alerts, { canAddAlert: options.canAddAlert ?? true, deleteAlert: vi.fn() }),
  );
  Object.assign(store, { chartInterval: 'day', setChartKind: vi.fn() });
  // Collects the merged result of every `setOptions` call. The screen sets its title and its
  // header buttons in separate calls, and merging keeps the earlier one.
  const options_: Record<string, unknown> = {};
  const navigation = {
    navigate: vi.fn(),
    setOptions: vi.fn((next: Record<string, unknown>) => Object.assign(options_, next)),
    // Takes the tab bar style that the screen sets on its parent navigator.
    getParent: () => ({ setOptions: vi.fn() }),
    addListener: vi.fn(() => () => undefined),
    // Being focused lets the screen's focus effect run on mount.
    isFocused: () => true,
  };
  // Wraps both the screen and the header, so the two trees share one store and one query cache.
  const wrap = (node: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider themeStore={{ theme: 'light' }}>
          <StoreContext.Provider value={{ store: store as unknown as Store }}>
            <MarketStoresProvider stores={store as unknown as MarketStores}>
              <NavigationContext.Provider value={navigation as never}>
                {node}
              </NavigationContext.Provider>
            </MarketStoresProvider>
          </StoreContext.Provider>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  // The route id is `sol` while the listing's id is `solana`; the title test gets its name only if
  // the lookup resolves one to the other.
  render(wrap(<CoinInfo coinId="sol" title={options.title} navigation={navigation as never} />));
  // Draws the buttons as they were set at the time of the call; a tree drawn earlier does not
  // follow later options.
  const header = () => {
    const right = options_.headerRight as (() => ReactElement) | undefined;
    return right ? render(wrap(right())) : undefined;
  };
  return { navigation, header, options: options_, store };
}

const alert = (id: string, isActive = true): Alert => ({
  id,
  coinSym: 'SOL',
  currency: 'USD',
  targetPrice: 100,
  condition: 'above',
  isActive,
});

describe('CoinInfo', () => {
  it('names the header after the coin when the route gave no title', () => {
    const { options } = renderCoinInfo();
    expect(options.title).toBe('Solana');
  });

  it('keeps the title the row tap gave', () => {
    const { navigation } = renderCoinInfo({ title: 'Solana' });
    // `setOptions` is still called for the header buttons, so the check is that no call carried a
    // title, not that no call was made.
    expect(navigation.setOptions).not.toHaveBeenCalledWith(
      expect.objectContaining({ title: expect.anything() }),
    );
  });

  it('opens the add-alert form at the current price, "above", with no point touched', () => {
    const { header, navigation } = renderCoinInfo();
    header();
    fireEvent.click(screen.getByTestId('add-alert-bell'));
    expect(navigation.navigate).toHaveBeenCalledWith('addPriceAlert', {
      coinSym: 'SOL',
      coinName: 'Solana',
      targetPrice: 150,
      currentPrice: 150,
      condition: 'above',
    });
  });

  it('shows the limit toast instead of the form once the user holds the most alerts', () => {
    const { header, navigation } = renderCoinInfo({ canAddAlert: false });
    header();
    act(() => fireEvent.click(screen.getByTestId('add-alert-bell')));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(toastShow).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Maximum 300 alerts allowed' }),
    );
  });

  it('badges the bell with the active alerts only', () => {
    // Three alerts with one paused must count as 2, in the spoken label as well as in the badge.
    const { header } = renderCoinInfo({ alerts: [alert('a'), alert('b'), alert('paused', false)] });
    header();
    const bell = screen.getByTestId('add-alert-bell');
    expect(bell.getAttribute('aria-label')).toBe('Add alert, 2 active');
    expect(screen.getByTestId('add-alert-badge').textContent).toBe('2');
  });

  it('toggles the coin in the watchlist', () => {
    const { header, store } = renderCoinInfo();
    header();
    const toggle = screen.getByTestId('coin-watchlist-toggle');
    expect(toggle.getAttribute('aria-label')).toBe('Add to watchlist');
    act(() => fireEvent.click(toggle));
    // Checked in the store, because the header drawn above is not redrawn with the new options.
    expect(store.coinsAPI.watchlist.values.map((entry) => entry.id)).toEqual(['solana']);
  });
});
