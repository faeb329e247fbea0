/*
 * Wraps a picker's rows in a scroll view whose content style comes from useScreenColumn, given the
 * safe-area insets and the card width limit.
 */
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScrollView } from '../../ui/kit';
import { useScreenColumn } from '../../ui/layout/screenColumn';
import { layout } from '../../ui/theme/tokens';

type PickerScrollViewProps = { testID: string; children: ReactNode };

/** The scrolling centred column every settings pick list sits in. */
export function PickerScrollView({ testID, children }: PickerScrollViewProps) {
  const insets = useSafeAreaInsets();
  const { column, onLayout } = useScreenColumn(insets, layout.cardMaxWidth);
  // The bottom inset comes after column in the style array, so it wins over a paddingBottom there.
  return (
    <ScrollView
      testID={testID}
      onLayout={onLayout}
      contentContainerStyle={[column, { paddingBottom: insets.bottom }]}
    >
      {children}
    </ScrollView>
  );
}
