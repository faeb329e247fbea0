import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useMemo, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** What the hook can scroll: a scroll view (scrollTo) or a list (scrollToOffset). */
export type ScrollTarget = {
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
};

export type ScrollToTopProps = {
  scrollProps: {
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollToOverflowEnabled: true;
  };
  overflowProps: { scrollToOverflowEnabled: true };
};

const OVERFLOW_PROPS = Object.freeze({ scrollToOverflowEnabled: true as const });

/** Scrolls the given view to the top when its tab is pressed while already shown. */
export function useScrollToTopOnTabPress(
  scrollRef: RefObject<ScrollTarget | null>,
): ScrollToTopProps {
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);

  const scrollToTop = useCallback(() => {
    const viewport = viewportHeight.current;
    const content = contentHeight.current;
    // Content that fits has nowhere to go; unknown sizes (a list that measures nothing) scroll.
    if (viewport > 0 && content > 0 && content <= viewport) return;
    const view = scrollRef.current;
    if (!view) return;
    if (typeof view.scrollTo === 'function') view.scrollTo({ x: 0, y: 0, animated: true });
    else view.scrollToOffset?.({ offset: 0, animated: true });
  }, [scrollRef]);

  // The navigation library calls the target's scrollToTop on a press of the tab already shown.
  const target = useMemo(() => ({ current: { scrollToTop } }), [scrollToTop]);
  useScrollToTop(target);

  return useMemo(
    () => ({
      scrollProps: {
        onLayout: (event: LayoutChangeEvent) => {
          viewportHeight.current = event.nativeEvent.layout.height;
        },
        onContentSizeChange: (_width: number, height: number) => {
          contentHeight.current = height;
        },
        scrollToOverflowEnabled: true as const,
      },
      overflowProps: OVERFLOW_PROPS,
    }),
    [],
  );
}
