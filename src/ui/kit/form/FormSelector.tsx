import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Touchable } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { a11y } from '../a11y/a11y';
import { usePressScale } from '../button/usePressScale';
import { Text } from '../text/Text';
import { fieldColors, fieldStyle } from './fieldStyle';

export type FormSelectorProps = {
  onPress?: () => void;
  /** The shown text of the current choice; null when nothing is chosen. */
  value?: string | null;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button drawn like a form field that shows the current choice and opens a chooser. */
export const FormSelector = memo(function FormSelector({
  onPress,
  value,
  placeholder,
  style,
  testID,
}: FormSelectorProps) {
  const { surf } = useTheme();
  const pressScale = usePressScale();
  // An empty text is no choice at all: show and announce the placeholder for it too.
  const hasValue = value != null && value !== '';
  const shown = hasValue ? value : placeholder;
  return (
    <Touchable
      underlayColor={palette.black}
      animationDuration={0}
      onPress={onPress}
      onPressIn={pressScale.onPressIn}
      onPressOut={pressScale.onPressOut}
      accessibilityLabel={shown}
      {...a11y('button')}
      testID={testID}
      style={[fieldStyle.frame, fieldStyle.surface, fieldColors(surf), styles.centred, style]}
    >
      <Animated.View style={pressScale.style}>
        <Text variant="bodyLarge" style={hasValue ? undefined : { color: surf.placeholder }}>
          {shown}
        </Text>
      </Animated.View>
    </Touchable>
  );
});

const styles = StyleSheet.create({ centred: { justifyContent: 'center' } });
