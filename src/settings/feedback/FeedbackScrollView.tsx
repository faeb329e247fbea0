import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Keyboard, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ScrollView } from '../../ui/kit';
import { FEEDBACK_KEYBOARD_OFFSET } from './feedbackForm';

type FeedbackScrollViewProps = {
  testID?: string;
  onLayout?: ComponentLayout;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

type ComponentLayout = ComponentProps<typeof ScrollView>['onLayout'];

/**
 * A vertical scroll view for the feedback screens: its content is centred while it is shorter
 * than the screen, taps reach the controls while the keyboard is up, and while the keyboard is
 * shown the content gets room to keep the focused field clear of it.
 */
export function FeedbackScrollView({
  testID,
  onLayout,
  contentContainerStyle,
  children,
}: FeedbackScrollViewProps) {
  const keyboardHeight = useKeyboardHeight();
  const room =
    keyboardHeight > 0 ? { paddingBottom: keyboardHeight + FEEDBACK_KEYBOARD_OFFSET } : null;
  return (
    <ScrollView
      testID={testID}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={[styles.content, contentContainerStyle, room]}
    >
      {children}
    </ScrollView>
  );
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
});
