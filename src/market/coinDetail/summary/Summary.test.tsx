/*
 * Renders the real Summary against a seeded query cache and a test store, then checks the card's
 * figures, the order of the alert chips and the deletion dialog. The helper fills the cache and
 * the store before rendering, so the card appears at once instead of its skeleton. Deletion is
 * replaced by a mock that changes the observable alerts, which lets a test follow a press through
 * the dialog to the chip's removal.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  pressDialogButtonByText,
  resetDialogs,
  shownDialogs,
} from '../../../platform/dialog/testing';
import { MARKET_QUERY_KEYS } from '../../queries/marketQueryOptions';
import { listing } from '../../prices/testing/listingFixtures';
import { createPricesTestStore, renderPrices } from '../../prices/testing/renderPrices';
import { Summary } from './Summary';

type Alert = {
  id: string;
  coinSym: string;
  currency: string;
  targetPrice: number;
  condition: 'above' | 'below';
  isActive: boolean;
};

function renderSummary(alerts: Alert[]) {
  // An infinite staleTime keeps the seeded entries fresh, so mounting does not refetch them, and
  // without retries a failing query settles at once.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity } },
  });
  queryClient.setQueryData(MARKET_QUERY_KEYS.listings(), [
    listing('SOL', 5, { name: 'Solana', usd: { price: 150, marketCap: 0, volume24h: 2.5e9 } }),
  ]);
  queryClient.setQueryData(MARKET_QUERY_KEYS.prices('USD'), {});
  queryClient.setQueryData(MARKET_QUERY_KEYS.exchangeRates(), { EUR: 0.9 });
  const { store, setAlerts } = createPricesTestStore();
  setAlerts(alerts as never);
  // Stands in for the store's deletion and takes the alert out of the observable list, so the
  // observing card renders again without the chip.
  const deleteAlert = vi.fn(async (id: string) => {
    runInAction(() => {
      store.alerts.alerts = store.alerts.alerts.filter((alert) => alert.id !== id);
    });
  });
  // Must happen before rendering, so that the card's delete handler reaches the mock.
  runInAction(() => Object.assign(store.alerts, { deleteAlert }));
  renderPrices(<Summary coinId="solana" />, { store, queryClient });
  return { deleteAlert };
}

const alert = (id: string, fields: Partial<Alert>): Alert => ({
  id,
  coinSym: 'SOL',
  currency: 'USD',
  targetPrice: 100,
  condition: 'above',
  isActive: true,
  ...fields,
});

// Shown dialogs are recorded outside the component, so they are cleared to keep the count in the
// next test right.
afterEach(() => resetDialogs());

describe('Summary', () => {
  it('shows the card with a zero market cap as the zero amount and no ETF row', () => {
    // The fixture's market cap is 0, which takes the zero branch and prints "0.00 $", while 2.5e9
    // of volume is shortened to "2.50 B $". SOL has no ETF key, so that row is not rendered.
    renderSummary([]);
    const card = screen.getByTestId('coin-summary');
    expect(card.textContent).toContain('Solana');
    expect(card.textContent).toContain('0.00 $');
    expect(card.textContent).toContain('2.50 B $');
    expect(screen.queryByTestId('coin-etf-row')).toBeNull();
    expect(card.textContent).not.toContain('Price alerts');
  });

  it('lists the active alerts by currency and target, each in its own currency', () => {
    renderSummary([
      alert('usd7', { targetPrice: 7 }),
      alert('usd6', { targetPrice: 6, condition: 'below' }),
      alert('eur', { currency: 'EUR', targetPrice: 9 }),
      alert('paused', { isActive: false }),
    ]);
    // The test id prefix separates the chips from whatever other buttons are on the page; their
    // order in the document is kept.
    const chips = screen
      .getAllByRole('button')
      .filter((node) => node.dataset.testid?.startsWith('alert-chip-'));
    // EUR comes before USD although its target is the highest, then 6 before 7. The amounts are
    // not converted: 9 stays "9.00 EUR" while the display currency is USD.
    expect(chips.map((chip) => chip.getAttribute('aria-label'))).toEqual([
      'Above 9.00 EUR',
      'Below 6.00 $',
      'Above 7.00 $',
    ]);
  });

  it('deletes an alert only once the dialog is confirmed', async () => {
    const { deleteAlert } = renderSummary([alert('a', { targetPrice: 120 })]);
    fireEvent.click(screen.getByTestId('alert-chip-a'));
    expect(shownDialogs()).toHaveLength(1);
    expect(shownDialogs()[0]).toMatchObject({
      title: '120 $',
      message: 'Are you sure you want to delete this alert?',
    });
    // Cancelling must leave both the store and the chip untouched, and the same chip can then be
    // pressed again.
    act(() => pressDialogButtonByText('Cancel'));
    expect(deleteAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert-chip-a')).toBeTruthy();

    fireEvent.click(screen.getByTestId('alert-chip-a'));
    // The mock is asynchronous, so act is awaited to let the store change and the render that
    // follows it finish before the checks.
    await act(async () => pressDialogButtonByText('Delete'));
    expect(deleteAlert).toHaveBeenCalledWith('a');
    expect(screen.queryByTestId('alert-chip-a')).toBeNull();
  });
});
