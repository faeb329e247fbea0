/*
 * Checks the pager's page arithmetic with plain numbers, then the mounted web pager through its
 * scroll events, callbacks and reference. The DOM scroll method is a spy that moves nothing, so a
 * test asks for a move, reads the spy, and then plays the browser's part by setting an offset and
 * firing a scroll event. Fake time decides when a scroll has gone quiet and when the pages off
 * screen are mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireLayout } from '../../ui/kit/segmented/fireLayout';
import { PAGER_SETTLE_QUIET_MS, PagerView, type PagerViewMethods } from './index';
import { clampPage, pagePosition, restingPage } from './pagerPosition';

describe('page arithmetic', () => {
  // 500 / 400 is 1.25: page 1 with a quarter of the next one showing. 900 / 400 is 2.25, held at
  // the last page, 2, with no offset left.
  it.each([
    [0, 400, 3, 0, 0],
    [200, 400, 3, 0, 0.5],
    [500, 400, 3, 1, 0.25],
    [800, 400, 3, 2, 0],
    [900, 400, 3, 2, 0], // overscroll past the last page
    [-40, 400, 3, 0, 0], // rubber band before the first
    [100, 0, 3, 0, 0], // not laid out
  ])('offset %d over %d-wide pages (%d) → position %d, offset %d', (x, w, n, position, offset) => {
    expect(pagePosition(x, w, n)).toEqual({ position, offset });
  });

  // The nearest page wins: 190 / 400 is 0.475 and rounds to 0, while 210 / 400 is 0.525 and rounds
  // to 1. 1000 / 400 rounds to 3 and is held at 2.
  it.each([
    [190, 0],
    [210, 1],
    [1000, 2],
  ])('rests at %d on page %d', (x, page) => {
    expect(restingPage(x, 400, 3)).toBe(page);
  });

  // Fractions are cut off, not rounded, so 1.7 gives 1; a value that is not finite falls back to
  // the first page.
  it.each([
    [5, 2],
    [-1, 0],
    [1.7, 1],
    [Number.NaN, 0],
  ])('clamps page %d to %d', (page, clamped) => {
    expect(clampPage(page, 3)).toBe(clamped);
  });
});

describe('PagerView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(initialPage = 0) {
    const onPageScroll = vi.fn();
    const onPageSelected = vi.fn();
    const onPageScrollStateChanged = vi.fn();
    const ref = createRef<PagerViewMethods>();
    render(
      <PagerView
        ref={ref}
        testID="pager"
        initialPage={initialPage}
        onPageScroll={onPageScroll}
        onPageSelected={onPageSelected}
        onPageScrollStateChanged={onPageScrollStateChanged}
      >
        <Text>First</Text>
        <Text>Second</Text>
        <Text>Third</Text>
      </PagerView>,
    );
    const pager = screen.getByTestId('pager');
    const scroller = pager.firstElementChild as HTMLElement;
    const scroll = vi.fn();
    scroller.scroll = scroll as never;
    // Replaces the window's width with 400 as the page width, so page n rests at offset n × 400 in
    // the tests below.
    fireLayout(pager, 400, 600);
    let left = 0;
    // The scroll event takes its offset from `scrollLeft`; the getter hands it whatever `scrollTo`
    // last stored in `left`.
    Object.defineProperty(scroller, 'scrollLeft', { get: () => left, configurable: true });
    const scrollTo = (x: number) => {
      // Past the toolkit's throttle of scroll events.
      act(() => vi.advanceTimersByTime(20));
      left = x;
      act(() => {
        fireEvent.scroll(scroller);
      });
    };
    return { ref, scroll, scrollTo, onPageScroll, onPageSelected, onPageScrollStateChanged };
  }

  const positions = (spy: ReturnType<typeof vi.fn>) =>
    spy.mock.calls.map(([event]) => (event as { nativeEvent: unknown }).nativeEvent);

  it('gives every page the pager width and opens on the initial page', () => {
    const { scroll } = mount(1);
    // Time for the animation frame and the zero timer behind it; until then 'First' is not
    // mounted, as the pager opened on page 1.
    act(() => vi.advanceTimersByTime(40));
    const page = screen.getByText('First').parentElement as HTMLElement;
    expect(getComputedStyle(page).width).toBe('400px');
    expect(scroll).toHaveBeenLastCalledWith({ left: 400, top: 0, behavior: 'auto' });
  });

  it('reports position and offset while scrolling and the page once the scroll is quiet', () => {
    const pager = mount();
    pager.scrollTo(100);
    pager.scrollTo(300);
    expect(positions(pager.onPageScroll)).toEqual([
      { position: 0, offset: 0.25 },
      { position: 0, offset: 0.75 },
    ]);
    // Two scrolls give one event, because the pager reports a scroll state only when it changes.
    expect(positions(pager.onPageScrollStateChanged)).toEqual([{ pageScrollState: 'dragging' }]);
    act(() => vi.advanceTimersByTime(PAGER_SETTLE_QUIET_MS - 30));
    expect(pager.onPageSelected).not.toHaveBeenCalled();
    // 90 ms have passed and the helper adds 20, so this scroll comes at 110 ms, before the 120 ms
    // of quiet are over, and restarts the wait.
    pager.scrollTo(400);
    act(() => vi.advanceTimersByTime(PAGER_SETTLE_QUIET_MS + 150));
    expect(positions(pager.onPageSelected)).toEqual([{ position: 1 }]);
    expect(positions(pager.onPageScrollStateChanged).at(-1)).toEqual({ pageScrollState: 'idle' });
  });

  it('does not report a page again when the scroll returns to it', () => {
    const pager = mount();
    pager.scrollTo(150);
    // Back at offset 0 the resting page equals the selected one, so settling ends without a
    // selection event.
    pager.scrollTo(0);
    act(() => vi.advanceTimersByTime(500));
    expect(pager.onPageSelected).not.toHaveBeenCalled();
  });

  it('moves to a page on request, animated or not, and settles as a programmatic move', () => {
    const pager = mount();
    act(() => pager.ref.current?.setPage(2));
    expect(pager.scroll).toHaveBeenLastCalledWith({ left: 800, top: 0, behavior: 'smooth' });
    // The request marked the move as programmatic, so this scroll reports 'settling' where an
    // unrequested one reports 'dragging'. It also updates the pager's known offset to 800; still
    // at 0, the later request for page 0 would be skipped as already there.
    pager.scrollTo(800);
    expect(positions(pager.onPageScrollStateChanged)).toEqual([{ pageScrollState: 'settling' }]);
    act(() => vi.advanceTimersByTime(500));
    expect(positions(pager.onPageSelected)).toEqual([{ position: 2 }]);
    // -3 is clamped to page 0.
    act(() => pager.ref.current?.setPageWithoutAnimation(-3));
    expect(pager.scroll).toHaveBeenLastCalledWith({ left: 0, top: 0, behavior: 'auto' });
  });

  it('mounts the pages off screen once its first frame is drawn', () => {
    const pager = mount(1);
    // Placing the opening page reports a scroll too; it does not count as a move.
    const scroller = screen.getByTestId('pager').firstElementChild as HTMLElement;
    // Offset 400 is where page 1 rests, and a scroll within half a pixel of that spot does not
    // trigger mounting. `pager.scrollTo` would first move the clock by 20 ms, which could let the
    // delayed mount run.
    Object.defineProperty(scroller, 'scrollLeft', { get: () => 400, configurable: true });
    act(() => {
      fireEvent.scroll(scroller);
    });
    expect(pager.onPageScroll).toHaveBeenCalled();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('Third')).toBeNull();
    act(() => vi.advanceTimersByTime(40));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Third')).toBeTruthy();
  });

  // `setPage` mounts the other pages before it works out its target, and offset 120 is well away
  // from page 0's resting place.
  it.each([
    ['a move asked for', (pager: ReturnType<typeof mount>) => pager.ref.current?.setPage(2)],
    ['a scroll', (pager: ReturnType<typeof mount>) => pager.scrollTo(120)],
  ])('mounts the pages off screen at once on %s', (_, move) => {
    const pager = mount();
    act(() => {
      move(pager);
    });
    expect(screen.getByText('Third')).toBeTruthy();
  });

  it('switches scrolling off through its reference', () => {
    const pager = mount();
    const scroller = screen.getByTestId('pager').firstElementChild as HTMLElement;
    expect(getComputedStyle(scroller).overflowX).not.toBe('hidden');
    // Sets the pager's own state, which holds until the `scrollEnabled` prop next changes.
    act(() => pager.ref.current?.setScrollEnabled(false));
    expect(getComputedStyle(scroller).overflowX).toBe('hidden');
  });
});
