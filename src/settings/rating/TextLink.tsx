import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { a11y, Text, useTheme } from '../../ui/kit';
import { HitSlopArea } from '../../ui/kit/button/HitSlopArea';
import { UnderlayPressable } from '../../ui/kit/touchable/UnderlayPressable';
import { accentText, hitSlop, palette } from '../../ui/theme/tokens';
import type { AccessibilityRole } from 'react-native';

export type TextLinkProps = {
  label: string;
  onPress: () => void;
  role?: AccessibilityRole;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The link colour of the current theme. */
export function useLinkColor(): string {
  const { isLightTheme, theme } = useTheme();
  // The light theme's link blue is the deeper text tone: the palette's blue is too pale on white.
  return isLightTheme ? accentText[theme].blue : palette.blueLight;
}

/** A pressable line of text in the link colour. */
export function TextLink({
  label,
  onPress,
  role = 'link',
  busy,
  style,
  textStyle,
  testID,
}: TextLinkProps) {
  const color = useLinkColor();
  return (
    // The touchable clips its underlay, so the extra touch area lies beside it, beneath.
    <View style={[styles.touchable, style]}>
      <HitSlopArea slop={hitSlop.text} onPress={onPress} disabled={busy === true} owner={testID} />
      <UnderlayPressable
        underlayColor={palette.black}
        onPress={onPress}
        disabled={busy === true}
        hitSlop={hitSlop.text}
        accessibilityLabel={label}
        {...a11y(role, busy === undefined ? undefined : { disabled: busy, busy })}
        testID={testID}
      >
        <Text style={[{ color }, textStyle]}>{label}</Text>
      </UnderlayPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  touchable: { alignSelf: 'flex-start' },
});
