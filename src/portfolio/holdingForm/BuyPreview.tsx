import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import type { MoneyText } from '../../core/store';
import { Text } from '../../ui/kit/text/Text';
import { spacing } from '../../ui/theme/tokens';
import { formatHoldingAmount } from '../pnl/holdingAmountText';
import type { BuyPosition } from '../pnl/portfolioPnl';
import type { Holding } from '../store/holding';

type BuyPreviewProps = {
  preview: BuyPosition;
  symbol: string;
  edited: Pick<Holding, 'avgBuyPrice' | 'avgBuyCurrency'>;
  /** The held average in the display currency; null where it does not convert. */
  heldDisplay: number | null;
  toMoney: MoneyText;
};

/** What a buy leaves the holding with: its new amount and its new or kept average price. */
export function BuyPreview({ preview, symbol, edited, heldDisplay, toMoney }: BuyPreviewProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.preview} testID="holding-buy-preview">
      <Text variant="small" color="secondary">
        {t('portfolio.addHolding.newAmount', {
          amount: `${formatHoldingAmount(preview.newAmount)} ${symbol}`,
        })}
      </Text>
      <Text variant="small" color="secondary">
        {preview.newAvgPrice !== null
          ? t('portfolio.addHolding.newAvgPrice', {
              price: toMoney(preview.newAvgPrice, { withSymbol: true }),
            })
          : typeof edited.avgBuyPrice !== 'number'
            ? t('portfolio.addHolding.noAvgPrice')
            : t('portfolio.addHolding.avgPriceKept', {
                price: keptAverageText(toMoney, edited, heldDisplay),
              })}
      </Text>
    </View>
  );
}

/**
 * The average a buy leaves as it was: in the display currency when it converts; a held average
 * in a currency without a rate cannot be converted and is shown in its own currency.
 */
function keptAverageText(
  toMoney: MoneyText,
  edited: BuyPreviewProps['edited'],
  heldDisplay: number | null,
): string {
  if (heldDisplay !== null) return toMoney(heldDisplay, { withSymbol: true });
  const code = (edited.avgBuyCurrency ?? 'USD').toUpperCase();
  return toMoney(edited.avgBuyPrice ?? 0, { withSymbol: true, chosenCurrency: code });
}

const styles = StyleSheet.create({
  preview: { marginTop: spacing.sm, gap: spacing.xxs },
});
