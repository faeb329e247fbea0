import { observer } from 'mobx-react-lite';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Touchable } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useTranslation } from '../../../core/i18n';
import { palette } from '../../theme/tokens';
import { a11y } from '../a11y/a11y';
import { usePressScale } from '../button/usePressScale';
import { Icon } from '../icons/Icon';

export type SwipeDeleteActionProps = {
  onPress: () => void;
  /** The open progress the swipeable row hands its right-actions renderer: 0 while closed. */
  progress?: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
};

export const SWIPE_DELETE_WIDTH = 70;

/** The red delete button behind a swipeable row; its label follows the interface language. */
export const SwipeDeleteAction = observer(function SwipeDeleteAction({
  onPress,
  progress,
  style,
}: SwipeDeleteActionProps) {
  const { t } = useTranslation();
  const pressScale = usePressScale();
  // Hidden outright while the row rests closed, so it never peeks out from under short content.
  const visibility = useAnimatedStyle(() => ({
    opacity: progress === undefined || progress.value > 0 ? 1 : 0,
  }));
  return (
    <Animated.View style={[styles.fullHeight, visibility]}>
      <Touchable
        underlayColor={palette.black}
        animationDuration={0}
        onPress={onPress}
        onPressIn={pressScale.onPressIn}
        onPressOut={pressScale.onPressOut}
        accessibilityLabel={t('actions.delete')}
        {...a11y('button')}
        style={[styles.button, style]}
      >
        <Animated.View style={pressScale.style}>
          <Icon name="trash" size={24} color={palette.white} />
        </Animated.View>
      </Touchable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fullHeight: { height: '100%' },
  button: {
    width: SWIPE_DELETE_WIDTH,
    height: '100%',
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
