import { useCallback, useMemo, useRef, useState } from 'react';
import type { DimensionValue, LayoutChangeEvent } from 'react-native';
import { layout } from '../theme/tokens';

/** Safe-area insets at the left and right window edges. */
export type Insets = { readonly left: number; readonly right: number };

export const NO_INSETS: Insets = Object.freeze({ left: 0, right: 0 });

export type ColumnStyle = {
  width: DimensionValue;
  maxWidth?: number;
  alignSelf?: 'center';
  paddingLeft: number;
  paddingRight: number;
};

export type ScreenColumn = { column: ColumnStyle; onLayout: (event: LayoutChangeEvent) => void };

/**
 * The content column of a screen: at most `maxWidth` of content, centred. Before the container is
 * measured the box itself is capped and centred; once measured, the box spans the container (so a
 * scroll view scrolls from the window edges) and the padding centres the content.
 */
export function screenColumn(
  insets: Insets = NO_INSETS,
  maxWidth: number = layout.cardMaxWidth,
  containerWidth?: number,
  extraMargin = 0,
): ColumnStyle {
  const { left, right } = insets;
  if (containerWidth === undefined) {
    return {
      width: '100%',
      maxWidth: maxWidth + left + right + 2 * extraMargin,
      alignSelf: 'center',
      paddingLeft: left + extraMargin,
      paddingRight: right + extraMargin,
    };
  }
  const gutter = Math.max(0, (containerWidth - (maxWidth + left + right)) / 2);
  return {
    width: '100%',
    paddingLeft: gutter + left + extraMargin,
    paddingRight: gutter + right + extraMargin,
  };
}

/** `screenColumn` fed by the measured width of the view that `onLayout` is handed to. */
export function useScreenColumn(
  insets: Insets = NO_INSETS,
  maxWidth: number = layout.cardMaxWidth,
  extraMargin = 0,
): ScreenColumn {
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const storedWidth = useRef(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width === storedWidth.current) return;
    storedWidth.current = width;
    setMeasuredWidth(width);
  }, []);
  const { left, right } = insets;
  const column = useMemo(
    () =>
      screenColumn(
        { left, right },
        maxWidth,
        measuredWidth > 0 ? measuredWidth : undefined,
        extraMargin,
      ),
    [left, right, maxWidth, measuredWidth, extraMargin],
  );
  return useMemo(() => ({ column, onLayout }), [column, onLayout]);
}
