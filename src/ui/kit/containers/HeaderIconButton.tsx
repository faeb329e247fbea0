import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../theme/tokens';
import { Icon } from '../icons/Icon';
import type { IoniconName } from '../icons/Ionicons';

export type HeaderIconButtonProps = {
  onPress?: () => void;
  accessibilityLabel?: string;
  icon: IoniconName | (string & {});
  iconSize?: number;
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Symbol name and size of another platform's header; not used here. */
  sfSymbol?: string;
  sfSymbolSize?: number;
};

/** An icon button for a navigation header, with a touch area of at least 44 x 44. */
export const HeaderIconButton = memo(function HeaderIconButton({
  onPress,
  accessibilityLabel,
  icon,
  iconSize = 22,
  color = palette.blue,
  testID,
  style,
  children,
}: HeaderIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.base, style]}
    >
      <Icon name={icon} size={iconSize} color={color} />
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
