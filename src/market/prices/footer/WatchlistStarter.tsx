/*
 * Fills an empty watchlist with an invitation: a title, a short text, a grid of suggested coins
 * and a hint line. It keeps no state; a picked coin goes straight from the grid to onAdd, and the
 * block disappears when its parent stops choosing it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { Icon, Text } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { palette, spacing } from '../../../ui/theme/tokens';
import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import { CoinSuggestionGrid } from '../suggestions/CoinSuggestionGrid';
import { StarterBlock, starterStyles } from '../suggestions/StarterBlock';

export type WatchlistStarterProps = {
  /**
   * Footer passes at least one coin here, as its state rule falls back to the plain empty message
   * at a count of 0.
   */
  coins: readonly CoinDisplay[];
  /**
   * Receives the whole display record of the picked coin; storing it is left to the caller.
   */
  onAdd: (coin: CoinDisplay) => void;
};

/** The welcome block of an empty watchlist, with coins to start it with. */
export const WatchlistStarterBase = ({ coins, onAdd }: WatchlistStarterProps) => {
  const { t } = useTranslation();
  const { surf } = useTheme();

  // The hint inserts the translated label of the "all" list into its own sentence, so renaming
  // that list in the translations changes the hint with it.
  return (
    <StarterBlock
      icon="bookmark"
      color={palette.gold}
      badgeOpacity={0.16}
      testID="watchlist-starter"
    >
      <Text variant="title" weight="bold" align="center" accessibilityRole="header">
        {t('scenes.courses.watchlistCourses.starterTitle')}
      </Text>
      <Text variant="body" color="secondary" align="center" style={starterStyles.body}>
        {t('scenes.courses.watchlistCourses.starterBody')}
      </Text>
      <View style={starterStyles.grid}>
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
    </StarterBlock>
  );
};

export const WatchlistStarter = observer(WatchlistStarterBase);

/**
 * The hint is a row, where React Native text does not shrink by default; flexShrink lets a long
 * translation wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  hintText: { marginLeft: spacing.xs, flexShrink: 1 },
});
