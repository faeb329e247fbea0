import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Keyboard, type FocusEvent, type ScrollView } from 'react-native';

/**
 * Keeps the focused field of a form `offset` points above the soft keyboard, through the scroll
 * view's own keyboard scrolling: when the keyboard comes up, and when another field takes the
 * focus while it is up. Without a soft keyboard (the browser) nothing moves.
 */
export function useKeepFocusedAboveKeyboard(
  scrollRef: RefObject<ScrollView | null>,
  offset: number,
): (event: FocusEvent) => void {
  const focused = useRef<unknown>(null);
  const offsetRef = useRef(offset);
  useLayoutEffect(() => {
    offsetRef.current = offset;
  });

  const keep = useCallback(() => {
    const target = focused.current;
    const view = scrollRef.current;
    if (target === null || target === undefined || !view) return;
    view
      .getScrollResponder()
      .scrollResponderScrollNativeHandleToKeyboard(target, offsetRef.current, true);
  }, [scrollRef]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', keep);
    return () => shown.remove();
  }, [keep]);

  return useCallback(
    (event: FocusEvent) => {
      focused.current = event.nativeEvent.target;
      if (Keyboard.isVisible()) keep();
    },
    [keep],
  );
}
