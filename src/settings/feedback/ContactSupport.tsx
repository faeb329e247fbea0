/*
 * Wraps the shared feedback form in a screen with a heading and a cancel button. Sending closes
 * the screen, shows a thank-you toast and passes the entry to the feedback queue; the analytics
 * event follows once the queue's promise resolves. Cancel only goes back. The keyboard object
 * links the form's fields to the scroll view, so both must get the same one.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Analytics } from '../../core/analytics/analytics';
import { submitFeedback } from '../../core/feedback/feedbackQueue';
import { useTranslation } from '../../core/i18n';
import { showSuccessToast } from '../../core/toast/plainToast';
import { Button, Text } from '../../ui/kit';
import { useScreenColumn } from '../../ui/layout/screenColumn';
import { layout, spacing } from '../../ui/theme/tokens';
import { FeedbackForm } from './FeedbackForm';
import type { FeedbackFormEntry } from './feedbackForm';
import { FeedbackScrollView, useFeedbackKeyboard } from './FeedbackScrollView';

/** The support form: the user's message goes to the makers through the feedback queue. */
export const ContactSupport = observer(function ContactSupport() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const keyboard = useFeedbackKeyboard();
  const { column, onLayout } = useScreenColumn(insets, layout.cardMaxWidth, spacing.lg);
  // A ref outlives repeated runs of the effect, such as those of React's strict mode in
  // development, so one mounted screen reports itself once.
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    Analytics.supportFormShown();
  }, []);

  // Going back and thanking don't wait for delivery, so a slow connection can't hold the user
  // here. The later callback may run after the screen is gone and therefore uses only `entry` and
  // no component state.
  const onSend = (entry: FeedbackFormEntry) => {
    navigation.goBack();
    showSuccessToast(t('scenes.settings.contactSupport.successToast'));
    // `source` comes after the spread, so it would win over a field of that name in the entry.
    // `delivered` goes to analytics only; the toast has been shown by then.
    void submitFeedback({ ...entry, source: 'support' }).then((delivered) =>
      Analytics.supportMessageSent(entry.tags, delivered),
    );
  };

  return (
    <FeedbackScrollView
      keyboard={keyboard}
      testID="contact-support"
      onLayout={onLayout}
      contentContainerStyle={[column, { paddingBottom: spacing.lg + insets.bottom }]}
    >
      <Text variant="heading" weight="bold" align="center">
        {t('scenes.settings.contactSupport.prompt')}
      </Text>
      <Text color="secondary" align="center" style={styles.subtitle}>
        {t('scenes.settings.contactSupport.subtitle')}
      </Text>
      <FeedbackForm onSend={onSend} onFieldFocus={keyboard.onFieldFocus}>
        <View style={styles.cancel}>
          <Button
            label={t('actions.cancel')}
            variant="ghost"
            onPress={() => navigation.goBack()}
            testID="contact-support-cancel"
          />
        </View>
      </FeedbackForm>
    </FeedbackScrollView>
  );
});

/**
 * The same component as the named export, for callers that import the default.
 */
export default ContactSupport;

const styles = StyleSheet.create({
  subtitle: { marginTop: spacing.sm, marginBottom: spacing.lg },
  cancel: { marginTop: spacing.sm },
});
