/*
 * Runs a rating sheet of three steps, stars, thanks and feedback, with the stars tappable in all
 * of them. A tap takes the rating at once but puts the step change on a timer, which a later tap
 * replaces. Rating and step live in state for drawing and in refs for the timer, the beforeRemove
 * listener and the send handler, which need the newest value. The buttons leave through goBack,
 * and the listener records a low rating on the way out.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Analytics } from '../../core/analytics/analytics';
import { submitFeedback } from '../../core/feedback/feedbackQueue';
import { haptics } from '../../core/haptics/haptics';
import { useTranslation } from '../../core/i18n';
import { markRatedLow, openRateApp } from '../../core/review/prompting';
import { showSuccessToast } from '../../core/toast/plainToast';
import { Button, Text, useTheme } from '../../ui/kit';
import { useReducedMotion } from '../../ui/kit/motion/useReducedMotion';
import { palette, spacing } from '../../ui/theme/tokens';
import { FeedbackForm } from '../feedback/FeedbackForm';
import type { FeedbackFormEntry } from '../feedback/feedbackForm';
import { FeedbackScrollView, useFeedbackKeyboard } from '../feedback/FeedbackScrollView';
import {
  isLowRating,
  STAR_VALUES,
  stepForRating,
  stepSwitchDelay,
  type RateSheetStep,
} from './rateSheetSteps';
import { Heart, Star } from './RateStar';
import { TextLink } from './TextLink';

const STEP_FADE_MS = 180;

const STEP_TEXTS: Record<RateSheetStep, { title: string; subtitle: string }> = {
  stars: { title: 'scenes.rateAppSheet.title', subtitle: 'scenes.rateAppSheet.subtitle' },
  thanks: {
    title: 'scenes.rateAppSheet.thanks.title',
    subtitle: 'scenes.rateAppSheet.thanks.subtitle',
  },
  feedback: {
    title: 'scenes.rateAppSheet.feedback.prompt',
    subtitle: 'scenes.rateAppSheet.feedback.subtitle',
  },
};

/**
 * The app's own rating prompt: a high rating leads to the store, a low one to a message for the
 * makers; leaving after a low rating means review prompting never asks again.
 */
export const RateAppSheet = observer(function RateAppSheet() {
  const { t } = useTranslation();
  const { isLightTheme } = useTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const keyboard = useFeedbackKeyboard();
  const reducedMotion = useReducedMotion();
  // 0 means no star was tapped yet, so none is filled; at 3 the test stars <= rating fills the
  // first three.
  const [rating, setRating] = useState(0);
  const [step, setStep] = useState<RateSheetStep>('stars');
  // The step last switched to. A timer callback keeps the step of the render that started it,
  // while the ref gives the current one.
  const currentStep = useRef<RateSheetStep>('stars');
  const pendingSwitch = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read by the beforeRemove listener, which is subscribed in an effect and would otherwise keep
  // the rating of the render it was made in.
  const lastRating = useRef(0);
  const ratingRef = useRef(0);

  // Drops the waiting step change, if there is one. The empty dependency list keeps the function
  // the same across renders; a new one each time would rerun the effect below and report the sheet
  // as shown again.
  const cancelSwitch = useCallback(() => {
    if (pendingSwitch.current !== null) clearTimeout(pendingSwitch.current);
    pendingSwitch.current = null;
  }, []);

  useEffect(() => {
    Analytics.rateSheetShown();
    // Fires for a button, a gesture or the back key alike. The rating counts even when its step
    // change was still waiting, because it is read from the ref and not from the step.
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      cancelSwitch();
      if (isLowRating(lastRating.current)) markRatedLow();
    });
    // An unmount without that event must stop the timer too, or it could still report a routing to
    // feedback after the sheet is gone.
    return () => {
      unsubscribe();
      cancelSwitch();
    };
  }, [navigation, cancelSwitch]);

  // Two quick taps, 2 and then 5, report two ratings but leave one timer, so the sheet goes
  // straight from the stars to thanks.
  const onStar = (stars: number) => {
    void haptics.selectionAsync();
    setRating(stars);
    ratingRef.current = stars;
    lastRating.current = stars;
    Analytics.rateSheetRated(stars);
    const next = stepForRating(stars);
    cancelSwitch();
    pendingSwitch.current = setTimeout(() => {
      pendingSwitch.current = null;
      // Only entering the feedback step is reported. A change from 2 stars to 1 inside it sends
      // nothing, while 2, 5 and 1, each given time to switch, report twice.
      if (currentStep.current !== 'feedback' && next === 'feedback') {
        Analytics.rateSheetRoutedToFeedback(stars);
      }
      // Set after the check above, which needs the step being left.
      currentStep.current = next;
      setStep(next);
    }, stepSwitchDelay(reducedMotion));
  };

  const close = () => navigation.goBack();

  // Serves the thanks button and the link in the feedback step; from the latter, closing still
  // records the low rating.
  const rateInStore = () => {
    close();
    void openRateApp();
  };

  // Takes the newest tap, even one whose step change is still waiting: a quick 4 after a 2 leaves
  // the form open, and it sends 4. The sheet closes and gives thanks without waiting for delivery,
  // whose outcome goes only to analytics.
  const sendFeedback = (entry: FeedbackFormEntry) => {
    const stars = ratingRef.current;
    close();
    showSuccessToast(t('scenes.rateAppSheet.feedback.successToast'));
    void submitFeedback({ ...entry, rating: stars, source: 'rating' }).then((delivered) =>
      Analytics.rateSheetFeedbackSent(stars, entry.tags, delivered),
    );
  };

  const notNow = (
    <Button
      label={t('scenes.rateAppSheet.thanks.notNow')}
      variant="ghost"
      onPress={close}
      testID="rate-not-now"
      style={styles.control}
    />
  );
  // Elements for all three steps are created on each render, but only the current step's are
  // mounted. Leaving the feedback step therefore unmounts the form and drops what was typed, while
  // a tap that stays within the step keeps it.
  const controls: Record<RateSheetStep, ReactNode> = {
    stars: notNow,
    thanks: (
      <>
        <Button
          label={t('scenes.rateAppSheet.rateInStore')}
          onPress={rateInStore}
          testID="rate-open-store"
          style={styles.control}
        />
        {notNow}
      </>
    ),
    feedback: (
      <FeedbackForm onSend={sendFeedback} onFieldFocus={keyboard.onFieldFocus}>
        {notNow}
        <TextLink
          label={t('scenes.rateAppSheet.rateInStore')}
          onPress={rateInStore}
          style={styles.storeLink}
          testID="rate-store-link"
        />
      </FeedbackForm>
    ),
  };

  const inactiveColor = isLightTheme ? palette.greyLight : palette.grey;
  return (
    <FeedbackScrollView
      keyboard={keyboard}
      testID="rate-app-sheet"
      contentContainerStyle={{
        paddingTop: spacing.lg,
        paddingLeft: spacing.lg + insets.left,
        paddingRight: spacing.lg + insets.right,
        paddingBottom: spacing.lg + insets.bottom,
      }}
    >
      {step === 'thanks' ? <Heart /> : null}
      <View style={styles.stars}>
        {STAR_VALUES.map((stars, index) => (
          <Star
            key={stars}
            index={index}
            isFilled={stars <= rating}
            inactiveColor={inactiveColor}
            onPress={() => onStar(stars)}
            label={t('scenes.rateAppSheet.starLabel', { count: stars })}
          />
        ))}
      </View>
      <StepBlock key={step} reducedMotion={reducedMotion} testID={`rate-step-${step}`}>
        <Text variant="heading" weight="bold" align="center">
          {t(STEP_TEXTS[step].title)}
        </Text>
        <Text color="secondary" align="center" style={styles.subtitle}>
          {t(STEP_TEXTS[step].subtitle)}
        </Text>
        {controls[step]}
      </StepBlock>
    </FeedbackScrollView>
  );
});

export default RateAppSheet;

type StepBlockProps = { reducedMotion: boolean; testID: string; children: ReactNode };

/** The step's texts and controls, fading in each time the step changes. */
function StepBlock({ reducedMotion, testID, children }: StepBlockProps) {
  // The key at the call site makes each new step a fresh mount, so the opacity starts at 0 again
  // and the effect fades it in. With reduced motion it starts at 1 and nothing runs.
  const opacity = useSharedValue(reducedMotion ? 1 : 0);
  useEffect(() => {
    if (!reducedMotion) opacity.value = withTiming(1, { duration: STEP_FADE_MS });
  }, [reducedMotion, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View testID={testID} style={[styles.block, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center', marginBottom: spacing.lg },
  block: { alignSelf: 'stretch' },
  subtitle: { marginTop: spacing.sm, marginBottom: spacing.lg },
  control: { marginTop: spacing.sm, alignSelf: 'stretch' },
  storeLink: { alignSelf: 'center', marginTop: spacing.md },
});
