/*
 * Builds the coin card from the coin's record, the display currency's formatters, the market
 * colours and the alerts store. While the coin is not available a skeleton of the same shape is
 * drawn; afterwards its symbol decides whether an ETF row appears and which alerts become chips.
 * Being an observer, the component renders again when observable state it reads changes, such as
 * an alert being removed. A chip's confirmed deletion comes back through onDelete to the store,
 * and the list here follows from that.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { i18nStore, useTranslation } from '../../../core/i18n';
import { useAlertsStore, useToCurrency, useToMoney } from '../../../core/store';
import { Bone, ScrollView, Skeleton, Text } from '../../../ui/kit';
import { useScreenColumn } from '../../../ui/layout';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { radius, spacing } from '../../../ui/theme/tokens';
import type { MarketColorSet } from '../../colors/marketColorRules';
import { withAlpha } from '../../colors/colorAlpha';
import { formatLargeMoney } from '../../colors/largeMoney';
import { useMarketColors } from '../../colors/useMarketColors';
import { CoinLogo } from '../../prices/row/CoinLogo';
import { useCoinById } from '../../queries/marketHooks';
import { activeAlertsOf, etfAssetFor } from '../coinAlerts';
import { AlertChip } from './AlertChip';
import { EtfFlowRow } from './EtfFlowRow';

export type SummaryProps = { coinId: string };

// One pair of tints per set of market colours, so chips build no colours as they render.
const tintTable = new Map<string, { up: string; down: string }>();
function tintsFor(colors: MarketColorSet): { up: string; down: string } {
  // The order matters: a set with up and down swapped has a different key and gets its own tints.
  const key = `${colors.up}|${colors.down}`;
  let tints = tintTable.get(key);
  if (!tints) {
    tints = { up: withAlpha(colors.up, 0.1), down: withAlpha(colors.down, 0.1) };
    tintTable.set(key, tints);
  }
  return tints;
}

/** The coin's card: picture, name and price, capitalisation, volume, ETF flow and alerts. */
export const Summary = observer(function Summary({ coinId }: SummaryProps) {
  // Two formatters are needed: toMoney writes the coin's price and the alerts' targets, while
  // toCurrency writes the market cap and volume.
  const toMoney = useToMoney();
  const toCurrency = useToCurrency();
  const { t } = useTranslation();
  const { surf } = useTheme();
  const colors = useMarketColors();
  const coin = useCoinById(coinId);
  // The column style goes on the inner view and onLayout on the outer one, in the skeleton and the
  // card alike, so React keeps the same two views when the coin arrives.
  const { column, onLayout } = useScreenColumn();
  const alertsStore = useAlertsStore();
  // With no coin yet the symbol is undefined and the list is empty. The function filters before it
  // sorts, so the sort works on a copy and the store's array keeps its order. Reading the locale
  // here makes the currency order follow a change of language.
  const alerts = activeAlertsOf(alertsStore.alerts, coin?.symbol, i18nStore.locale);
  const tints = tintsFor(colors);
  // The handler changes only with the store, so a render of the card does not by itself defeat the
  // chips' memo.
  const onDelete = useCallback(
    // The store keeps the alert when the deletion fails; its promise never rejects.
    (alertId: string) => void alertsStore.deleteAlert(alertId),
    [alertsStore],
  );
  // A null or zero amount is written as a plain zero and skips the large-number shortening: 0
  // gives "0.00 $", where 2.5e9 gives "2.50 B $".
  const large = useMemo(
    () => (amount: number | null) =>
      typeof amount === 'number' && amount !== 0
        ? formatLargeMoney(amount, toCurrency)
        : toCurrency(0),
    [toCurrency],
  );

  // Shared by the skeleton and the loaded card, so padding, gap and background stay the same when
  // one replaces the other.
  const card = [styles.card, { backgroundColor: surf.cardBg }];
  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order whether or not the coin is there. The bones contain sample text in place of the real
  // name and figures.
  if (!coin) {
    return (
      <View onLayout={onLayout}>
        <View style={column}>
          <Skeleton style={card}>
            <Bone size={30} round />
            <View style={styles.body}>
              <View style={styles.row}>
                <Bone variant="bodyLarge">Bitcoin</Bone>
                <Bone variant="bodyLarge" weight="semibold">
                  41,328 EUR (1 BTC)
                </Bone>
              </View>
              <View style={styles.row}>
                <Bone>{t('scenes.coinInfo.marketCap')}</Bone>
                <Bone>818.47 B EUR</Bone>
              </View>
              <View style={styles.row}>
                <Bone>{t('scenes.coinInfo.volume24h')}</Bone>
                <Bone>33.68 B EUR</Bone>
              </View>
            </View>
          </Skeleton>
        </View>
      </View>
    );
  }

  // Undefined for anything but BTC and ETH. The row is then not mounted, so its flows query is not
  // subscribed to from this card.
  const etfAsset = etfAssetFor(coin.symbol);
  return (
    <View onLayout={onLayout}>
      <View style={column}>
        <View style={card} testID="coin-summary">
          <CoinLogo symbol={coin.symbol} imageUrl={coin.imageUrl} size={30} />
          <View style={styles.body}>
            <View style={styles.row}>
              <Text variant="bodyLarge" numberOfLines={1} style={styles.shrink}>
                {coin.name ?? ''}
              </Text>
              <Text variant="bodyLarge" weight="semibold" testID="coin-summary-price">
                {toMoney(coin.price ?? 0)}
                <Text variant="small" color="secondary">
                  {` (1 ${coin.symbol})`}
                </Text>
              </Text>
            </View>
            <View style={styles.row}>
              <Text color="secondary">{t('scenes.coinInfo.marketCap')}</Text>
              <Text>{large(coin.marketCap)}</Text>
            </View>
            <View style={styles.row}>
              <Text color="secondary">{t('scenes.coinInfo.volume24h')}</Text>
              <Text>{large(coin.volume24h)}</Text>
            </View>
            {etfAsset ? <EtfFlowRow asset={etfAsset} /> : null}
            {alerts.length > 0 ? (
              <View style={styles.alerts}>
                <Text variant="small" color="secondary">
                  {t('priceAlerts.title')}
                </Text>
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.chips}
                >
                  {alerts.map((alert) => {
                    // One test picks both colour and tint, keeping them in step. The target is
                    // formatted with the alert's own currency as chosenCurrency, so a 9 EUR alert
                    // reads "9.00 EUR" whatever currency the card shows.
                    const above = alert.condition === 'above';
                    return (
                      <AlertChip
                        key={alert.id}
                        alert={alert}
                        priceText={toMoney(alert.targetPrice, {
                          chosenCurrency: alert.currency,
                        })}
                        color={above ? colors.up : colors.down}
                        tint={above ? tints.up : tints.down}
                        onDelete={onDelete}
                      />
                    );
                  })}
                </ScrollView>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The name may shrink and is cut to one line, so a long one gives way to the price beside it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing.compact,
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  body: { flex: 1, gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  alerts: { gap: spacing.xs, marginTop: spacing.xs },
  chips: { gap: spacing.sm, paddingVertical: spacing.sm, paddingHorizontal: 2 },
});
