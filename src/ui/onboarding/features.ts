import { StyleSheet } from 'react-native';
import { palette, spacing } from '../theme/tokens';

/** The widest the column of the onboarding and app-highlights screens grows. */
export const CONTENT_MAX_WIDTH = 520;

export type FeatureEntry = {
  /** Ionicons glyph; unique in the list, so it also identifies the row. */
  readonly icon: string;
  /** A feature only the phone app has; nothing filters on it. */
  readonly nativeOnly?: boolean;
  readonly bg: string;
  readonly iconColor: string;
  readonly titleKey: string;
  readonly descKey: string;
};

const feature = (
  key: string,
  icon: string,
  bg: string,
  iconColor: string,
  nativeOnly?: true,
): FeatureEntry => ({
  icon,
  ...(nativeOnly ? { nativeOnly } : {}),
  bg,
  iconColor,
  titleKey: `onboarding.features.${key}.title`,
  descKey: `onboarding.features.${key}.description`,
});

/** The app's seven main features, in the order both screens list them. */
export const FEATURES: readonly FeatureEntry[] = Object.freeze([
  feature('prices', 'trending-up', palette.greenTransparent, palette.green),
  feature('widgets', 'apps', palette.purpleTransparent, palette.purple, true),
  feature('alerts', 'notifications', palette.orangeTransparent, palette.orange),
  feature('portfolio', 'briefcase', palette.blueTransparent, palette.blue),
  feature('watch', 'watch-outline', palette.skyBlueTransparent, palette.skyBlue, true),
  feature('converter', 'swap-horizontal', palette.redTransparent, palette.red),
  feature('privacy', 'lock-closed', palette.tealTransparent, palette.teal),
]);

export const featureListStyles = StyleSheet.create({
  features: { flexDirection: 'column', gap: spacing.lg },
});
