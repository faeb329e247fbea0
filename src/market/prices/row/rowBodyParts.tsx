import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { RowPressable } from './RowPressable';
import { ROW_METRICS } from './rowMetrics';

/** The row's surface and its press area, the same for the phone and the browser. */
export const ROW_BODY_STYLES = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: ROW_METRICS.estimatedHeight },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
});

/** What the row's surface holds: the bookmark, then the press area with the row's content. */
export function RowBodyContent({
  symbol,
  bookmark,
  label,
  onPress,
  press,
  children,
}: {
  symbol: string;
  bookmark: ReactNode;
  label: string;
  onPress: () => void;
  /** The surface's press feedback. */
  press: { onPressIn: () => void; onPressOut: () => void };
  children: ReactNode;
}) {
  return (
    <>
      {bookmark}
      <RowPressable
        onPress={onPress}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        accessibilityLabel={label}
        testID={`coin-row-press-${symbol}`}
        style={ROW_BODY_STYLES.content}
      >
        {children}
      </RowPressable>
    </>
  );
}
