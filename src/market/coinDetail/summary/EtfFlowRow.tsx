/*
 * Shows the newest entry of one asset's ETF flow series as a label with its date and a signed
 * amount. The query result is narrowed to the asset and then to its latest flow, and that value
 * decides between a skeleton, nothing and the pressable row. A press goes to the marketMood screen
 * with the asset as a parameter, so that screen knows which flows to open.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { Bone, Skeleton, Text } from '../../../ui/kit';
import { HitSlopArea } from '../../../ui/kit/button/HitSlopArea';
import { minTargetSlop } from '../../../ui/kit/button/minTargetSlop';
import { typography } from '../../../ui/theme/tokens';
import type { AppStackParams } from '../../../ui/navigation/appStackParams';
import { useMarketColors } from '../../colors/useMarketColors';
import { dayMonth, latestFlow, signedLarge } from '../../etf/etfFlows';
import { useEtfMoney } from '../../etf/useEtfMoney';
import { useEtfFlowsQuery } from '../../queries/marketHooks';

export type EtfFlowRowProps = {
  asset: 'btc' | 'eth';
  style?: StyleProp<ViewStyle>;
};

/** The asset's latest US spot-ETF net flow; a press opens the market mood at its flows. */
export const EtfFlowRow = observer(function EtfFlowRow({ asset, style }: EtfFlowRowProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParams>>();
  const { up, down } = useMarketColors();
  const usd = useEtfMoney();
  const query = useEtfFlowsQuery();
  // Until data arrives the fallback is an empty list, which leaves latest without a value and
  // leads to the branch below.
  const latest = latestFlow(query.data?.[asset] ?? []);

  if (!latest) {
    // Checked only once there is no flow to show: an error hides the row when nothing is
    // available, but data already loaded stays on screen even if the query reports an error.
    if (query.isError) return null;
    return (
      <Skeleton style={[styles.row, style]}>
        <Bone variant="body">{t('scenes.coinInfo.etfFlow', { date: '04.12' })}</Bone>
        <Bone variant="body">-535.70 M USD</Bone>
      </Skeleton>
    );
  }
  const label = t('scenes.coinInfo.etfFlow', { date: dayMonth(latest.date) });
  const value = signedLarge(latest.usd, usd);
  // A net inflow takes the up colour and an outflow the down colour. A flow of exactly 0 has no
  // direction, so the text keeps its default colour.
  const tone = latest.usd > 0 ? { color: up } : latest.usd < 0 ? { color: down } : undefined;
  return (
    <TouchableOpacity
      activeOpacity={0.3}
      onPress={() => navigation.navigate('marketMood', { etfAsset: asset })}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      testID="coin-etf-row"
      hitSlop={ROW_HIT_SLOP}
      style={[styles.row, style]}
    >
      <HitSlopArea slop={ROW_HIT_SLOP} />
      <Text variant="body" color="secondary" numberOfLines={1} style={styles.shrink}>
        {label}
      </Text>
      <Text variant="body" style={tone} testID="coin-etf-value">
        {value}
      </Text>
    </TouchableOpacity>
  );
});

// One line of body text, 20 high: its touch area grows to 44 high.
const ROW_HIT_SLOP = minTargetSlop({}, { height: typography.lineHeight.body });

/**
 * The label may shrink and is cut to one line, so the amount beside it keeps its full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
});
