import { StyleSheet, type ViewProps, type ViewStyle } from 'react-native';
import { t } from '../../core/i18n';
import { palette } from '../theme/tokens';

/** The splash's full-screen canvas, the same for the first start's still splash and the App's. */
const splashStyles = StyleSheet.create({
  /** Covers the whole screen above everything, its mark in the middle. */
  canvas: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** What every splash canvas is to touch and to assistive technology: one "Loading" image. */
export function splashCanvasProps(): ViewProps {
  return {
    pointerEvents: 'none',
    accessible: true,
    accessibilityRole: 'image',
    accessibilityLabel: t('accessibility.loading'),
    testID: 'splash-stage',
  };
}

/** The canvas's layout and its colour in the theme it starts in. */
export function splashCanvasStyle(isLightTheme: boolean): ViewStyle[] {
  return [splashStyles.canvas, { backgroundColor: isLightTheme ? palette.white : palette.black }];
}
