import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreContext, type StoreContextValue } from '../../../core/store';
import type { Holding } from '../../../portfolio/store/holding';
import { installFakeWebShare, resetShare } from '../../../platform/share/testing';
import { resetViewShot, scriptCapture } from '../../../platform/viewShot/testing';
import { ThemeProvider } from '../../../ui/theme/ThemeProvider';
import { ShareComposer } from './ShareComposer';

const { analytics, seriesCalls } = vi.hoisted(() => ({
  analytics: {
    shareComposerOpened: vi.fn(),
    shareCardCoinSelectionChanged: vi.fn(),
    shareCardFormatChanged: vi.fn(),
    shareCardShared: vi.fn(),
  },
  seriesCalls: [] as Array<{ symbols: string[]; enabled: boolean }>,
}));

vi.mock('../../../core/analytics/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/analytics/analytics')>()),
  Analytics: analytics,
}));
vi.mock('../../../market/colors/useMarketColors', () => ({
  useMarketColors: () => ({ up: 'green', down: 'red', flat: 'grey' }),
}));
vi.mock('../../../market/queries/marketHooks', () => ({
  useCoinQueries: () => ({
    pricesQuery: {
      data: {
        BTC: { price: 50_000, priceUSD: 50_000, changePct24Hour: 2 },
        ETH: { price: 2_000, priceUSD: 2_000, changePct24Hour: -1 },
        SOL: { price: 100, priceUSD: 100, changePct24Hour: 5 },
      },
    },
    exchangeRatesQuery: { data: { USD: 1 } },
  }),
  useCoinUniverse: () => ({ coins: [], isLoading: false }),
}));
vi.mock('../../../portfolio/series/useHoldingSeries', () => ({
  useHoldingSeries: (holdings: Holding[], _coins: unknown, _currency: string, enabled: boolean) => {
    seriesCalls.push({ symbols: holdings.map((holding) => holding.symbol), enabled });
    return { series: [], price30dBySymbol: {}, price180dBySymbol: {}, isLoading: false };
  },
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const HOLDINGS: Holding[] = [
  { id: 'solana', symbol: 'SOL', name: 'Solana', amount: 1 },
  { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 1 },
  { id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 1 },
];

async function renderComposer(pnlPeriod: '24h' | '30d' = '30d') {
  const portfolio = makeAutoObservable({ holdings: [...HOLDINGS], pnlPeriod });
  const settings = makeAutoObservable({ chosenCurrency: 'USD' });
  const root = { portfolio, settings, toMoney: (value: number) => `$${Math.round(value)}` };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreContext.Provider value={{ store: root } as unknown as StoreContextValue}>
        <ThemeProvider themeStore={{ theme: 'light' }}>
          <ShareComposer />
        </ThemeProvider>
      </StoreContext.Provider>
    </SafeAreaProvider>,
  );
  // The share row's availability answers arrive on the next turn.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return portfolio;
}

const pickerRow = (symbol: string) =>
  within(screen.getByTestId(`share-coin-picker-${symbol}`)).getByText(symbol);
const lastSeries = () => seriesCalls[seriesCalls.length - 1];

beforeEach(() => {
  Object.values(analytics).forEach((spy) => spy.mockClear());
  seriesCalls.length = 0;
  scriptCapture(async () => 'iVBORw0KGgo=');
});
afterEach(() => {
  cleanup();
  resetShare();
  resetViewShot();
});

describe('ShareComposer', () => {
  it('opens with every holding selected, largest first, on the portfolio period', async () => {
    await renderComposer('30d');
    expect(analytics.shareComposerOpened).toHaveBeenCalledTimes(1);
    expect(screen.getByText('3 of 3 selected')).toBeTruthy();
    expect(screen.getByText('Select none')).toBeTruthy();
    const order = screen
      .getAllByTestId(/^share-coin-picker-[A-Z]+$/)
      .map((row) => row.getAttribute('data-testid'));
    expect(order).toEqual([
      'share-coin-picker-BTC',
      'share-coin-picker-ETH',
      'share-coin-picker-SOL',
    ]);
    expect(screen.getByText('30 days')).toBeTruthy();
    // A past price is needed, so the series of every selected holding loads.
    expect(lastSeries()).toEqual({ symbols: ['BTC', 'ETH', 'SOL'], enabled: true });
  });

  it('reports each selection change; with nothing selected the placeholder shows and sharing is off', async () => {
    await renderComposer();
    fireEvent.click(pickerRow('ETH'));
    expect(screen.getByText('2 of 3 selected')).toBeTruthy();
    fireEvent.click(screen.getByText('Select all'));
    fireEvent.click(screen.getByText('Select none'));
    expect(analytics.shareCardCoinSelectionChanged.mock.calls).toEqual([[2], [3], [0]]);
    expect(screen.getByTestId('share-card-placeholder')).toBeTruthy();
    expect(screen.getByText('Select at least one coin to share.')).toBeTruthy();
    // The last card stays laid out under the placeholder, hidden.
    expect(screen.getByTestId('scaled-card-preview').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('share-target-more').getAttribute('aria-disabled')).toBe('true');
  });

  it('loads the series for one coin or a past period only, and never changes the portfolio period', async () => {
    const portfolio = await renderComposer('30d');
    fireEvent.click(screen.getByLabelText('24H, 24 hours'));
    expect(lastSeries()?.enabled).toBe(false);
    fireEvent.click(pickerRow('ETH'));
    fireEvent.click(pickerRow('SOL'));
    expect(lastSeries()).toEqual({ symbols: ['BTC'], enabled: true });
    expect(screen.getByTestId('share-card-single')).toBeTruthy();
    expect(portfolio.pnlPeriod).toBe('30d');
  });

  it('keeps a holding that appears while open unselected', async () => {
    const portfolio = await renderComposer();
    act(() =>
      runInAction(() =>
        portfolio.holdings.push({ id: 'dogecoin', symbol: 'DOGE', name: 'Dogecoin', amount: 5 }),
      ),
    );
    expect(screen.getByText('3 of 4 selected')).toBeTruthy();
  });

  it('reports a finished share with the switches and period of that moment', async () => {
    const sheet = installFakeWebShare();
    await renderComposer('30d');
    fireEvent.click(screen.getByText('Show dollar value'));
    fireEvent.click(within(screen.getByTestId('segment-square')).getAllByText('Square')[0]!);
    expect(analytics.shareCardFormatChanged).toHaveBeenCalledWith('square');
    await act(async () => {
      fireEvent.click(screen.getByTestId('share-target-more'));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(sheet.shared).toHaveLength(1);
    expect(analytics.shareCardShared).toHaveBeenCalledWith({
      target: 'more',
      coinCount: 3,
      showValue: true,
      showAmount: false,
      pnlPeriod: '30d',
    });
  });
});
