/*
 * Checks when the guard asks a list to recompute its visible rows and when it raises the remount
 * number. A shared focus flag replaces the navigation state, a fake list reports the offset a test
 * gives it, and a fake clock drives the frame and the two delays. The hook reads the flag and its
 * props while rendering, so a test changes them and then calls `rerender` for the effects to see
 * it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlankListGuard, type GuardedList } from './useBlankListGuard';

/**
 * Hoisted because the `vi.mock` call is moved above the imports, and its factory needs this
 * object.
 */
const focus = vi.hoisted(() => ({ focused: true }));
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<object>()),
  useIsFocused: () => focus.focused,
}));

/** A list that reports `offset` as its own last scroll offset and counts recomputes. */
function fakeList(offset: number) {
  const list = {
    offset,
    recomputeViewableItems: vi.fn(),
    // Reads `list.offset` at call time, so a test can move the list after rendering.
    getAbsoluteLastScrollOffset: () => list.offset,
  };
  return list;
}

interface Props {
  list: GuardedList | null;
  hasRows: boolean;
  theme?: string;
}

function renderGuard(initial: Props) {
  // One ref for the hook's life, as the list screen keeps it.
  const listRef: { current: GuardedList | null } = { current: initial.list };
  return renderHook(
    ({ list, hasRows, theme = 'light' }: Props) => {
      // Set during render, so the hook's effects, which run afterwards, find the current list.
      listRef.current = list;
      return useBlankListGuard(listRef, hasRows, [theme]);
    },
    { initialProps: initial },
  );
}

/**
 * 1000 ms outlasts the frame and the longest delay of 500 ms; `act` flushes the state a remount
 * sets.
 */
const runAllSettles = () => act(() => vi.advanceTimersByTime(1000));

beforeEach(() => {
  // Some tests leave this false, which would keep the settle effect idle in the next one.
  focus.focused = true;
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

describe('blank-list guard', () => {
  // The fake list keeps its drift after a remount. At 4.5 the settle on focus makes the first
  // remount, the next frame's makes the second, and the two delayed ones stop at the cap.
  it.each([
    ['no drift', 0, 0],
    ['a drift of exactly the limit', 4, 0],
    ['a drift just past the limit', 4.5, 2],
    ['a large drift', 900, 2],
  ])(
    'with %s (%d pt) remounts the list %i time(s), never more than twice',
    (_, drift, remounts) => {
      const list = fakeList(drift);
      const { result } = renderGuard({ list, hasRows: true });
      runAllSettles();
      expect(result.current.remountNumber).toBe(remounts);
    },
  );

  it('measures the drift from the last recorded scroll offset', () => {
    focus.focused = false;
    const list = fakeList(303);
    const { result, rerender } = renderGuard({ list, hasRows: true });
    // Recorded before the first settle; against the initial 0, an offset of 303 would count as
    // drift.
    act(() => result.current.recordOffset(300));

    focus.focused = true;
    rerender({ list, hasRows: true });
    runAllSettles();
    expect(result.current.remountNumber).toBe(0);

    // A remount resets the recorded offset to 0, so the fresh list at the top matches it.
    list.offset = 310;
    // The settle effect runs again when focus changes, hence the round trip. It then finds 310
    // against 300, a drift of 10, and remounts once.
    focus.focused = false;
    rerender({ list, hasRows: true });
    focus.focused = true;
    rerender({ list, hasRows: true });
    expect(result.current.remountNumber).toBe(1);
    list.offset = 0;
    runAllSettles();
    expect(result.current.remountNumber).toBe(1);
  });

  it('recomputes the visible rows at the next frame, after 150 ms and after 500 ms', () => {
    // Without focus the settle effect stays idle, so the counts come from the rows effect alone.
    focus.focused = false;
    const list = fakeList(0);
    const { rerender } = renderGuard({ list, hasRows: false });
    runAllSettles();
    expect(list.recomputeViewableItems).not.toHaveBeenCalled();

    rerender({ list, hasRows: true });
    // The 1000 ms already run leave 8 ms to the next 16 ms frame, so the checks fall at 8, 158,
    // 498 and 508 ms after the rerender, either side of the 500 ms delay.
    act(() => vi.advanceTimersToNextFrame());
    expect(list.recomputeViewableItems).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(150));
    expect(list.recomputeViewableItems).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(340));
    expect(list.recomputeViewableItems).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(10));
    expect(list.recomputeViewableItems).toHaveBeenCalledTimes(3);

    // A theme change schedules the three again.
    rerender({ list, hasRows: true, theme: 'dark' });
    runAllSettles();
    expect(list.recomputeViewableItems).toHaveBeenCalledTimes(6);
  });

  it('settles at once on focus, and cancels the pending work on losing focus or unmounting', () => {
    focus.focused = false;
    const list = fakeList(0);
    const { rerender, unmount } = renderGuard({ list, hasRows: true });
    runAllSettles();
    expect(list.recomputeViewableItems).toHaveBeenCalledTimes(3);

    focus.focused = true;
    rerender({ list, hasRows: true });
    expect(list.recomputeViewableItems).toHaveBeenCalledTimes(4);
    focus.focused = false;
    rerender({ list, hasRows: true });
    runAllSettles();
    expect(list.recomputeViewableItems).toHaveBeenCalledTimes(4);

    // Schedules three more recomputes, which the unmount must cancel before the clock moves.
    rerender({ list, hasRows: true, theme: 'dark' });
    unmount();
    runAllSettles();
    expect(list.recomputeViewableItems).toHaveBeenCalledTimes(4);
  });

  it('does nothing without a list', () => {
    const { result } = renderGuard({ list: null, hasRows: true });
    expect(() => runAllSettles()).not.toThrow();
    expect(result.current.remountNumber).toBe(0);
  });
});
