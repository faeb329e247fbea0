import { useRef } from 'react';

/**
 * The props the gesture library's wrapped components hand to their handler rather than to the
 * wrapped view: the common handler settings, the handler's callbacks, the native handler's own
 * settings and its relations to other gestures.
 */
export const GESTURE_PROP_NAMES = [
  'enabled',
  'shouldCancelWhenOutside',
  'hitSlop',
  'activeCursor',
  'mouseButton',
  'testID',
  'cancelsTouchesInView',
  'cancelsJSResponder',
  'manualActivation',
  'onBegin',
  'onActivate',
  'onUpdate',
  'onDeactivate',
  'onFinalize',
  'onTouchesDown',
  'onTouchesMove',
  'onTouchesUp',
  'onTouchesCancel',
  'shouldActivateOnStart',
  'disallowInterruption',
  'yieldsToContinuousGestures',
  'delaysChildPressedState',
  'simultaneousWith',
  'requireToFail',
  'block',
  'disableReanimated',
  'runOnJS',
] as const;
const HANDLER_PROPS: ReadonlySet<string> = new Set(GESTURE_PROP_NAMES);

type Props = Record<string, unknown>;

/**
 * Splits a wrapped component's props as the library does: the handler's props on one side, the
 * view's on the other; the view keeps `enabled`, `hitSlop` and `testID` as well.
 */
export function splitGestureProps(props: Props): { gesture: Props; child: Props } {
  const gesture: Props = {};
  const child: Props = { enabled: props.enabled, hitSlop: props.hitSlop, testID: props.testID };
  for (const [name, value] of Object.entries(props)) {
    if (HANDLER_PROPS.has(name)) gesture[name] = value;
    else child[name] = value;
  }
  return { gesture, child };
}

function sameEntries(a: Props, b: Props): boolean {
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  return names.every((name) => Object.hasOwn(b, name) && Object.is(a[name], b[name]));
}

/** The first of a run of renders' objects with the same entries, so hooks keyed on it keep still. */
export function useUnchangedWhileEqual<T extends Props>(value: T): T {
  const kept = useRef(value);
  if (!sameEntries(kept.current, value)) kept.current = value;
  return kept.current;
}
