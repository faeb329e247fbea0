/*
 * Runs the widget promo card against a fake native widget bridge and an observable portfolio. The
 * variables placed and pinAnswer stand for the home screen and the user's reply to the pin
 * request; the fake reads them at call time, so a test can change them after rendering. The tests
 * follow the card through its checks on mount and on app activation, then through pinning and
 * dismissal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storage, StorageKeys } from '../../core/storage';
import { StoreContext, type StoreContextValue } from '../../core/store';
import { resetAppState, setAppState } from '../../platform/appState/testing';
import { replaceNativeModule, WIDGET_BRIDGE_MODULE } from '../../platform/widgetBridge/testing';
import { renderWithTheme } from '../../ui/kit/testing/renderWithTheme';
import { WidgetPromoCard } from './WidgetPromoCard';

const btc = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 1 };
/**
 * Undoes the module replacement; it begins as a no-op and is reassigned before each test.
 */
let restore: () => void = () => undefined;
let placed = 0;
let pinAnswer = false;

/**
 * The store contains just the portfolio, hence the cast. The observable is returned so that a
 * caller could alter the holdings after rendering.
 */
function renderCard(holdings = [btc]) {
  const portfolio = makeAutoObservable({ holdings });
  renderWithTheme(
    <StoreContext.Provider value={{ store: { portfolio } } as unknown as StoreContextValue}>
      <WidgetPromoCard />
    </StoreContext.Provider>,
  );
  return portfolio;
}

beforeEach(() => {
  localStorage.clear();
  storage.set(StorageKeys.appOpenedTimes, 5);
  placed = 0;
  pinAnswer = false;
  // Pinning is supported and no coins widget is placed, so the portfolio count and the pin reply
  // are what vary between tests.
  restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, {
    isPinAppWidgetSupported: async () => true,
    getPlacedWidgetCounts: async () => ({ coins: 0, portfolio: placed }),
    requestPinAppWidget: async () => pinAnswer,
  });
});
afterEach(() => {
  restore();
  resetAppState();
});

describe('WidgetPromoCard', () => {
  it('an empty portfolio gets no card', async () => {
    renderCard([]);
    await act(async () => undefined);
    expect(screen.queryByTestId('widget-promo')).toBeNull();
  });

  it('asks again when the app becomes active: a widget removed from the home screen brings it back', async () => {
    placed = 1;
    renderCard();
    // The card starts hidden, so its absence means something only after the pending bridge answers
    // have settled.
    await act(async () => undefined);
    expect(screen.queryByTestId('widget-promo')).toBeNull();
    placed = 0;
    await act(async () => setAppState('active'));
    await screen.findByTestId('widget-promo');
  });

  it('a declined pin keeps the card; an accepted one hides it for good', async () => {
    renderCard();
    fireEvent.click(await screen.findByTestId('widget-promo-add'));
    // Waits for the declined request to finish: the button is disabled while busy, and a second
    // click before that would do nothing.
    await waitFor(() =>
      expect(screen.getByTestId('widget-promo-add').getAttribute('aria-disabled')).not.toBe('true'),
    );
    // A refusal must leave no stored dismissal, or the card would stay away on the next check.
    expect(storage.getNumber(StorageKeys.widgetPromoDismissedAt)).toBeUndefined();
    pinAnswer = true;
    fireEvent.click(screen.getByTestId('widget-promo-add'));
    await waitFor(() => expect(screen.queryByTestId('widget-promo')).toBeNull());
    expect(storage.getNumber(StorageKeys.widgetPromoDismissedAt)).toBeGreaterThan(0);
  });

  it('closing dismisses it, and a dismissed card stays away on the next visit', async () => {
    renderCard();
    fireEvent.click(await screen.findByTestId('widget-promo-dismiss'));
    await waitFor(() => expect(screen.queryByTestId('widget-promo')).toBeNull());
    // Activation runs the check again, which now has to stop at the stored dismissal although the
    // bridge still reports no placed widget.
    await act(async () => setAppState('active'));
    expect(screen.queryByTestId('widget-promo')).toBeNull();
  });
});
