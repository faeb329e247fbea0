import { useCallback, useRef } from 'react';

/** How far the finger may move between press-in and release for a press to count as a tap. */
export const TAP_SLOP = 10;

type PressPoint = { x: number; y: number };

/** What a press event of either the toolkit or the gesture library carries. */
export type PressEventLike = { nativeEvent: { pageX: number; pageY: number } };

/**
 * Inside a swipeable row a drag ends in a press too: `tap` wraps an action so that it runs only
 * when the finger stayed within 10 points of where it went down.
 */
export function useTapNotDrag(): {
  onPressIn: (event: PressEventLike) => void;
  tap: (action: () => void) => (event: PressEventLike) => void;
} {
  const start = useRef<PressPoint | null>(null);
  const onPressIn = useCallback((event: PressEventLike) => {
    start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  }, []);
  const tap = useCallback(
    (action: () => void) => (event: PressEventLike) => {
      const from = start.current;
      start.current = null;
      if (from && !isTap(from, event)) return;
      action();
    },
    [],
  );
  return { onPressIn, tap };
}

function isTap(from: PressPoint, event: PressEventLike): boolean {
  const { pageX, pageY } = event.nativeEvent;
  return Math.abs(pageX - from.x) <= TAP_SLOP && Math.abs(pageY - from.y) <= TAP_SLOP;
}
