import { StyleSheet } from 'react-native';
import { radius, shadow, surface, typography } from '../theme/tokens';

/** Named styles that screens combine with their own. */
export const stylesCommon = StyleSheet.create({
  relative: { position: 'relative' },
  centerContent: { justifyContent: 'center', alignItems: 'center' },
  fill: { flex: 1 },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  withShadow: { ...shadow.regular },
  withBorderRadius: { borderRadius: radius.md },
  bold600: { fontWeight: typography.weight.semibold },
  rowCenterItems: { flexDirection: 'row', alignItems: 'center' },
  themeBackground_light: { backgroundColor: surface.light.background },
  themeBackground_dark: { backgroundColor: surface.dark.background },
  coinIcon: { width: 30, height: 30, borderRadius: radius.pill, overflow: 'hidden' },
  flagIcon: { width: 30, height: 20, borderRadius: radius.xxs, overflow: 'hidden' },
});
