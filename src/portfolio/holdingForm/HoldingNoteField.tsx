/*
 * Lets the user write a short note on a holding, with venue names offered as chips. The parent
 * owns the text: typing and chip taps both go out through onChangeText with their origin, and the
 * new value comes back as a prop, from which the suggestions are rebuilt. Local state covers what
 * the parent does not know: whether the field was opened, whether it counts as focused, whether
 * the chips should move, and a pending request for focus. Opening takes two steps, because the
 * input must be mounted before it can take the focus.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type FocusEvent,
} from 'react-native';
import Animated, { FadeIn, FadeOut, ReduceMotion } from 'react-native-reanimated';
import { i18nStore, useTranslation } from '../../core/i18n';
import { a11y } from '../../ui/kit/a11y/a11y';
import { HitSlopArea } from '../../ui/kit/button/HitSlopArea';
import { minTargetSlop } from '../../ui/kit/button/minTargetSlop';
import { FormInput, type FormInputHandle } from '../../ui/kit/form/FormInput';
import { Text } from '../../ui/kit/text/Text';
import { hitSlop, motion, spacing, typography } from '../../ui/theme/tokens';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { NOTE_MAX_LENGTH, type Holding, type VenueUsage } from '../store/holding';
import { afterPressEnds, blurMovesInto } from './blurTarget';
import { CHIP_ENTERING, CHIP_LAYOUT, VenueChip } from './VenueChip';
import {
  applyVenueSuggestion,
  BROWSE_SUGGESTION_LIMIT,
  buildVenueSuggestions,
  collectOwnVenues,
  CONCEPT_VENUE_KEYS,
  FILTERED_SUGGESTION_LIMIT,
  OWN_VENUES_LIMIT,
  rankVenues,
  type VenueSuggestion,
} from './venueSuggestions';

export type NoteOrigin = 'typed' | 'suggestion';

export type HoldingNoteFieldProps = {
  value: string;
  onChangeText: (text: string, origin: NoteOrigin) => void;
  holdings: readonly Holding[];
  venueUsage: readonly VenueUsage[];
  excludeHoldingId?: string | undefined;
  onFieldOpened?: () => void;
  /**
   * Called before the text changes. appended is true when the resulting note is longer than the
   * chip's label, that is when earlier text stays in front of it.
   */
  onSuggestionTap?: (tap: { isOwnVenue: boolean; appended: boolean }) => void;
  /** How far the chip row reaches beyond the field on each side. */
  edgeBleed?: number;
  /** Told when the input takes the focus, so the form can keep it above the keyboard. */
  onInputFocus?: (event: FocusEvent) => void;
};

/** From this length on the counter shows. */
export const NOTE_COUNTER_FROM = Math.round(NOTE_MAX_LENGTH * 0.8);
// The link is one small line of text; its touch area grows to 44 high.
const NOTE_LINK_SLOP = minTargetSlop(hitSlop.text, { height: typography.lineHeight.small });

/**
 * A chip's top and bottom padding, 6 + 6 in VenueChip's styles. The two must change together, or
 * the height reserved for the row no longer fits the chips.
 */
const CHIP_TEXT_PADDING = 12;

/** The room under the focused note input that the keyboard must leave free: counter and chips. */
export function noteKeyboardOffset(fontScale: number): number {
  // The terms follow the layout below: the gap over the counter, its line, the chip row's padding,
  // the chip itself, then spacing.xxl to spare. Both text lines grow with the font scale; the
  // spacing does not.
  const line = typography.lineHeight.small * fontScale;
  return spacing.xs + line + 2 * spacing.xxs + (line + CHIP_TEXT_PADDING) + spacing.xxl;
}

const FIELD_ENTER = FadeIn.duration(motion.duration.enter).reduceMotion(ReduceMotion.System);
const FIELD_EXIT = FadeOut.duration(motion.duration.release).reduceMotion(ReduceMotion.System);
const LINK_ENTER = FadeIn.duration(motion.duration.fade).reduceMotion(ReduceMotion.System);
const COUNTER_ENTER = FadeIn.duration(motion.duration.fade).reduceMotion(ReduceMotion.System);
const COUNTER_EXIT = FadeOut.duration(motion.duration.press).reduceMotion(ReduceMotion.System);
/**
 * One shared object, so that a memoized chip does not get new motion props on each render.
 */
const CHIP_MOTION = { layout: CHIP_LAYOUT, entering: CHIP_ENTERING };

/** The holding's note: a link until opened, then an input with a counter and venue chips. */
export function HoldingNoteField({
  value,
  onChangeText,
  holdings,
  venueUsage,
  excludeHoldingId,
  onFieldOpened,
  onSuggestionTap,
  edgeBleed = 0,
  onInputFocus,
}: HoldingNoteFieldProps) {
  const { t } = useTranslation();
  const { surf } = useTheme();
  const { fontScale } = useWindowDimensions();
  const [opened, setOpened] = useState(value !== '');
  const [focused, setFocused] = useState(false);
  const [chipMotion, setChipMotion] = useState(false);
  const [focusRequested, setFocusRequested] = useState(false);
  const input = useRef<FormInputHandle | null>(null);
  const chipRow = useRef<View | null>(null);
  // A note filled in after creation opens the field for good.
  const open = opened || value !== '';
  // Setting state during render makes React render again at once; the check on opened stops it
  // from looping. Afterwards clearing the text leaves the input in place instead of bringing the
  // link back.
  if (open && !opened) setOpened(true);

  // The link's press cannot focus an input that is not mounted yet. This effect runs after the
  // render that mounts it, then clears the request so that it acts once per press.
  useEffect(() => {
    if (!focusRequested) return;
    input.current?.focus();
    setFocusRequested(false);
  }, [focusRequested]);

  const conceptLabels = useMemo(
    () => CONCEPT_VENUE_KEYS.map((key) => t(`portfolio.addHolding.venues.${key}`)),
    // The labels follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, i18nStore.locale],
  );
  // Depends on the holdings and the usage but not on the text, so a keystroke only has to filter
  // the ranked list again.
  const ranked = useMemo(
    () =>
      rankVenues({
        usage: venueUsage,
        noteVenues: collectOwnVenues(holdings, excludeHoldingId).slice(0, OWN_VENUES_LIMIT),
        conceptLabels,
      }),
    [venueUsage, holdings, excludeHoldingId, conceptLabels],
  );
  // Spaces alone count as blank here, yet they do open the field, which tests for the empty
  // string.
  const blank = value.trim() === '';
  const suggestions = useMemo(
    () =>
      buildVenueSuggestions({
        note: value,
        ranked,
        limit: blank ? BROWSE_SUGGESTION_LIMIT : FILTERED_SUGGESTION_LIMIT,
      }),
    [value, ranked, blank],
  );

  const onType = useCallback(
    (text: string) => {
      setChipMotion(false);
      onChangeText(text, 'typed');
    },
    [onChangeText],
  );
  const onChip = useCallback(
    (suggestion: VenueSuggestion) => {
      // Completes or extends the note: "Kraken, bin" with the chip Binance gives "Kraken,
      // Binance". appended is measured before the cut below, so the cut cannot alter it.
      const next = applyVenueSuggestion(value, suggestion.label);
      onSuggestionTap?.({
        isOwnVenue: suggestion.isOwnVenue,
        appended: next.length > suggestion.label.length,
      });
      setChipMotion(true);
      // The input's maxLength limits typing only; text set from code has to be cut here.
      onChangeText(next.slice(0, NOTE_MAX_LENGTH), 'suggestion');
      // Where the press took the focus from the input (the browser), give it back.
      if (focused) input.current?.focus();
    },
    [value, onChangeText, onSuggestionTap, focused],
  );

  // A leading plus sign in the link's text is for the eye; the spoken label leaves it out.
  if (!open) {
    const label = t('portfolio.addHolding.addNote');
    return (
      <Animated.View entering={LINK_ENTER} style={styles.linkRow}>
        <Pressable
          onPress={() => {
            setOpened(true);
            setFocusRequested(true);
            onFieldOpened?.();
          }}
          hitSlop={NOTE_LINK_SLOP}
          accessibilityLabel={label.replace(/^\+\s*/, '')}
          {...a11y('button')}
          testID="holding-note-open"
        >
          <HitSlopArea slop={NOTE_LINK_SLOP} />
          <Text variant="small" color="blue">
            {label}
          </Text>
        </Pressable>
      </Animated.View>
    );
  }

  // A blank note keeps its chips even without the focus; a written one shows them only while the
  // field counts as focused.
  const showChips = focused || blank;
  // The counter's slot and the chip row get fixed heights, scaled with the font, so the layout
  // does not jump when the counter appears or when no venue matches.
  const lineHeight = typography.lineHeight.small * fontScale;
  const counterShown = value.length >= NOTE_COUNTER_FROM;
  // In the chip row the negative margin adds edgeBleed on each side and the equal padding inside
  // moves the chips back, so the first chip lines up with the input while the row scrolls out to
  // the edge.
  return (
    <Animated.View entering={FIELD_ENTER} exiting={FIELD_EXIT}>
      <Text variant="small" color="secondary" style={styles.label}>
        {t('portfolio.addHolding.note')}
      </Text>
      <FormInput
        ref={input}
        value={value}
        onChangeText={onType}
        placeholder={t('portfolio.addHolding.notePlaceholder')}
        maxLength={NOTE_MAX_LENGTH}
        autoCapitalize="words"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        returnKeyType="done"
        accessibilityLabel={t('portfolio.addHolding.note')}
        onFocus={(event) => {
          setFocused(true);
          onInputFocus?.(event);
        }}
        onBlur={(event) => {
          // In the browser a press on a chip moves the focus into the chip row. focused stays true
          // then, so the chips stay mounted for the press and onChip knows to give the focus back.
          if (!blurMovesInto(event, chipRow.current)) afterPressEnds(() => setFocused(false));
        }}
        testID="holding-note-input"
      />
      <View style={[styles.counterSlot, { height: lineHeight }]}>
        {counterShown ? (
          <Animated.View
            entering={COUNTER_ENTER}
            exiting={COUNTER_EXIT}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text
              variant="small"
              tabular
              color={value.length >= NOTE_MAX_LENGTH ? 'orange' : 'secondary'}
              testID="holding-note-counter"
            >
              {`${value.length}/${NOTE_MAX_LENGTH}`}
            </Text>
          </Animated.View>
        ) : null}
      </View>
      {showChips ? (
        <View
          ref={chipRow}
          style={[
            { height: lineHeight + CHIP_TEXT_PADDING + 2 * spacing.xxs },
            { marginHorizontal: -edgeBleed },
          ]}
          testID="holding-note-chips"
        >
          {suggestions.length > 0 ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="always"
              keyboardDismissMode="none"
              contentContainerStyle={[styles.chips, { paddingHorizontal: edgeBleed }]}
            >
              {suggestions.map((suggestion) => (
                <VenueChip
                  key={suggestion.label}
                  suggestion={suggestion}
                  onPress={onChip}
                  backgroundColor={surf.inputFill}
                  textColor={surf.subtext}
                  {...(chipMotion ? { motionProps: CHIP_MOTION } : {})}
                />
              ))}
            </ScrollView>
          ) : null}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  linkRow: { alignItems: 'flex-start' },
  label: { marginBottom: spacing.xs },
  counterSlot: { marginTop: spacing.xs, alignItems: 'flex-end' },
  chips: { gap: spacing.sm, paddingVertical: spacing.xxs, alignItems: 'center' },
});
