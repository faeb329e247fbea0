/*
 * Draws the card body for one coin as a centred column. Colour, percent and money text come from
 * the shared card rules, so they match the rows of the list body. Each optional part has its own
 * condition: the switches govern money and amount, and the sparkline depends only on the series.
 * Sizes are design units multiplied by the scale from the card context.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { formatHoldingAmount } from '../../../portfolio';
import type { MarketColorSet } from '../../../ui/theme/tokens';
import { CARD_TEXT, cardTheme } from '../../share/card/cardColors';
import { useCardScale } from '../../share/card/cardScale';
import { CardText } from '../../share/card/CardText';
import { CardSparkline } from './CardSparkline';
import { moneyText, percentText, pnlColor } from './cardRules';
import { CoinIcon } from './CoinIcon';
import type { ShareCardCoin } from './shareCardCoin';

export type SingleCoinBodyProps = {
  coin: ShareCardCoin;
  /**
   * Hides only the money line. The percent stays visible with both switches off, since it reveals
   * no sum.
   */
  showValue: boolean;
  showAmount: boolean;
  currencyFormatter: (value: number) => string;
  isLightTheme: boolean;
  marketColors: Pick<MarketColorSet, 'up' | 'down'>;
  periodLabel: string;
};

/** One coin: its picture and name, the large percent, the optional lines and the sparkline. */
export const SingleCoinBody = memo(function SingleCoinBody({
  coin,
  showValue,
  showAmount,
  currencyFormatter,
  isLightTheme,
  marketColors,
  periodLabel,
}: SingleCoinBodyProps) {
  const { toPercent } = useTranslation();
  const scale = useCardScale();
  // Turns design units into drawn ones: at scale 2 the 220 by 72 sparkline becomes 440 by 144. Its
  // stroke is scaled too, or the line would look thinner on a larger card.
  const s = (value: number) => value * scale;
  const text = CARD_TEXT[cardTheme(isLightTheme)];
  // Shared by the percent, the money line and the sparkline, so all three follow the sign of the
  // coin's percent, even where the series itself runs the other way.
  const color = pnlColor(coin.pnlPct, isLightTheme, marketColors);
  // CardSparkline draws nothing for a short series anyway, but its wrapper would still add a 24
  // unit margin and push the centred content up. Dropping the series here removes the wrapper as
  // well.
  const sparkline = coin.sparkline && coin.sparkline.length > 1 ? coin.sparkline : undefined;
  return (
    <View testID="share-card-single" style={styles.body}>
      <CoinIcon source={coin.imageSource} size={s(64)} />
      <CardText
        variant="caption"
        weight="semibold"
        color={text.muted}
        style={{ marginTop: s(16), letterSpacing: s(1.2) }}
      >
        {coin.name ? coin.name.toUpperCase() : coin.symbol}
      </CardText>
      <CardText
        testID="share-card-pct"
        variant="h1"
        weight="bold"
        rounded
        color={color}
        style={{ marginTop: s(4) }}
      >
        {percentText(coin.pnlPct, toPercent)}
      </CardText>
      <CardText variant="small" color={text.muted}>
        {periodLabel}
      </CardText>
      {showValue || showAmount ? (
        <View style={[styles.group, { marginTop: s(8), gap: s(2) }]}>
          {showValue && coin.pnl !== null ? (
            <CardText testID="share-card-money" variant="bodyLarge" weight="semibold" color={color}>
              {moneyText(coin.pnl, currencyFormatter)}
            </CardText>
          ) : null}
          {showAmount ? (
            <CardText testID="share-card-amount" variant="small" color={text.muted}>
              {`${formatHoldingAmount(coin.amount)} ${coin.symbol}`}
            </CardText>
          ) : null}
        </View>
      ) : null}
      {sparkline ? (
        <View style={{ marginTop: s(24) }}>
          <CardSparkline
            points={sparkline}
            width={s(220)}
            height={s(72)}
            strokeWidth={s(3)}
            color={color}
            filled
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The column is centred vertically, so when optional lines are left out the rest moves to the
 * middle instead of leaving a gap at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center' },
});
