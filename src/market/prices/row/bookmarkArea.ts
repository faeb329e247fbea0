import type { Insets, ViewStyle } from 'react-native';
import { BOOKMARK_REACH } from './rowMetrics';

/** On the phone the pressable's own `hitSlop` gives the bookmark its touch area. */
export const BOOKMARK_AREA: ViewStyle | undefined = undefined;

export function bookmarkHitSlop(): Insets | undefined {
  return { left: BOOKMARK_REACH.start, right: BOOKMARK_REACH.end, top: 0, bottom: 0 };
}
