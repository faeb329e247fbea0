import { useCallback, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far the finger may move between press-in and release for the press to count as a tap. */
export const TAP_TOLERANCE = 10;

/**
 * Lets a press inside a swipeable row act only when it was a tap: `onPressIn` notes where the
 * finger went down, and `tap(action)` runs the action only when it moved at most 10 points.
 */
export function useTapNotDrag(): {
  onPressIn: (event: GestureResponderEvent) => void;
  tap: (action: () => void) => (event: GestureResponderEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onPressIn = useCallback((event: GestureResponderEvent) => {
    start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  }, []);
  const tap = useCallback(
    (action: () => void) => (event: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      if (from) {
        const dx = Math.abs(event.nativeEvent.pageX - from.x);
        const dy = Math.abs(event.nativeEvent.pageY - from.y);
        if (dx > TAP_TOLERANCE || dy > TAP_TOLERANCE) return;
      }
      action();
    },
    [],
  );
  return { onPressIn, tap };
}
