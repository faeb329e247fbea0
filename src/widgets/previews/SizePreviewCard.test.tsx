/*
 * Renders `SizePreviewCard` with fixed feed records and checks mainly the text it shows. A fake
 * store supplies the lock setting and a plain dollar formatter. Its settings are a real MobX
 * observable, so a test can switch the lock after the first render and watch the card follow.
 */
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { StoreContext, type StoreContextValue } from '../../core/store';
import { cssOf } from '../../ui/kit/testing/computedStyle';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import type { WidgetCoin, WidgetHolding } from '../../core/widgets/widgetRecords';
import { SizePreviewCard, WIDGET_SIZES, widgetSizeLabelKey } from './SizePreviewCard';

/**
 * The same `settings` object goes into the store and back to the test, so a change made by the
 * test is seen by the card.
 */
function fakeRoot(portfolioLockEnabled: boolean) {
  const settings = makeAutoObservable({ portfolioLockEnabled, chosenCurrency: 'USD' });
  return {
    settings,
    store: { settings, toMoney: (value: number) => `$${value.toFixed(2)}` },
  };
}

function renderCard(card: ReactNode, portfolioLockEnabled = false) {
  const root = fakeRoot(portfolioLockEnabled);
  render(
    <StoreContext.Provider value={{ store: root.store } as unknown as StoreContextValue}>
      <ThemeProvider themeStore={{ theme: 'light' }}>{card}</ThemeProvider>
    </StoreContext.Provider>,
  );
  return root.settings;
}

/**
 * Change and direction are set separately so that a test can make them disagree.
 */
const coin = (symbol: string, percentChange24h: number, direction: 'up' | 'down'): WidgetCoin => ({
  symbol,
  name: symbol,
  rank: 1,
  imageUrl: '',
  price: 10,
  percentChange24h,
  direction,
});
const holding = (symbol: string, amount: number, price: number, change: number): WidgetHolding => ({
  symbol,
  amount,
  name: symbol,
  imageUrl: '',
  price,
  change,
  rank: 1,
});

/**
 * The pattern is anchored at both ends, so ids such as `widget-preview-total` do not match;
 * `getByTestId` throws on more than one match.
 */
const text = () => screen.getByTestId(/^widget-preview-(coins|portfolio)$/).textContent ?? '';

describe('SizePreviewCard', () => {
  it('names every size with its label key', () => {
    expect(WIDGET_SIZES.map(widgetSizeLabelKey)).toEqual([
      'scenes.settings.widgets.sizeSmall',
      'scenes.settings.widgets.sizeMedium',
      'scenes.settings.widgets.sizeLarge',
      'scenes.settings.widgets.sizeLockScreen',
    ]);
  });

  it('shows the header and "-" for an empty coin list', () => {
    renderCard(<SizePreviewCard kind="coins" size="medium" coins={[]} holdings={[]} />);
    // `textContent` joins neighbouring elements without spaces, so the header and the dash read as
    // one word.
    expect(text()).toBe('velmoraWatchlist-');
  });

  it('shows three coins at most, the stored direction deciding the arrow', () => {
    renderCard(
      <SizePreviewCard
        kind="coins"
        size="medium"
        coins={[
          coin('AAA', 2, 'down'),
          coin('BBB', -1, 'up'),
          coin('CCC', 0, 'up'),
          coin('DDD', 1, 'up'),
        ]}
        holdings={[]}
      />,
    );
    expect(text()).toContain('AAA$10.00▼ 2.0%');
    expect(text()).toContain('BBB$10.00▲ 1.0%');
    expect(text()).not.toContain('DDD');
  });

  it('masks every money text of a portfolio card while the lock is on, and redraws when it goes off', () => {
    const settings = renderCard(
      <SizePreviewCard
        kind="portfolio"
        size="medium"
        coins={[]}
        holdings={[holding('BTC', 1, 100, 10), holding('ETH', 2, 25, -4)]}
      />,
      true,
    );
    // The fake formatter starts each amount with a dollar sign, so none may be left. The
    // percentages of the rows stay readable under the lock.
    expect(text()).not.toContain('$');
    expect(text()).toContain('▲ ••••');
    expect(text()).toContain('BTC••••+10.0%');
    expect(text()).toContain('ETH••••-4.0%');
    // `runInAction` makes the write a proper MobX action, and `act` lets React finish the redraw
    // before the text is read.
    act(() => runInAction(() => (settings.portfolioLockEnabled = false)));
    // 1 × 100 + 2 × 25 = 150.
    expect(screen.getByTestId('widget-preview-total').textContent).toBe('$150.00');
    // (100 × 10 + 50 × -4) / 150 = 5.33 %, so 8.00 of the 150.
    expect(text()).toContain('▲ $8.00▲ 5.3%');
  });

  it('shows an empty portfolio as a flat zero without rows', () => {
    renderCard(<SizePreviewCard kind="portfolio" size="medium" coins={[]} holdings={[]} />);
    // With a total of 0 the percentage must read 0.0% and not NaN, and a flat result takes the up
    // arrow.
    expect(text()).toBe('velmoraPortfolioPORTFOLIO$0.00▲ $0.00▲ 0.0%');
  });

  it('measures 375 × 210 with a padding of 20 at scale 1.4', () => {
    renderCard(<SizePreviewCard kind="coins" size="medium" coins={[]} holdings={[]} scale={1.4} />);
    const style = cssOf('widget-preview-coins');
    expect([style.width, style.height, style.paddingTop]).toEqual(['375px', '210px', '20px']);
  });
});
