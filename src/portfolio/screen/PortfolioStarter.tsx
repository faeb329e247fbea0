import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useTranslation } from '../../core/i18n';
import type { CoinDisplay } from '../../market/coinDisplay/coinDisplay';
import { withOpacity } from '../../market/colors/marketColorRules';
import { CoinSuggestionGrid } from '../../market/prices/suggestions/CoinSuggestionGrid';
import { Button, Icon, Text } from '../../ui/kit';
import { useReducedMotion } from '../../ui/kit/motion/useReducedMotion';
import { motion, palette, spacing } from '../../ui/theme/tokens';

export type PortfolioStarterProps = {
  coins: readonly CoinDisplay[];
  onPick: (coin: CoinDisplay) => void;
  onAddOther: () => void;
};

const ENTER_RISE_PT = 12;
const BADGE_TINT = withOpacity(palette.blue, 0.14);

/** Stands in for the holdings list of an empty portfolio, with coins to start it with. */
export const PortfolioStarterBase = ({ coins, onPick, onAddOther }: PortfolioStarterProps) => {
  const { t } = useTranslation();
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
  const hasSuggestions = coins.length > 0;

  return (
    <Animated.View style={[styles.block, entrance]} testID="portfolio-starter">
      <View
        style={styles.badge}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <Icon name="briefcase" size={22} color={palette.blue} />
      </View>
      <Text variant="title" weight="bold" align="center" accessibilityRole="header">
        {t('portfolio.starter.title')}
      </Text>
      <Text variant="body" color="secondary" align="center" style={styles.body}>
        {t('portfolio.starter.body')}
      </Text>
      {hasSuggestions ? (
        <View style={styles.grid}>
          <CoinSuggestionGrid
            coins={coins}
            onPick={onPick}
            icon="add"
            accessibilityHint={t('portfolio.add')}
            testIDPrefix="portfolio-suggestion"
          />
        </View>
      ) : null}
      <Button
        label={hasSuggestions ? t('portfolio.starter.other') : t('portfolio.add')}
        variant={hasSuggestions ? 'outline' : 'filled'}
        onPress={onAddOther}
        style={styles.button}
        testID="add-coin-row"
      />
    </Animated.View>
  );
};

export const PortfolioStarter = observer(PortfolioStarterBase);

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
  button: { alignSelf: 'center', marginTop: spacing.lg },
});
