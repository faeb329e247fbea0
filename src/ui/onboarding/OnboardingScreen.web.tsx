import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { useReducedMotion } from '../kit/motion/useReducedMotion';
import { Text } from '../kit/text/Text';
import { useTheme } from '../theme/ThemeProvider';
import { motion } from '../theme/tokens';
import { CONTINUE_DELAY_MS } from './entrance';
import { delayed, entranceStyles } from './entranceStyles.web';
import { useDrawnAfterFirstFrame } from './afterFirstFrame';
import { settleOnboardingEntrance } from './entranceSettled';
import { FeatureList } from './FeatureList';
import {
  continueOnboarding,
  OnboardingModal,
  onboardingStyles,
  WIDE_WINDOW_MIN_WIDTH,
  type OnboardingScreenProps,
} from './onboardingFrame';
import { OnboardingButton } from './OnboardingButton.web';

export { CONTINUE_DELAY_MS } from './entrance';
export { WIDE_WINDOW_MIN_WIDTH, type OnboardingScreenProps } from './onboardingFrame';

// The browser's safe area, as the safe-area provider would measure it, without waiting a render
// for the measurement: the page's own inset variables.
const SAFE_AREA_EDGES = {
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
} as unknown as ViewStyle;

const BUTTON_WAIT = delayed(CONTINUE_DELAY_MS);

/**
 * The first-launch greeting: a full-screen modal with the feature list and "Get started". The
 * system back action leaves it in place; only the button ends it. In the browser its entrance is
 * played by CSS animations, so it needs neither the animation runtime nor the gesture system and
 * can be the first screen of a first start on its own.
 */
export const OnboardingScreen = observer(function OnboardingScreen({
  onDone,
}: OnboardingScreenProps) {
  const { t } = useTranslation();
  const { surf, isLightTheme } = useTheme();
  const reducedMotion = useReducedMotion();
  const { width } = useWindowDimensions();
  const isWide = width >= WIDE_WINDOW_MIN_WIDTH;
  const [still] = useState(reducedMotion);
  const buttonRef = useRef<View>(null);
  // The rows wait at least 120 ms for their entrance, so the first frame (the sheet starting to
  // slide up) is drawn without them. Drawn at once when they stand still, and on a wide window,
  // where the column is centred and the header must not move once the rows come.
  const rows = useDrawnAfterFirstFrame(still || isWide);

  // The entrance has played once the button's own fade-in has ended. The timer is its end on the
  // same clock, for a page that reports no animation events (one in the background, say).
  useEffect(() => {
    if (still) {
      settleOnboardingEntrance();
      return;
    }
    const node = buttonRef.current as unknown as HTMLElement | null;
    const onEnd = (event: AnimationEvent) => {
      if (event.target === node) settleOnboardingEntrance();
    };
    node?.addEventListener('animationend', onEnd);
    const timer = setTimeout(settleOnboardingEntrance, CONTINUE_DELAY_MS + motion.duration.enter);
    return () => {
      node?.removeEventListener('animationend', onEnd);
      clearTimeout(timer);
    };
  }, [still]);

  const onContinue = () => continueOnboarding(onDone);

  return (
    <OnboardingModal title={t('onboarding.title')} isLightTheme={isLightTheme}>
      <View
        style={[onboardingStyles.fill, SAFE_AREA_EDGES, { backgroundColor: surf.background }]}
        testID="onboarding-screen"
      >
        <ScrollView
          style={onboardingStyles.fill}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[
            onboardingStyles.scrollContent,
            isWide && onboardingStyles.scrollContentWide,
          ]}
        >
          <View style={onboardingStyles.column}>
            <View style={[onboardingStyles.header, !still && entranceStyles.header]}>
              <Text variant="h1" weight="bold" color="primary" rounded>
                {t('onboarding.title')}
              </Text>
              <Text variant="bodyLarge" color="secondary">
                {t('onboarding.subtitle')}
              </Text>
            </View>
            {rows.drawn ? <FeatureList still={still} screenOpenedAt={rows.screenOpenedAt} /> : null}
          </View>
        </ScrollView>
        <View style={onboardingStyles.footer}>
          <View
            ref={buttonRef}
            style={[
              onboardingStyles.buttonWrap,
              !still && entranceStyles.button,
              !still && BUTTON_WAIT,
            ]}
          >
            <OnboardingButton
              label={t('onboarding.continue')}
              onPress={onContinue}
              testID="onboarding-continue"
            />
          </View>
        </View>
      </View>
    </OnboardingModal>
  );
});
