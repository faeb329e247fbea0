import {
  Children,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { pagerDrag } from './pagerDrag.web';
import { clampPage, pagePosition, placeOfPage, releasePlace, restingPage } from './pagerPosition';
import type {
  PageScrollState,
  PageScrollStateChangedEvent,
  PagerViewOnPageScrollEvent,
  PagerViewOnPageSelectedEvent,
  PagerViewProps,
} from './types';

/**
 * The browser sends no momentum or snap-end events: a page counts as settled once the scroll
 * has been quiet this long.
 */
export const PAGER_SETTLE_QUIET_MS = 120;

/**
 * Pages other than the one the pager opens on mount once its first frame is on screen: they lie
 * off screen, and mounting them in the same pass would hold that frame back. A move asked for, a
 * drag or a scroll before then mounts them at once.
 */
function useOffscreenPagesMounted(pageCount: number): [boolean, () => void] {
  const [mounted, setMounted] = useState(pageCount <= 1);
  const mountNow = useCallback(() => setMounted(true), []);
  useEffect(() => {
    if (mounted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is drawn: the timer's turn comes after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(mountNow, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [mounted, mountNow]);
  return [mounted, mountNow];
}

function syntheticEvent<E>(nativeEvent: unknown): E {
  return { nativeEvent } as E;
}

/** A horizontal pager: one full-width page per child, snapping page by page. */
export function PagerView({
  children,
  style,
  testID,
  initialPage = 0,
  scrollEnabled = true,
  layoutDirection = 'ltr',
  onPageScroll,
  onPageSelected,
  onPageScrollStateChanged,
  ref,
}: PagerViewProps) {
  const pages = Children.toArray(children);
  const pageCount = pages.length;
  const window = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  // The window's width stands in until the pager's own box has been measured.
  const [pageWidth, setPageWidth] = useState(window.width);
  const [enabled, setEnabled] = useState(scrollEnabled);
  useEffect(() => setEnabled(scrollEnabled), [scrollEnabled]);

  const rtl = layoutDirection === 'rtl';
  const rtlRef = useRef(rtl);
  rtlRef.current = rtl;
  const selected = useRef(clampPage(initialPage, pageCount));
  const [firstPage] = useState(selected.current);
  const [offscreenMounted, mountOffscreen] = useOffscreenPagesMounted(pageCount);
  const scrollX = useRef(placeOfPage(selected.current, pageCount, rtl) * pageWidth);
  const widthRef = useRef(pageWidth);
  const state = useRef<PageScrollState>('idle');
  const programmatic = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const callbacks = useRef({ onPageScroll, onPageSelected, onPageScrollStateChanged, pageCount });
  callbacks.current = { onPageScroll, onPageSelected, onPageScrollStateChanged, pageCount };

  const setScrollState = useCallback((next: PageScrollState) => {
    if (state.current === next) return;
    state.current = next;
    callbacks.current.onPageScrollStateChanged?.(
      syntheticEvent<PageScrollStateChangedEvent>({ pageScrollState: next }),
    );
  }, []);

  const settle = useCallback(() => {
    settleTimer.current = undefined;
    programmatic.current = false;
    setScrollState('idle');
    const { pageCount: count } = callbacks.current;
    const place = restingPage(scrollX.current, widthRef.current, count);
    const page = placeOfPage(place, count, rtlRef.current);
    if (page === selected.current) return;
    selected.current = page;
    callbacks.current.onPageSelected?.(
      syntheticEvent<PagerViewOnPageSelectedEvent>({ position: page }),
    );
  }, [setScrollState]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollX.current = event.nativeEvent.contentOffset.x;
      const count = callbacks.current.pageCount;
      // Landing on the opening page (its first placement) is no move towards another one.
      const resting = placeOfPage(selected.current, count, rtlRef.current) * widthRef.current;
      if (Math.abs(scrollX.current - resting) >= 0.5) mountOffscreen();
      if (state.current === 'idle') setScrollState(programmatic.current ? 'settling' : 'dragging');
      const at = pagePosition(scrollX.current, widthRef.current, count);
      // Right to left, the places run against the pages: turn the place back into a page.
      const logical = rtlRef.current ? count - 1 - (at.position + at.offset) : undefined;
      const position = logical === undefined ? at : { position: Math.floor(logical), offset: 0 };
      if (logical !== undefined) position.offset = logical - position.position;
      callbacks.current.onPageScroll?.(syntheticEvent<PagerViewOnPageScrollEvent>(position));
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, PAGER_SETTLE_QUIET_MS);
    },
    [settle, setScrollState, mountOffscreen],
  );

  const goTo = useCallback(
    (page: number, animated: boolean) => {
      mountOffscreen();
      const count = callbacks.current.pageCount;
      const target = clampPage(page, count);
      const x = placeOfPage(target, count, rtlRef.current) * widthRef.current;
      if (Math.abs(scrollX.current - x) < 0.5) return;
      programmatic.current = true;
      scrollRef.current?.scrollTo({ x, y: 0, animated });
    },
    [mountOffscreen],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPage: (page) => goTo(page, true),
      setPageWithoutAnimation: (page) => goTo(page, false),
      setScrollEnabled: setEnabled,
    }),
    [goTo],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== widthRef.current) setPageWidth(width);
  }, []);

  // A new width or direction moves every page: stay on the selected one, without animation.
  useLayoutEffect(() => {
    widthRef.current = pageWidth;
    const x = placeOfPage(selected.current, callbacks.current.pageCount, rtl) * pageWidth;
    scrollX.current = x;
    scrollRef.current?.scrollTo({ x, y: 0, animated: false });
  }, [pageWidth, rtl]);

  // The browser pages a horizontal scroll only for a touch it pans itself: a mouse drag, or a
  // finger over a row that keeps sideways drags to itself, is followed here instead.
  const containerRef = useRef<View>(null);
  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    const scroller = scrollRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (!container || !scroller || !enabled) return undefined;
    return pagerDrag(container, scroller, {
      onStart: () => {
        mountOffscreen();
        clearTimeout(settleTimer.current);
        return restingPage(scrollX.current, widthRef.current, callbacks.current.pageCount);
      },
      onRelease: (startPlace, velocityX) => {
        const count = callbacks.current.pageCount;
        const place = releasePlace(startPlace, scrollX.current, widthRef.current, count, velocityX);
        const x = place * widthRef.current;
        programmatic.current = true;
        scrollRef.current?.scrollTo({ x, y: 0, animated: true });
        clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(settle, PAGER_SETTLE_QUIET_MS * 4);
      },
    });
  }, [enabled, settle, mountOffscreen]);

  return (
    <View ref={containerRef} style={[styles.container, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        scrollEnabled={enabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={[styles.fill, styles.leftToRight]}
        contentContainerStyle={styles.content}
      >
        {/* Scroll offsets are kept left to right; right to left, the pages are placed reversed. */}
        {(rtl ? [...pages].reverse() : pages).map((page, index) => {
          const logical = rtl ? pages.length - 1 - index : index;
          return (
            <View
              key={logical}
              collapsable={false}
              style={[styles.page, rtl && styles.rightToLeft, { width: pageWidth }]}
            >
              {offscreenMounted || logical === firstPage ? page : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  page: { height: '100%' },
  leftToRight: { direction: 'ltr' },
  rightToLeft: { direction: 'rtl' },
});
