import { act, fireEvent, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { init } from '../../platform/errorReporting/client';
import { getSentEvents, resetErrorReporting } from '../../platform/errorReporting/testing';
import { tap } from '../../ui/kit/testing/tap';
import { renderWithTheme } from '../../ui/kit/testing/renderWithTheme';
import { queryClient } from '../query';
import { storage, StorageKeys, widgetStorage } from '../storage';
import { RootErrorBoundary } from './RootErrorBoundary';

const failure = { on: true };
function Everything() {
  if (failure.on) throw new Error('the main stack broke');
  return <View testID="app-drawn" />;
}

beforeEach(() => {
  localStorage.clear();
  failure.on = true;
  init({ enabled: true });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  resetErrorReporting();
  queryClient.clear();
  vi.restoreAllMocks();
});

describe('the root boundary', () => {
  it('reports once and draws everything again on retry', async () => {
    renderWithTheme(
      <RootErrorBoundary>
        <Everything />
      </RootErrorBoundary>,
    );
    expect(screen.getByText(/Something went wrong\. Try again/)).toBeTruthy();
    expect(getSentEvents().map((event) => event.tags?.context)).toEqual(['app.root']);
    failure.on = false;
    act(() => void fireEvent.click(screen.getByTestId('app-error-retry')));
    expect(screen.getByTestId('app-drawn')).toBeTruthy();
  });

  it('starting over clears the cached market data and nothing of the user', async () => {
    const userData: [typeof storage, string, string][] = [
      [storage, StorageKeys.portfolioHoldings, '{"holdings":[]}'],
      [storage, StorageKeys.watchlistCoins, '[{"id":"bitcoin"}]'],
      [storage, StorageKeys.cloudSettings, '{}'],
      [storage, StorageKeys.focusedTab, 'portfolioTab'],
      [widgetStorage, StorageKeys.currency, 'EUR'],
      [widgetStorage, StorageKeys.language, 'de'],
    ];
    for (const [store, key, value] of userData) store.set(key, value);
    storage.set('velmoraQuery-["coinsFromCMC"]', 'q2\n{}\n[]');
    storage.set('velmoraQuery-["coinPrices","EUR"]', 'q2\n{}\n{}');
    queryClient.setQueryData(['coinsFromCMC'], [{ symbol: 'BTC' }]);
    const keysBefore = storage.getAllKeys().filter((key) => !key.startsWith('velmoraQuery-'));

    renderWithTheme(
      <RootErrorBoundary>
        <Everything />
      </RootErrorBoundary>,
    );
    failure.on = false;
    await tap(screen.getByTestId('app-error-reset'));
    expect(screen.getByTestId('app-drawn')).toBeTruthy();
    expect(storage.getAllKeys().filter((key) => key.startsWith('velmoraQuery-'))).toEqual([]);
    expect(queryClient.getQueryData(['coinsFromCMC'])).toBeUndefined();
    expect(storage.getAllKeys()).toEqual(keysBefore);
    for (const [store, key, value] of userData) expect(store.getString(key)).toBe(value);
  });
});
