import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { Modal } from '../../platform/modal';
import { haptics } from '../../core/haptics/haptics';
import { spacing } from '../theme/tokens';
import { settleOnboardingEntrance } from './entranceSettled';
import { CONTENT_MAX_WIDTH } from './features';

/** From this window width on, the onboarding's column is centred vertically. */
export const WIDE_WINDOW_MIN_WIDTH = 700;

export type OnboardingScreenProps = {
  /** The continue button was pressed. */
  onDone: () => void;
};

/** The onboarding's layout, the same whichever runtime plays its entrance. */
export const onboardingStyles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, padding: spacing.lg },
  scrollContentWide: { justifyContent: 'center', paddingTop: 0 },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  header: { gap: spacing.sm, marginBottom: spacing.xl },
  footer: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  buttonWrap: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});

/** The continue button's press: the entrance counts as played, a light tap, then `onDone`. */
export function continueOnboarding(onDone: () => void): void {
  settleOnboardingEntrance();
  void haptics.impactAsync(haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  onDone();
}

/**
 * The full-screen modal the onboarding lies in, under a translucent status bar. The system back
 * action leaves it in place: only the continue button ends it.
 */
export function OnboardingModal({
  title,
  isLightTheme,
  children,
}: {
  title: string;
  isLightTheme: boolean;
  children: ReactNode;
}) {
  return (
    <Modal visible animationType="slide" statusBarTranslucent accessibilityLabel={title}>
      <StatusBar
        barStyle={isLightTheme ? 'dark-content' : 'light-content'}
        translucent
        backgroundColor="transparent"
      />
      {children}
    </Modal>
  );
}
