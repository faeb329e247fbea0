import { memo, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';

export type ScrubAreaProps = {
  gesture: ComposedGesture;
  onLayout: (event: LayoutChangeEvent) => void;
  height: number;
  children?: ReactNode;
  testID?: string;
};

/** The touch surface of a scrubbable chart; screen readers read the readout line instead. */
export const ScrubArea = memo(function ScrubArea({
  gesture,
  onLayout,
  height,
  children,
  testID,
}: ScrubAreaProps) {
  return (
    // Upright swipes still scroll the sheet in a touch browser.
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View
        onLayout={onLayout}
        style={{ height }}
        testID={testID}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        {children}
      </View>
    </GestureDetector>
  );
});
