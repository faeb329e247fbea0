import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';
import { useTextDirection } from '../../../platform/i18nManager/useTextDirection';
import type { RowPressableProps } from './RowPressable';
import { viewLook } from './webRowLook';

export type { RowPressableProps } from './RowPressable';

/**
 * The browser build's row press area: the same button element the toolkit's pressable draws for
 * the button role, driven by the toolkit's own press and responder hooks, so presses, keys (Enter
 * and Space), cancelling and the keyboard focus behave exactly as in the toolkit's pressable.
 * That pressable renders a toolkit view under it, with its hover, focus and press state, layout,
 * locale and style hooks, on every render; a list row reused for another coin renders both of
 * its press areas again.
 */
export function RowPressable({
  onPress,
  onPressIn,
  onPressOut,
  accessibilityLabel,
  testID,
  style,
  pressedStyle,
  hitSlop: _hitSlop,
  children,
}: RowPressableProps) {
  const host = useRef<HTMLButtonElement>(null);
  const [pressed, setPressed] = useState(false);
  const latest = useRef({ onPress, onPressIn, onPressOut });
  useLayoutEffect(() => {
    latest.current = { onPress, onPressIn, onPressOut };
  });
  const tracksPressed = pressedStyle !== undefined;
  // One configuration for the life of the element: a new one would be handed to the responder
  // again at every render.
  const config = useMemo(
    () => ({
      onPress: () => latest.current.onPress(),
      onPressStart: () => latest.current.onPressIn?.(),
      onPressEnd: () => latest.current.onPressOut?.(),
      onPressChange: tracksPressed ? setPressed : undefined,
    }),
    [tracksPressed],
  );
  const handlers = usePressEvents(host, config);
  useResponderEvents(host, handlers);
  const look = viewLook([PRESSABLE, style, pressed && pressedStyle], useTextDirection());
  return (
    <button
      ref={host}
      type="button"
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel}
      data-testid={testID}
      className={look.className}
      style={look.style}
      onClick={handlers.onClick}
      onContextMenu={handlers.onContextMenu}
      onKeyDown={handlers.onKeyDown}
    >
      {children}
    </button>
  );
}

/** The toolkit pressable's own look over its view's. */
const PRESSABLE = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
}).active;
