/*
 * Shows the market mood sheet: the fear-and-greed history, the market's volume and weekly change,
 * and the ETF flows, followed by explanatory notes. Two queries feed it, but only the mood query
 * decides whether the content appears. When the route names an ETF asset, the sheet jumps once to
 * the ETF section as soon as that section reports its position.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollView as ScrollViewHandle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '../../core/i18n';
import { useToCurrency } from '../../core/store';
import { ScrollView, SectionCard, Text } from '../../ui/kit';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import { spacing } from '../../ui/theme/tokens';
import { formatLargeMoney } from '../colors/largeMoney';
import { EtfFlowsSection, type EtfAsset } from '../etf/EtfFlowsSection';
import { formatSignedPct } from '../prices/marketMood/moodRules';
import { useGlobalCapQuery, useMarketMoodQuery } from '../queries/marketHooks';
import { HistoryChart } from './HistoryChart';
import { moodSourceName } from './marketMoodSources';

export type MarketMoodSheetProps = { etfAsset?: EtfAsset };

/** The sheet is opened this far above the ETF section when it is opened for an asset. */
const ETF_SCROLL_MARGIN = 20;
/**
 * One shared array, so a missing history keeps the same identity between renders; a new empty
 * array each time would make the memoised chart render again.
 */
const NO_HISTORY: never[] = [];

/** Fear-and-greed history, the market's volume and weekly change, and the ETF flows. */
export const MarketMoodSheetBase = ({ etfAsset }: MarketMoodSheetProps) => {
  const toCurrency = useToCurrency();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const mood = useMarketMoodQuery();
  const globalCap = useGlobalCapQuery();
  const scrollRef = useRef<ScrollViewHandle>(null);
  // A ref rather than state: setting it causes no render, and it lasts as long as the sheet is
  // mounted.
  const scrolled = useRef(false);

  const onEtfLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // Layout events come again whenever the section moves, for instance when content above it
      // grows. Only the first one scrolls, so later ones do not pull the user back.
      if (!etfAsset || scrolled.current) return;
      scrolled.current = true;
      // A section at 500 scrolls to 480; one at 12 would give -8 and is held at 0.
      const y = Math.max(0, event.nativeEvent.layout.y - ETF_SCROLL_MARGIN);
      // The scroll waits for the next frame instead of running inside the layout event. The
      // optional call covers a sheet that has been unmounted by then.
      requestAnimationFrame(() => scrollRef.current?.scrollTo({ x: 0, y, animated: false }));
    },
    [etfAsset],
  );

  const data = mood.data;
  // This return must stay below all the hooks, whose order may not change between renders. Until
  // data arrives the ETF section is not mounted, so the jump to it waits as well.
  if (!data) return <View style={styles.fill} testID="market-mood-sheet" />;

  // The volume has its own query and may be absent while the mood is shown; a dash then stands in,
  // whereas a volume of 0 is still formatted as a number.
  const volume = globalCap.data?.total24hVolume;
  const volumeText = typeof volume === 'number' ? formatLargeMoney(volume, toCurrency) : '-';
  // Checked at run time, so a history that is not an array is treated as empty.
  const history = Array.isArray(data.fearGreedHistory) ? data.fearGreedHistory : NO_HISTORY;
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.md }]}
      testID="market-mood-sheet"
    >
      <SectionCard variant="flat" contentStyle={styles.card}>
        <Text variant="small" color="secondary">
          {t('scenes.courses.marketMood.fearGreed')}
        </Text>
        <HistoryChart month={history} />
      </SectionCard>
      <SectionCard variant="flat" contentStyle={styles.card}>
        <View style={styles.row}>
          <Text color="secondary">{t('scenes.marketMood.volume')}</Text>
          <Text weight="semibold" testID="market-mood-volume">
            {volumeText}
          </Text>
        </View>
        <View style={styles.row}>
          <Text color="secondary">{t('scenes.marketMood.change7d')}</Text>
          <Text weight="semibold">{formatSignedPct(data.marketCapChange7d) ?? '-'}</Text>
        </View>
      </SectionCard>
      <EtfFlowsSection initialAsset={etfAsset} onLayout={onEtfLayout} />
      <Text variant="small" color="secondary">
        {t('scenes.marketMood.explanation')}
      </Text>
      <Text variant="small" color="secondary">
        {t('scenes.marketMood.source', { source: moodSourceName(data.source) })}
      </Text>
      <Text variant="small" color="secondary">
        {t('scenes.marketMood.notAdvice')}
      </Text>
    </ScrollView>
  );
};

/**
 * The observer wrapper renders the sheet again when a MobX observable read during its render
 * changes.
 */
export const MarketMoodSheet = observer(MarketMoodSheetBase);

/** The route's screen: its optional asset parameter as the sheet's input. */
export default function MarketMoodRoute({ route }: RouteScreenProps) {
  // Route parameters arrive untyped and may be missing altogether, so the asset is read as
  // unknown.
  const asset = (route.params as { etfAsset?: unknown } | undefined)?.etfAsset;
  // Only the two known assets pass; another value becomes undefined, and the sheet then opens at
  // its top.
  return <MarketMoodSheet etfAsset={asset === 'btc' || asset === 'eth' ? asset : undefined} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.md, gap: spacing.compact },
  card: { padding: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
});
