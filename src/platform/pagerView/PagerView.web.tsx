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
import { clampPage, pagePosition, restingPage } from './pagerPosition';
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

  const selected = useRef(clampPage(initialPage, pageCount));
  const scrollX = useRef(selected.current * pageWidth);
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
    const page = restingPage(scrollX.current, widthRef.current, callbacks.current.pageCount);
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
      if (state.current === 'idle') setScrollState(programmatic.current ? 'settling' : 'dragging');
      callbacks.current.onPageScroll?.(
        syntheticEvent<PagerViewOnPageScrollEvent>(
          pagePosition(scrollX.current, widthRef.current, callbacks.current.pageCount),
        ),
      );
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, PAGER_SETTLE_QUIET_MS);
    },
    [settle, setScrollState],
  );

  const goTo = useCallback((page: number, animated: boolean) => {
    const target = clampPage(page, callbacks.current.pageCount);
    const x = target * widthRef.current;
    if (Math.abs(scrollX.current - x) < 0.5) return;
    programmatic.current = true;
    scrollRef.current?.scrollTo({ x, y: 0, animated });
  }, []);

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

  // A new width moves every page: stay on the selected one, without animation.
  useLayoutEffect(() => {
    widthRef.current = pageWidth;
    const x = selected.current * pageWidth;
    scrollX.current = x;
    scrollRef.current?.scrollTo({ x, y: 0, animated: false });
  }, [pageWidth]);

  return (
    <View style={[styles.container, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        scrollEnabled={enabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
        contentContainerStyle={styles.content}
      >
        {pages.map((page, index) => (
          <View key={index} collapsable={false} style={[styles.page, { width: pageWidth }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  page: { height: '100%' },
});
