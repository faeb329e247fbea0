import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

export type ExpandedHeaderRecord = { width: number; height: number; max: number };
export type HeaderMeasure = { width: number; height: number; headerHeight: number };

/** The largest header height seen since the window size last changed. */
export function rememberExpandedHeader(
  remembered: ExpandedHeaderRecord | null,
  current: HeaderMeasure,
): ExpandedHeaderRecord {
  const sameWindow =
    remembered !== null &&
    remembered.width === current.width &&
    remembered.height === current.height;
  const base = sameWindow ? remembered.max : current.headerHeight;
  return {
    width: current.width,
    height: current.height,
    max: Math.max(base, current.headerHeight),
  };
}

/** The height of the screen's header when fully expanded, in points (0 outside a header). */
export function useExpandedHeaderHeight(): number {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { width, height } = useWindowDimensions();
  const remembered = useRef<ExpandedHeaderRecord | null>(null);
  const next = rememberExpandedHeader(remembered.current, { width, height, headerHeight });
  remembered.current = next;
  return next.max;
}
