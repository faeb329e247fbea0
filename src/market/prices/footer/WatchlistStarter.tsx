import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useTranslation } from '../../../core/i18n';
import { Icon, Text } from '../../../ui/kit';
import { useReducedMotion } from '../../../ui/kit/motion/useReducedMotion';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { motion, palette, spacing } from '../../../ui/theme/tokens';
import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import { withOpacity } from '../../colors/marketColorRules';
import { CoinSuggestionGrid } from '../suggestions/CoinSuggestionGrid';

export type WatchlistStarterProps = {
  coins: readonly CoinDisplay[];
  onAdd: (coin: CoinDisplay) => void;
};

const ENTER_RISE_PT = 12;
const BADGE_TINT = withOpacity(palette.gold, 0.16);

/** The welcome block of an empty watchlist, with coins to start it with. */
export const WatchlistStarterBase = ({ coins, onAdd }: WatchlistStarterProps) => {
  const { t } = useTranslation();
  const { surf } = useTheme();
  const reducedMotion = useReducedMotion();
  const shown = useSharedValue(reducedMotion ? 1 : 0);
  useEffect(() => {
    if (reducedMotion) {
      shown.value = 1;
      return;
    }
    shown.value = withTiming(1, {
      duration: motion.duration.enter,
      easing: Easing.out(Easing.exp),
    });
    // The entrance plays once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const entrance = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * ENTER_RISE_PT }],
  }));

  return (
    <Animated.View style={[styles.block, entrance]} testID="watchlist-starter">
      <View
        style={styles.badge}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <Icon name="bookmark" size={22} color={palette.gold} />
      </View>
      <Text variant="title" weight="bold" align="center" accessibilityRole="header">
        {t('scenes.courses.watchlistCourses.starterTitle')}
      </Text>
      <Text variant="body" color="secondary" align="center" style={styles.body}>
        {t('scenes.courses.watchlistCourses.starterBody')}
      </Text>
      <View style={styles.grid}>
        <CoinSuggestionGrid
          coins={coins}
          onPick={onAdd}
          icon="bookmark-outline"
          accessibilityHint={t('accessibility.addToWatchlist')}
          testIDPrefix="watchlist-suggestion"
        />
      </View>
      <View style={styles.hint}>
        <Icon name="bookmark-outline" size={14} color={surf.subtext} />
        <Text variant="small" color="secondary" style={styles.hintText}>
          {t('scenes.courses.watchlistCourses.starterHint', {
            list: t('scenes.courses.switch.all'),
          })}
        </Text>
      </View>
    </Animated.View>
  );
};

export const WatchlistStarter = observer(WatchlistStarterBase);

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: spacing.lg, paddingHorizontal: spacing.md },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BADGE_TINT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.compact,
  },
  body: { maxWidth: 300, marginTop: spacing.sm },
  grid: { alignSelf: 'stretch', marginTop: spacing.lg },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  hintText: { marginLeft: spacing.xs, flexShrink: 1 },
});
