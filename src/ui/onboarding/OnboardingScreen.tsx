import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { useTranslation } from '../../core/i18n';
import { Button } from '../kit/button/Button';
import { useReducedMotion } from '../kit/motion/useReducedMotion';
import { ScrollView } from '../kit/scroll/scrollViews';
import { Text } from '../kit/text/Text';
import { useTheme } from '../theme/ThemeProvider';
import { motion } from '../theme/tokens';
import { settleOnboardingEntrance } from './entranceSettled';
import { BUTTON_OFFSET, CONTINUE_DELAY_MS, HEADER_OFFSET } from './entrance';
import { FeatureList } from './FeatureList';
import {
  continueOnboarding,
  OnboardingModal,
  onboardingStyles,
  WIDE_WINDOW_MIN_WIDTH,
  type OnboardingScreenProps,
} from './onboardingFrame';

export { CONTINUE_DELAY_MS } from './entrance';
export { WIDE_WINDOW_MIN_WIDTH, type OnboardingScreenProps } from './onboardingFrame';

/**
 * The first-launch greeting: a full-screen modal with the feature list and "Get started". The
 * system back action leaves it in place; only the button ends it.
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
  const headerOpacity = useSharedValue(still ? 1 : 0);
  const headerOffset = useSharedValue(still ? 0 : HEADER_OFFSET);
  const buttonOpacity = useSharedValue(still ? 1 : 0);
  const buttonOffset = useSharedValue(still ? 0 : BUTTON_OFFSET);

  useEffect(() => {
    if (still) {
      settleOnboardingEntrance();
      return;
    }
    const enter = { duration: motion.duration.enter };
    const settled = () => {
      'worklet';
      scheduleOnRN(settleOnboardingEntrance);
    };
    headerOpacity.value = withTiming(1, enter);
    headerOffset.value = withTiming(0, enter);
    buttonOpacity.value = withDelay(CONTINUE_DELAY_MS, withTiming(1, enter, settled));
    buttonOffset.value = withDelay(CONTINUE_DELAY_MS, withTiming(0, enter));
  }, [still, headerOpacity, headerOffset, buttonOpacity, buttonOffset]);

  const headerStyle = useAnimatedStyle(() => ({
    opacity: headerOpacity.value,
    transform: [{ translateY: headerOffset.value }],
  }));
  const buttonStyle = useAnimatedStyle(() => ({
    opacity: buttonOpacity.value,
    transform: [{ translateY: buttonOffset.value }],
  }));

  const onContinue = () => continueOnboarding(onDone);

  return (
    <OnboardingModal title={t('onboarding.title')} isLightTheme={isLightTheme}>
      <GestureHandlerRootView style={onboardingStyles.fill}>
        <SafeAreaProvider>
          <SafeAreaView
            edges={['top', 'bottom']}
            style={[onboardingStyles.fill, { backgroundColor: surf.background }]}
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
                <Animated.View style={[onboardingStyles.header, headerStyle]}>
                  <Text variant="h1" weight="bold" color="primary" rounded>
                    {t('onboarding.title')}
                  </Text>
                  <Text variant="bodyLarge" color="secondary">
                    {t('onboarding.subtitle')}
                  </Text>
                </Animated.View>
                <FeatureList still={still} />
              </View>
            </ScrollView>
            <View style={onboardingStyles.footer}>
              <Animated.View style={[onboardingStyles.buttonWrap, buttonStyle]}>
                <Button
                  label={t('onboarding.continue')}
                  size="lg"
                  variant="filled"
                  tone="primary"
                  onPress={onContinue}
                  testID="onboarding-continue"
                />
              </Animated.View>
            </View>
          </SafeAreaView>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </OnboardingModal>
  );
});
