import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useTranslation } from '../../core/i18n';
import { Icon } from '../kit/icons/Icon';
import { Text } from '../kit/text/Text';
import { motion, radius, spacing } from '../theme/tokens';
import { ROW_ENTRANCE, rowEntranceDelayMs } from './entrance';
import type { FeatureEntry } from './features';

export { ROW_ENTRANCE } from './entrance';

export type FeatureRowProps = {
  feature: FeatureEntry;
  /** Position in the list, 0 to 6: it staggers the entrance. */
  index: number;
  /** Read when the row mounts; later changes do not replay the entrance. */
  reducedMotion: boolean;
  /**
   * When the row's screen opened (`Date.now()`), for a row drawn after its screen's first frame:
   * its entrance keeps to the screen's clock, as if the row had been there from the start.
   */
  screenOpenedAt?: number;
};

const ICON_CIRCLE = 52;
const ICON_SIZE = 26;

/** One feature: its icon in a tinted circle, its title and its description. */
export const FeatureRow = observer(function FeatureRow({
  feature,
  index,
  reducedMotion,
  screenOpenedAt,
}: FeatureRowProps) {
  const { t } = useTranslation();
  const [still] = useState(reducedMotion);
  const [openedAt] = useState(screenOpenedAt);
  const offset = useSharedValue<number>(still ? 0 : ROW_ENTRANCE.offset);
  const opacity = useSharedValue(still ? 1 : 0);
  const iconScale = useSharedValue<number>(still ? 1 : ROW_ENTRANCE.iconScale);

  useEffect(() => {
    if (still) return;
    const late = openedAt === undefined ? 0 : Date.now() - openedAt;
    const delay = Math.max(0, rowEntranceDelayMs(index) - late);
    const enter = { duration: motion.duration.enter };
    offset.value = withDelay(delay, withTiming(0, enter));
    opacity.value = withDelay(delay, withTiming(1, enter));
    iconScale.value = withDelay(delay, withSpring(1, motion.spring.pop));
  }, [still, index, openedAt, offset, opacity, iconScale]);

  const rowStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }],
  }));
  const circleStyle = useAnimatedStyle(() => ({ transform: [{ scale: iconScale.value }] }));

  return (
    <Animated.View style={[styles.row, rowStyle]} testID={`feature-${feature.icon}`}>
      <Animated.View style={[styles.circle, { backgroundColor: feature.bg }, circleStyle]}>
        <Icon name={feature.icon} size={ICON_SIZE} color={feature.iconColor} />
      </Animated.View>
      <View style={styles.texts}>
        <Text variant="body" weight="semibold" color="primary">
          {t(feature.titleKey)}
        </Text>
        <Text variant="small" color="secondary">
          {t(feature.descKey)}
        </Text>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  circle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs, paddingTop: spacing.xs },
});
