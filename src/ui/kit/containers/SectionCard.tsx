/*
 * Draws a themed card as either one view or two. The flat card is a single view that clips its
 * children and takes both caller styles, contentStyle winning over style; the elevated card splits
 * them, style on the outer view and contentStyle on the inner. Colours come from useTheme.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { radius as radii, shadow } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';

export type SectionCardProps = {
  children?: ReactNode;
  variant?: 'elevated' | 'flat';
  radius?: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/** A card with curved corners that clips its content; "elevated" floats on a shadow. */
export const SectionCard = memo(function SectionCard({
  children,
  variant = 'elevated',
  radius = radii.md,
  style,
  contentStyle,
}: SectionCardProps) {
  const { isLightTheme, surf } = useTheme();
  if (variant === 'flat') {
    return (
      <View
        style={[
          styles.content,
          { borderRadius: radius, backgroundColor: surf.cardBg },
          style,
          contentStyle,
        ]}
      >
        {children}
      </View>
    );
  }
  const background = { backgroundColor: isLightTheme ? surf.background : surf.cardBg };
  // The shadow and the clipping sit on separate views because on iOS overflow hidden would cut off
  // a view's own shadow.
  return (
    <View
      style={[
        isLightTheme ? shadow.regular : shadow.cardDark,
        { borderRadius: radius },
        background,
        style,
      ]}
    >
      <View style={[styles.content, { borderRadius: radius }, background, contentStyle]}>
        {children}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { flexDirection: 'column', overflow: 'hidden' },
});
