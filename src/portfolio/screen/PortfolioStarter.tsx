/*
 * Fills the screen of an empty portfolio with a heading, a short text, coins to pick and a button
 * for adding another one. Whether there are suggestions decides the grid, the button's label and
 * its style together. Picking a coin hands the whole coin to the owner, while the button passes
 * nothing.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import type { CoinDisplay } from '../../market';
import { CoinSuggestionGrid, StarterBlock, starterStyles } from '../../market/views';
import { Button, Text } from '../../ui/kit';
import { palette, spacing } from '../../ui/theme/tokens';

export type PortfolioStarterProps = {
  coins: readonly CoinDisplay[];
  onPick: (coin: CoinDisplay) => void;
  onAddOther: () => void;
};

/** Stands in for the holdings list of an empty portfolio, with coins to start it with. */
export const PortfolioStarterBase = ({ coins, onPick, onAddOther }: PortfolioStarterProps) => {
  const { t } = useTranslation();
  // Without suggestions the grid is dropped and the button becomes the only action, so it turns
  // from outlined to filled and reads as a plain add instead of "other". Its test id is the one
  // the holdings list gives its add line.
  const hasSuggestions = coins.length > 0;

  return (
    <StarterBlock
      icon="briefcase"
      color={palette.blue}
      badgeOpacity={0.14}
      testID="portfolio-starter"
    >
      <Text variant="title" weight="bold" align="center" accessibilityRole="header">
        {t('portfolio.starter.title')}
      </Text>
      <Text variant="body" color="secondary" align="center" style={starterStyles.body}>
        {t('portfolio.starter.body')}
      </Text>
      {hasSuggestions ? (
        <View style={starterStyles.grid}>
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
    </StarterBlock>
  );
};

/**
 * Adds MobX tracking, so a change to observable data read while drawing renders it again. The base
 * stays exported for use without that wrapper.
 */
export const PortfolioStarter = observer(PortfolioStarterBase);

/**
 * Centring keeps the button at its own width instead of stretching it across the block.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: spacing.lg },
});
