/*
 * Draws the card body for a list of coins: a heading with the count and total, then rows and, if
 * some coins don't fit, a line with the number left out. multiCoinLayout decides which coins are
 * shown, how dense the rows are and what the total is; this code turns that answer into sizes and
 * text. The parent component formats and colours each coin's values, and CoinLine only places
 * them. Sizes are written in design units and multiplied by the scale from the card context.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { formatHoldingAmount } from '../../../portfolio';
import type { TextVariant } from '../../../ui/kit';
import type { MarketColorSet } from '../../../ui/theme/tokens';
import { CARD_TEXT, cardTheme, type CardTextColors } from '../../share/card/cardColors';
import { useCardScale } from '../../share/card/cardScale';
import { CardText } from '../../share/card/CardText';
import {
  coinTint,
  moneyText,
  multiCoinLayout,
  percentText,
  pnlColor,
  type MultiCoinRowKind,
} from './cardRules';
import { CoinIcon } from './CoinIcon';
import type { ShareCardCoin } from './shareCardCoin';

export type MultiCoinBodyProps = {
  /**
   * Coin ids serve as React keys for the rows, so they must be unique within the list.
   */
  coins: readonly ShareCardCoin[];
  showValue: boolean;
  showAmount: boolean;
  currencyFormatter: (value: number) => string;
  isLightTheme: boolean;
  marketColors: Pick<MarketColorSet, 'up' | 'down'>;
  /** The design width. */
  width: number;
  /**
   * Feeds the row choice together with the width and the number of coins; it has no direct effect
   * on the styles here.
   */
  isTall: boolean;
  periodLabel: string;
};

/**
 * The look of one row. Padding and icon are design units that CoinLine multiplies by the scale,
 * while the other three name text variants handed to CardText as they are.
 */
type RowLook = {
  padding: number;
  icon: number;
  symbol: TextVariant;
  percent: TextVariant;
  lines: TextVariant;
};

/**
 * Hero is left out of the keys because its look depends on the number of rows and comes from
 * heroLook. Both kinds here share their text variants and differ only in padding and icon size.
 */
const ROW_LOOKS: Readonly<Record<Exclude<MultiCoinRowKind, 'hero'>, RowLook>> = {
  condensed: { padding: 2, icon: 18, symbol: 'small', percent: 'small', lines: 'caption' },
  normal: { padding: 4, icon: 28, symbol: 'small', percent: 'small', lines: 'caption' },
};

// Hero rows shrink as more of them share the card.
function heroLook(rows: number): RowLook {
  // Two rows or fewer have room for the largest look, with a 48 unit icon.
  if (rows <= 2)
    return { padding: 8, icon: 48, symbol: 'title', percent: 'heading', lines: 'body' };
  if (rows === 3)
    return { padding: 8, icon: 40, symbol: 'body', percent: 'bodyLarge', lines: 'small' };
  // Four rows or more keep the text variants of three rows and only shrink the icon, from 40 to
  // 34.
  return { padding: 8, icon: 34, symbol: 'body', percent: 'bodyLarge', lines: 'small' };
}

/** Several coins: the count and total percent, then one row per coin and an overflow line. */
export const MultiCoinBody = memo(function MultiCoinBody({
  coins,
  showValue,
  showAmount,
  currencyFormatter,
  isLightTheme,
  marketColors,
  width,
  isTall,
  periodLabel,
}: MultiCoinBodyProps) {
  const { t, toPercent } = useTranslation();
  const scale = useCardScale();
  const s = (value: number) => value * scale;
  const text = CARD_TEXT[cardTheme(isLightTheme)];
  // Takes the whole list, not just the visible part, because the total also counts coins that end
  // up behind the overflow line. The width is the design width, so a card drawn larger or smaller
  // still picks the same rows.
  const { shown, hiddenCount, rowKind, totalPct } = multiCoinLayout(coins, isTall, width);
  const hero = rowKind === 'hero';
  // Uses the number of rows shown, not coins.length, since only drawn rows compete for space.
  // Testing hero first also narrows rowKind to the two keys that ROW_LOOKS has.
  const look = hero ? heroLook(shown.length) : ROW_LOOKS[rowKind];
  return (
    <View testID="share-card-multi" style={styles.body}>
      <CardText variant="caption" weight="semibold" color={text.muted}>
        {t('shareCard.coinCount', { count: coins.length }).toUpperCase()}
      </CardText>
      <CardText
        testID="share-card-pct"
        variant="heading"
        weight="bold"
        rounded
        color={pnlColor(totalPct, isLightTheme, marketColors)}
      >
        {percentText(totalPct, toPercent)}
      </CardText>
      <CardText variant="small" color={text.muted}>
        {periodLabel}
      </CardText>
      <View style={[styles.list, { marginTop: s(24), gap: s(hero ? 16 : 8) }]}>
        {shown.map((coin) => (
          <CoinLine
            key={coin.id}
            coin={coin}
            look={look}
            hero={hero}
            scale={scale}
            text={text}
            color={pnlColor(coin.pnlPct, isLightTheme, marketColors)}
            percent={percentText(coin.pnlPct, toPercent)}
            money={showValue && coin.pnl !== null ? moneyText(coin.pnl, currencyFormatter) : null}
            amount={showAmount ? `${formatHoldingAmount(coin.amount)} ${coin.symbol}` : null}
          />
        ))}
        {hiddenCount > 0 ? (
          <CardText
            testID="share-card-more"
            variant="small"
            weight="semibold"
            align="center"
            color={text.muted}
          >
            {t('shareCard.moreCoins', { count: hiddenCount })}
          </CardText>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Text arrives ready to print. A null money or amount means the line is left out, either because
 * its switch is off or, for money, because the coin's P&L is unknown; the percent is a string in
 * every case.
 */
type CoinLineProps = {
  coin: ShareCardCoin;
  look: RowLook;
  hero: boolean;
  scale: number;
  text: CardTextColors;
  color: string;
  percent: string;
  money: string | null;
  amount: string | null;
};

/**
 * Only hero rows get side padding, rounded corners and a tint of the coin's colour; the other
 * kinds sit directly on the card.
 */
function CoinLine({ coin, look, hero, scale, text, color, percent, money, amount }: CoinLineProps) {
  const s = (value: number) => value * scale;
  return (
    <View
      testID={`share-card-row-${coin.symbol}`}
      style={[
        styles.row,
        { gap: s(8), paddingVertical: s(look.padding) },
        hero && {
          paddingHorizontal: s(16),
          borderRadius: s(14),
          backgroundColor: coinTint(coin.color),
        },
      ]}
    >
      <CoinIcon source={coin.imageSource} size={s(look.icon)} />
      <View style={styles.info}>
        <CardText variant={look.symbol} weight="semibold" color={text.brand} numberOfLines={1}>
          {coin.symbol}
        </CardText>
        {amount !== null ? (
          <CardText variant={look.lines} color={text.muted} numberOfLines={1}>
            {amount}
          </CardText>
        ) : null}
      </View>
      <View style={styles.values}>
        <CardText variant={look.percent} weight="semibold" color={color}>
          {percent}
        </CardText>
        {money !== null ? (
          <CardText variant={look.lines} color={text.muted}>
            {money}
          </CardText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The list stretches across the body although the body centres its children. In a row, info takes
 * the free width, which pushes the values to the right edge and makes a long symbol or amount
 * truncate instead of squeezing them.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  info: { flex: 1 },
  values: { alignItems: 'flex-end' },
});
