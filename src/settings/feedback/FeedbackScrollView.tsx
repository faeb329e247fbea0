import { useRef, type ComponentProps, type ReactNode, type RefObject } from 'react';
import { StyleSheet, type FocusEvent, type ScrollView as ToolkitScrollView } from 'react-native';
import { useKeepFocusedAboveKeyboard } from '../../portfolio/views';
import { ScrollView } from '../../ui/kit';
import { FEEDBACK_KEYBOARD_OFFSET } from './feedbackForm';

type FeedbackScrollViewProps = {
  keyboard: FeedbackKeyboard;
  testID?: string;
  onLayout?: ComponentProps<typeof ScrollView>['onLayout'];
  contentContainerStyle?: ComponentProps<typeof ScrollView>['contentContainerStyle'];
  children: ReactNode;
};

export type FeedbackKeyboard = {
  scrollRef: RefObject<ToolkitScrollView | null>;
  /** Hand to each field's focus: the focused field is kept clear of the soft keyboard. */
  onFieldFocus: (event: FocusEvent) => void;
};

/** The feedback screens keep the focused field `FEEDBACK_KEYBOARD_OFFSET` above the keyboard. */
export function useFeedbackKeyboard(): FeedbackKeyboard {
  const scrollRef = useRef<ToolkitScrollView | null>(null);
  const onFieldFocus = useKeepFocusedAboveKeyboard(scrollRef, FEEDBACK_KEYBOARD_OFFSET);
  return { scrollRef, onFieldFocus };
}

/**
 * A vertical scroll view for the feedback screens: its content is centred while it is shorter
 * than the screen, and taps reach the controls while the keyboard is up.
 */
export function FeedbackScrollView({
  keyboard,
  testID,
  onLayout,
  contentContainerStyle,
  children,
}: FeedbackScrollViewProps) {
  return (
    <ScrollView
      ref={keyboard.scrollRef as never}
      testID={testID}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
});
