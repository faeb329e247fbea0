/*
 * Checks that the pager and the store's chosen list follow each other without echoing a change
 * back. A small observable store and a pager with a mocked `setPage` surround the hook. Swipes are
 * simulated by calling the returned handlers, outside changes by calling the store, and the two
 * mocks count what reached each side.
 */
import { act, renderHook } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import type { NativeSyntheticEvent } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { StoreContext, type StoreContextValue } from '../../../core/store';
import type { PagerViewMethods } from '../../../platform/pagerView';
import type { CoinsListKind } from '../../coinsStore/changePeriods';
import { useListPager } from './useListPager';

/**
 * The handlers read `nativeEvent` alone, so the rest of the event is left out and the cast covers
 * it.
 */
const nativeEvent = <T,>(data: T) => ({ nativeEvent: data }) as NativeSyntheticEvent<T>;

/** The screen observes the store, so a store change renders the hook again: `rerender` here. */
function renderPager(chosen: string) {
  // Counts each call of the setter, including those a test makes itself.
  const choose = vi.fn<(kind: CoinsListKind) => void>();
  const coinsAPI = makeAutoObservable({
    chosenCoinsList: chosen as CoinsListKind,
    setChosenCoinsList(kind: CoinsListKind) {
      choose(kind);
      this.chosenCoinsList = kind;
    },
  });
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <StoreContext.Provider value={{ store: { coinsAPI } } as unknown as StoreContextValue}>
      {children}
    </StoreContext.Provider>
  );
  const rendered = renderHook(() => useListPager(), { wrapper });
  const pager = { setPage: vi.fn() } as unknown as PagerViewMethods & {
    setPage: ReturnType<typeof vi.fn>;
  };
  // Attached after the first render, when the page shown already equals the chosen one, so setup
  // causes no `setPage` call.
  rendered.result.current.pagerRef.current = pager;
  return { ...rendered, coinsAPI, choose, pager };
}

describe('useListPager', () => {
  // A kind outside the list has index -1, which falls back to page 0.
  it.each([
    ['all', 0],
    ['watchlist', 1],
    ['something else', 0],
  ])('with %s chosen starts on page %i', (chosen, page) => {
    const { result } = renderPager(chosen);
    expect(result.current.kinds).toEqual(['all', 'watchlist']);
    expect(result.current.chosenPage).toBe(page);
    expect(result.current.progress.value).toBe(page);
  });

  it('a swipe to the watchlist chooses it once and does not move the pager again', () => {
    const { result, rerender, choose, pager } = renderPager('all');
    act(() => result.current.onPageSelected(nativeEvent({ position: 1 })));
    expect(choose).toHaveBeenCalledTimes(1);
    expect(choose).toHaveBeenCalledWith('watchlist');

    // The hook now sees page 1 chosen, but the swipe already recorded 1 as shown, so the effect
    // returns early.
    rerender();
    expect(result.current.chosenPage).toBe(1);
    expect(pager.setPage).not.toHaveBeenCalled();

    // The pager may report the page it rests on again.
    act(() => result.current.onPageSelected(nativeEvent({ position: 1 })));
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it('a store change from elsewhere moves the pager there, and its settling changes nothing', () => {
    const { result, rerender, coinsAPI, choose, pager } = renderPager('all');
    act(() => coinsAPI.setChosenCoinsList('watchlist'));
    rerender();
    expect(pager.setPage).toHaveBeenCalledTimes(1);
    expect(pager.setPage).toHaveBeenCalledWith(1);

    // The pager reports the end of the move it was told to make; the store already holds that
    // kind, so nothing is set.
    act(() => result.current.onPageSelected(nativeEvent({ position: 1 })));
    rerender();
    // The one call is the test's own, made through the store above.
    expect(choose).toHaveBeenCalledTimes(1);
    expect(pager.setPage).toHaveBeenCalledTimes(1);
  });

  // The page shown is updated when a move is requested, not when it ends. After `setPage(1)` it is
  // 1, so going back to page 0 counts as a change and gives a second call.
  it('a choice taken back before the pager settles moves it back', () => {
    const { rerender, coinsAPI, pager } = renderPager('all');
    act(() => coinsAPI.setChosenCoinsList('watchlist'));
    rerender();
    act(() => coinsAPI.setChosenCoinsList('all'));
    rerender();
    expect(pager.setPage.mock.calls).toEqual([[1], [0]]);
  });

  it('follows the swipe as a fractional page and ignores a page with no list', () => {
    const { result, choose } = renderPager('all');
    act(() => result.current.onPageScroll(nativeEvent({ position: 0, offset: 0.25 })));
    expect(result.current.progress.value).toBe(0.25);

    // Pages 0 and 1 have kinds; index 2 gives undefined, and the store is left alone.
    act(() => result.current.onPageSelected(nativeEvent({ position: 2 })));
    expect(choose).not.toHaveBeenCalled();
  });
});
