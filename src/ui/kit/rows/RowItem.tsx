/*
 * Draws one pressable row and presents it to screen readers as a single control. The row holds no
 * choice of its own: what is on or chosen comes in through props and a press only calls onPress,
 * so the caller must pass a new prop before the row looks different. From those props it derives a
 * spoken label, a role and a state for the pressable, then lays out the left slot, the text part
 * and at most one right accessory.
 */
import type { ComponentType, ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { palette, spacing, typography } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { a11y } from '../a11y/a11y';
import { usePressScale } from '../button/usePressScale';
import { Icon, type IconProps } from '../icons/Icon';
import { Text, WORD_GAP } from '../text/Text';
import { UnderlayPressable } from '../touchable/UnderlayPressable';
import { SwitchIndicator } from './SwitchIndicator';

export type RowItemProps = {
  text?: string;
  subTitle?: string;
  isTextBold?: boolean;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Needed for the icon to appear; iconProps alone draws nothing.
   */
  withLeftIcon?: boolean;
  iconComponent?: ComponentType<IconProps>;
  /**
   * Spread after the row's own name and colour, so a colour given here wins even on a chosen row.
   */
  iconProps?: Partial<IconProps>;
  /** Drawn in the left slot before the left icon. */
  children?: ReactNode;
  /**
   * On by default and tested before the checkmark, so a checkmark row must pass false. A switch
   * replaces both.
   */
  withChevron?: boolean;
  withRightCheckmark?: boolean;
  withSwitch?: boolean;
  /**
   * Drives the switch position, the checkmark, the semibold title and the green left icon. Only a
   * switch row turns it into a spoken state; other rows must pass accessibilityState.
   */
  isChosed?: boolean;
  /** The row whose content is shown beside the list. */
  selected?: boolean;
  /**
   * Changes only the line's colour. Its width is laid out either way, so row height does not
   * depend on it.
   */
  withBorderBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: () => void;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
};

/** A settings-style list row: left icon, title and subtitle, and a chevron, switch or checkmark. */
export function RowItem({
  text,
  subTitle,
  isTextBold,
  textStyle,
  withLeftIcon,
  iconComponent: IconComponent = Icon,
  iconProps,
  children,
  withChevron = true,
  withRightCheckmark = false,
  withSwitch = false,
  isChosed,
  selected = false,
  withBorderBottom,
  style,
  testID,
  onPress,
  accessibilityRole,
  accessibilityState,
}: RowItemProps) {
  const { isLightTheme, surf } = useTheme();
  // The pressable's press events drive it, but its style goes on the inner content, so the
  // selected background on the outer view stays still.
  const pressScale = usePressScale();

  // Title "Dark" with subtitle "Easy on the eyes" is read as "Dark, Easy on the eyes".
  const label = subTitle ? `${text ?? ''}, ${subTitle}` : text;
  const role: AccessibilityRole = accessibilityRole ?? (withSwitch ? 'switch' : 'button');
  // A state from the caller replaces the switch's state whole, so it must carry its own checked
  // value. Boolean turns a missing isChosed into false, so an off switch is still announced as
  // off.
  const baseState: AccessibilityState | undefined =
    accessibilityState ?? (withSwitch ? { checked: Boolean(isChosed) } : undefined);
  // Merged last, so a selected switch row keeps its checked value as well.
  const state = selected ? { ...baseState, selected: true } : baseState;

  const idleIconColor = isLightTheme ? palette.grey : palette.white;

  return (
    <View
      testID={testID}
      nativeID={testID}
      collapsable={false}
      style={[styles.outer, selected && { backgroundColor: surf.fill }, style]}
    >
      <UnderlayPressable
        underlayColor={palette.black}
        android_ripple={{ color: isLightTheme ? palette.black : palette.white }}
        onPress={onPress}
        onPressIn={pressScale.onPressIn}
        onPressOut={pressScale.onPressOut}
        accessibilityLabel={label}
        {...a11y(role, state)}
        style={styles.touchable}
      >
        <Animated.View style={[styles.content, pressScale.style]}>
          {children !== undefined || withLeftIcon ? (
            <View style={styles.leftSlot}>
              {children}
              {withLeftIcon ? (
                <IconComponent
                  name=""
                  color={isChosed ? palette.green : idleIconColor}
                  {...iconProps}
                />
              ) : null}
            </View>
          ) : null}
          <View
            style={[
              styles.textPart,
              { borderBottomColor: withBorderBottom ? surf.edgeBorder : palette.transparent },
            ]}
          >
            <View style={styles.titleBlock}>
              <Text
                variant="body"
                weight={isTextBold || isChosed ? 'semibold' : 'regular'}
                style={[styles.title, textStyle]}
              >
                {text}
                {subTitle ? WORD_GAP : null}
              </Text>
              {subTitle ? (
                <Text variant="small" color="secondary" style={styles.subTitle}>
                  {subTitle}
                </Text>
              ) : null}
            </View>
            {withSwitch ? (
              <SwitchIndicator value={Boolean(isChosed)} />
            ) : withChevron ? (
              <Icon
                name="chevron-forward"
                size={14}
                color={isLightTheme ? palette.iconMutedLight : palette.iconMuted}
              />
            ) : withRightCheckmark && isChosed ? (
              <Icon name="checkmark" size={20} color={palette.green} />
            ) : null}
          </View>
        </Animated.View>
      </UnderlayPressable>
    </View>
  );
}

/**
 * The divider is the bottom border of textPart, not of the whole row, so it starts after the left
 * slot.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: palette.transparent },
  touchable: { flex: 1 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: spacing.compact,
  },
  leftSlot: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.compact },
  textPart: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titleBlock: { flex: 1, paddingRight: spacing.compact },
  title: { fontSize: typography.size.body },
  subTitle: { marginTop: 2 },
});
