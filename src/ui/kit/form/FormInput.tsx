import { useCallback, useRef, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { motion, palette, typography } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { HitSlopArea } from '../button/HitSlopArea';
import { useReducedMotion } from '../motion/useReducedMotion';
import { fieldStyle } from './fieldStyle';

/** What a ref to a form field reaches: the text field itself, to move the focus to it. */
export type FormInputHandle = TextInput;

export type FormInputProps = Omit<TextInputProps, 'style'> & {
  /** Applied to the frame last. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Applied to the text field last; the only way to restyle it. */
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

const FRAME_BORDER_SLOP = {
  top: fieldStyle.frame.borderWidth,
  bottom: fieldStyle.frame.borderWidth,
  left: fieldStyle.frame.borderWidth,
  right: fieldStyle.frame.borderWidth,
};

/** A themed text field whose border turns blue while it has the focus. */
export function FormInput({
  containerStyle,
  inputStyle,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: FormInputProps) {
  const { surf } = useTheme();
  const reducedMotion = useReducedMotion();
  const focus = useSharedValue(0);
  const input = useRef<TextInput | null>(null);
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const restingBorder = surf.inputBorder;

  const frame = useAnimatedStyle(() => ({
    borderColor: interpolateColor(focus.value, [0, 1], [restingBorder, palette.blue]),
  }));

  const handleFocus = useCallback(
    (event: FocusEvent) => {
      focus.value = reducedMotion ? 1 : withTiming(1, { duration: motion.duration.fade });
      onFocus?.(event);
    },
    [focus, reducedMotion, onFocus],
  );
  const handleBlur = useCallback(
    (event: BlurEvent) => {
      focus.value = reducedMotion ? 0 : withTiming(0, { duration: motion.duration.release });
      onBlur?.(event);
    },
    [focus, reducedMotion, onBlur],
  );

  return (
    <Animated.View style={[fieldStyle.frame, frame, containerStyle]}>
      {/* The field is drawn inside its frame's border: a tap on the border still reaches it. */}
      <HitSlopArea
        slop={FRAME_BORDER_SLOP}
        onPress={() => input.current?.focus()}
        owner={inputProps.testID}
      />
      <TextInput
        keyboardType="default"
        returnKeyType="done"
        placeholderTextColor={surf.placeholder}
        {...inputProps}
        onFocus={handleFocus}
        onBlur={handleBlur}
        ref={setInput}
        style={[
          fieldStyle.surface,
          // Drawn above the border's touch area, which would otherwise cover it as a placed view.
          styles.aboveBorderArea,
          {
            fontSize: typography.size.bodyLarge,
            includeFontPadding: false,
            backgroundColor: surf.inputFill,
            color: surf.text,
          },
          inputStyle,
        ]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ aboveBorderArea: { position: 'relative' } });
