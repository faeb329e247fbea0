/*
 * Replaces the navigation library's useScrollToTop with one that keeps the registered target, so a
 * test can play a tab press without a navigator. Each case renders the hook over a fake view, may
 * feed it sizes through scrollProps, presses, and checks which scroll operation ran.
 */
import { act, renderHook } from '@testing-library/react';
import type { LayoutChangeEvent } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useScrollToTopOnTabPress, type ScrollTarget } from './useScrollToTopOnTabPress';

// The navigation library calls the registered target on a press of the tab already shown.
const registered: { current: { current: { scrollToTop(): void } } | null } = { current: null };
// The mock is hoisted above the imports, yet registered is read only when the hook renders, after
// it has been initialised. The rest of the library stays real.
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<object>()),
  useScrollToTop: (ref: { current: { scrollToTop(): void } }) => {
    registered.current = ref;
  },
}));

const pressActiveTab = () => act(() => registered.current?.current.scrollToTop());
const layout = (height: number) => ({ nativeEvent: { layout: { height } } }) as LayoutChangeEvent;

beforeEach(() => {
  // Without this, a press could reach the target left behind by the preceding test.
  registered.current = null;
});

describe('useScrollToTopOnTabPress', () => {
  // The viewport is 600 high in each row: 500 and 600 are not above it and stay put, 1200 scrolls
  // once.
  it.each([
    ['content that fits the viewport', 500, 0],
    ['content as high as the viewport', 600, 0],
    ['taller content', 1200, 1],
  ])('with %s scrolls %i time(s)', (_case, contentHeight, scrolls) => {
    const view = { scrollTo: vi.fn() };
    const { result } = renderHook(() => useScrollToTopOnTabPress({ current: view }));
    act(() => {
      result.current.scrollProps.onLayout(layout(600));
      result.current.scrollProps.onContentSizeChange(390, contentHeight);
    });
    pressActiveTab();
    expect(view.scrollTo).toHaveBeenCalledTimes(scrolls);
    if (scrolls) expect(view.scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
    expect(result.current.scrollProps.scrollToOverflowEnabled).toBe(true);
  });

  it('scrolls a list that measures nothing by offset, always', () => {
    const list = { scrollToOffset: vi.fn() };
    const { result } = renderHook(() => useScrollToTopOnTabPress({ current: list }));
    expect(result.current.overflowProps).toEqual({ scrollToOverflowEnabled: true });
    // No size was reported, so both heights are still 0 and the check for fitting content is
    // skipped.
    pressActiveTab();
    pressActiveTab();
    expect(list.scrollToOffset).toHaveBeenCalledTimes(2);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('prefers the scroll-to-position operation and ignores a missing view', () => {
    const both: ScrollTarget = { scrollTo: vi.fn(), scrollToOffset: vi.fn() };
    const ref: { current: ScrollTarget | null } = { current: null };
    renderHook(() => useScrollToTopOnTabPress(ref));
    expect(() => pressActiveTab()).not.toThrow();
    // The view is filled in without a new render: the hook reads the ref at press time, not at
    // registration.
    ref.current = both;
    pressActiveTab();
    expect(both.scrollTo).toHaveBeenCalledTimes(1);
    expect(both.scrollToOffset).not.toHaveBeenCalled();
  });
});
