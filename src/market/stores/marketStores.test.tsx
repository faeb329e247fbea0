/*
 * Checks that the market hooks find settings and watchlist through the app's store context alone,
 * and that they follow later changes. A small observable root stands in for the real store.
 */
import { renderHook } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { StoreContext, type StoreContextValue } from '../../core/store';
import { useChosenCurrency, useWatchlistValues } from './marketStores';

/**
 * Holds just the branches the hooks read. The parts are returned beside the root so that a test
 * can change them directly.
 */
function fakeRoot() {
  const settings = makeAutoObservable({ chosenCurrency: 'EUR', marketColorMode: 'auto' });
  const watchlist = makeAutoObservable({
    values: [{ id: 'bitcoin', name: 'Bitcoin', symbol: 'BTC' }],
  });
  return { settings, watchlist, root: { settings, coinsAPI: { watchlist } } };
}

describe('market hooks under the app root', () => {
  // The root stack polls prices from above every screen, where only the app's store context is.
  it('read the root store of the app context when no market provider is given', () => {
    const { settings, watchlist, root } = fakeRoot();
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <StoreContext.Provider value={{ store: root } as unknown as StoreContextValue}>
        {children}
      </StoreContext.Provider>
    );
    const { result } = renderHook(() => [useChosenCurrency(), useWatchlistValues()] as const, {
      wrapper,
    });
    expect(result.current[0]).toBe('EUR');
    expect(result.current[1].map((entry) => entry.id)).toEqual(['bitcoin']);

    // Changes both stores in one action, with act letting React finish the redraw before the
    // results are read. An emptied watchlist must come back as an empty array.
    act(() => {
      runInAction(() => {
        settings.chosenCurrency = 'JPY';
        watchlist.values = [];
      });
    });
    expect(result.current[0]).toBe('JPY');
    expect(result.current[1]).toEqual([]);
  });
});
