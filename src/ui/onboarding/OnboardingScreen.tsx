import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Modal, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { haptics } from '../../core/haptics/haptics';
import { useTranslation } from '../../core/i18n';
import { Button } from '../kit/button/Button';
import { useReducedMotion } from '../kit/motion/useReducedMotion';
import { ScrollView } from '../kit/scroll/scrollViews';
import { Text } from '../kit/text/Text';
import { useTheme } from '../theme/ThemeProvider';
import { motion, spacing } from '../theme/tokens';
import { settleOnboardingEntrance } from './entranceSettled';
import { BUTTON_OFFSET, CONTINUE_DELAY_MS, HEADER_OFFSET } from './entrance';
import { FeatureRow } from './FeatureRow';
import { CONTENT_MAX_WIDTH, FEATURES, featureListStyles } from './features';

export { CONTINUE_DELAY_MS } from './entrance';

export type OnboardingScreenProps = {
  /** The continue button was pressed. */
  onDone: () => void;
};

export const WIDE_WINDOW_MIN_WIDTH = 700;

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

  const onContinue = () => {
    settleOnboardingEntrance();
    void haptics.impactAsync(haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    onDone();
  };

  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      accessibilityLabel={t('onboarding.title')}
    >
      <StatusBar
        barStyle={isLightTheme ? 'dark-content' : 'light-content'}
        translucent
        backgroundColor="transparent"
      />
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <SafeAreaView
            edges={['top', 'bottom']}
            style={[styles.fill, { backgroundColor: surf.background }]}
            testID="onboarding-screen"
          >
            <ScrollView
              style={styles.fill}
              showsVerticalScrollIndicator={false}
              contentContainerStyle={[styles.scrollContent, isWide && styles.scrollContentWide]}
            >
              <View style={styles.column}>
                <Animated.View style={[styles.header, headerStyle]}>
                  <Text variant="h1" weight="bold" color="primary" rounded>
                    {t('onboarding.title')}
                  </Text>
                  <Text variant="bodyLarge" color="secondary">
                    {t('onboarding.subtitle')}
                  </Text>
                </Animated.View>
                <View style={featureListStyles.features}>
                  {FEATURES.map((feature, index) => (
                    <FeatureRow
                      key={feature.icon}
                      feature={feature}
                      index={index}
                      reducedMotion={still}
                    />
                  ))}
                </View>
              </View>
            </ScrollView>
            <View style={styles.footer}>
              <Animated.View style={[styles.buttonWrap, buttonStyle]}>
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
    </Modal>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, padding: spacing.lg },
  scrollContentWide: { justifyContent: 'center', paddingTop: 0 },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  header: { gap: spacing.sm, marginBottom: spacing.xl },
  footer: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  buttonWrap: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
