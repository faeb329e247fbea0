/*
 * Draws the feedback fields and keeps what the user picks and types in local state. On each render
 * that state is turned into one entry, which decides whether the send button is enabled and is
 * also what the button hands to the caller. The rules for tags, addresses and sending live in the
 * plain functions of `feedbackForm`, so they can be tested without rendering. The form neither
 * sends nor clears anything itself: closing it or showing a result is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type FocusEvent } from 'react-native';
import type { FeedbackTag } from '../../core/analytics/analytics';
import { haptics } from '../../core/haptics/haptics';
import { MESSAGE_MAX_LENGTH } from '../../core/feedback/feedbackLimits';
import { useTranslation } from '../../core/i18n';
import { a11y, Button, ChipPressable, FormInput, Text, useTheme } from '../../ui/kit';
import { HitSlopArea } from '../../ui/kit/button/HitSlopArea';
import { palette, radius, spacing } from '../../ui/theme/tokens';
import {
  canSendFeedback,
  FEEDBACK_TAGS,
  formEntry,
  isEmailInvalid,
  MESSAGE_COUNTER_FROM,
  toggleTag,
  type FeedbackFormEntry,
} from './feedbackForm';

/**
 * `onSend` runs only from the enabled button, so its entry has a tag or a message that isn't
 * blank, and an address that is either empty or well-shaped.
 */
export type FeedbackFormProps = {
  onSend: (entry: FeedbackFormEntry) => void;
  /** Told when a text field takes the focus, to keep it clear of the keyboard. */
  onFieldFocus?: (event: FocusEvent) => void;
  /** Controls under the send button. */
  children?: ReactNode;
};

const MESSAGE_LINES = 5;
const MESSAGE_MIN_HEIGHT = 120;
const CHIP_LABEL_SIZE = 14;

/** Tags, a message and an optional reply address; the caller decides what sending means. */
export const FeedbackForm = observer(function FeedbackForm({
  onSend,
  onFieldFocus,
  children,
}: FeedbackFormProps) {
  const { t, toNumber } = useTranslation();
  const { surf } = useTheme();
  // Kept in the order of choosing, not of display: tapping slow, bug and slow again leaves
  // `['bug']`.
  const [tags, setTags] = useState<FeedbackTag[]>([]);
  // Holds at most `MESSAGE_MAX_LENGTH` characters, since each change is cut before it is stored.
  // Length is counted in UTF-16 units, so one emoji can take two or more. The counter appears at
  // 1,800 and turns red at the limit.
  const [message, setMessage] = useState('');
  const [email, setEmail] = useState('');
  const entry = formEntry(tags, message, email);
  // Checks the text as typed; `isEmailInvalid` trims it first, so the warning agrees with the
  // check on the trimmed entry. An empty or blank field gives no warning, because the address is
  // optional.
  const emailInvalid = isEmailInvalid(email);
  // Used twice: as the red line under the field and as the field's accessibility hint, so a screen
  // reader can give the reason too.
  const invalidText = t('scenes.rateAppSheet.feedback.emailInvalid');
  const messagePlaceholder = t('scenes.rateAppSheet.feedback.placeholder');
  const emailPlaceholder = t('scenes.rateAppSheet.feedback.emailPlaceholder');

  const onChip = (tag: FeedbackTag) => {
    // Not awaited, so the chip changes without waiting for the haptic feedback.
    void haptics.selectionAsync();
    // The updater form works on the latest list. With two taps before the next render, the second
    // would otherwise start from the old list and lose the first.
    setTags((chosen) => toggleTag(chosen, tag));
  };

  return (
    <View>
      <View style={styles.chips}>
        {FEEDBACK_TAGS.map((tag) => {
          const chosen = tags.includes(tag);
          // The tag is part of the translation key: `bug` reads
          // `scenes.rateAppSheet.feedback.tags.bug`. A tag added to `FEEDBACK_TAGS` needs a text
          // under that path as well.
          const label = t(`scenes.rateAppSheet.feedback.tags.${tag}`);
          return (
            <ChipPressable
              key={tag}
              activeOpacity={0.7}
              onPress={() => onChip(tag)}
              accessibilityLabel={label}
              {...a11y('checkbox', { checked: chosen })}
              testID={`feedback-tag-${tag}`}
              hitSlop={TAG_HIT_SLOP}
              // A white label keeps 4.5:1 only on the deeper blue.
              style={[styles.chip, { backgroundColor: chosen ? palette.blueDeep : surf.inputFill }]}
            >
              <HitSlopArea slop={TAG_HIT_SLOP} />
              <Text
                weight="medium"
                style={[styles.chipLabel, { color: chosen ? palette.white : surf.subtext }]}
              >
                {label}
              </Text>
            </ChipPressable>
          );
        })}
      </View>
      <FormInput
        value={message}
        // A paste past the limit is cut here, in view, and not after sending.
        onChangeText={(text) => setMessage(text.slice(0, MESSAGE_MAX_LENGTH))}
        maxLength={MESSAGE_MAX_LENGTH}
        multiline
        numberOfLines={MESSAGE_LINES}
        textAlignVertical="top"
        placeholder={messagePlaceholder}
        accessibilityLabel={message !== '' ? messagePlaceholder : undefined}
        testID="feedback-message"
        onFocus={onFieldFocus}
        inputStyle={styles.message}
      />
      {message.length >= MESSAGE_COUNTER_FROM ? (
        <Text
          variant="small"
          color={message.length >= MESSAGE_MAX_LENGTH ? 'red' : 'secondary'}
          style={styles.counter}
          accessibilityLabel={t('scenes.rateAppSheet.feedback.counter', {
            count: toNumber(message.length, { precision: 0 }),
            max: toNumber(MESSAGE_MAX_LENGTH, { precision: 0 }),
          })}
          testID="feedback-message-counter"
        >
          {`${toNumber(message.length, { precision: 0 })} / ${toNumber(MESSAGE_MAX_LENGTH, { precision: 0 })}`}
        </Text>
      ) : null}
      <FormInput
        value={email}
        onChangeText={setEmail}
        placeholder={emailPlaceholder}
        accessibilityLabel={emailPlaceholder}
        accessibilityHint={emailInvalid ? invalidText : undefined}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="emailAddress"
        autoComplete="email"
        testID="feedback-email"
        onFocus={onFieldFocus}
        containerStyle={styles.email}
      />
      {emailInvalid ? (
        <Text variant="small" color="red" style={styles.invalid} testID="feedback-email-invalid">
          {invalidText}
        </Text>
      ) : null}
      <Button
        label={t('scenes.rateAppSheet.feedback.sendButton')}
        onPress={() => onSend(entry)}
        disabled={!canSendFeedback(entry)}
        testID="feedback-send"
        style={styles.send}
      />
      {children}
    </View>
  );
});

// A tag draws 36 high and tags stand 12 apart in wrapped rows: each touch area takes half of the
// gap on every side.
const TAG_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * The gap between chips and `TAG_HIT_SLOP` belong together: 6 from each of two neighbours fills a
 * gap of 12 exactly. With a smaller gap the touch areas would overlap, and a tap between two chips
 * could choose the wrong one.
 */
const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.compact,
    marginBottom: spacing.lg,
  },
  chip: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.compact,
    paddingVertical: spacing.sm,
  },
  chipLabel: { fontSize: CHIP_LABEL_SIZE },
  message: { minHeight: MESSAGE_MIN_HEIGHT },
  counter: { marginTop: spacing.xs, alignSelf: 'flex-end' },
  email: { marginTop: spacing.compact },
  invalid: { marginTop: spacing.xs },
  send: { marginTop: spacing.lg, alignSelf: 'stretch' },
});
