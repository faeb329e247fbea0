/*
 * Checks the tap filter by pressing in at one point, releasing at another and counting how often
 * the wrapped action ran.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTapNotDrag } from './useTapNotDrag';

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe('useTapNotDrag', () => {
  // The limit is inclusive and applies to each axis by itself, so 10 along both still counts
  // although the diagonal is about 14.
  it.each([
    ['no movement', 0, 0, true],
    ['10 points along both axes', 10, -10, true],
    ['11 points sideways: a swipe', 11, 0, false],
    ['11 points down: a scroll', 0, 11, false],
  ])('%s', (_name, dx, dy, runs) => {
    const { result } = renderHook(() => useTapNotDrag());
    const action = vi.fn();
    result.current.onPressIn(at(100, 200));
    result.current.tap(action)(at(100 + dx, 200 + dy));
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('a press without a press-in (the keyboard) runs, and each press-in is used once', () => {
    const { result } = renderHook(() => useTapNotDrag());
    const action = vi.fn();
    result.current.tap(action)(at(0, 0));
    result.current.onPressIn(at(0, 0));
    result.current.tap(action)(at(50, 0));
    result.current.tap(action)(at(50, 0));
    // The first release has no start point and runs, the second lies 50 away and is dropped, and
    // the third runs because the second used up the start point.
    expect(action).toHaveBeenCalledTimes(2);
  });
});
