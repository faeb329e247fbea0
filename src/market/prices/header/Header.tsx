/*
 * Builds the block above the coin rows and keeps its parts redrawing separately. The market area
 * takes its own queries and settles on a placeholder, the mood card or the global figures, inside
 * a box that animates height changes. The list switch reads and writes the chosen list in the
 * coins store, while the stale-prices line depends on a timestamp handed down by the list. Both
 * time-dependent parts use a minute tick, since their result changes with the clock and not only
 * with data.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useTranslation } from '../../../core/i18n';
import { useCoinsStore, useToCurrency } from '../../../core/store';
import { SegmentedControl, Text, UpdatedAgo } from '../../../ui/kit';
import { useMinuteTick } from '../../../ui/kit/containers/useMinuteTick';
import type { AppStackParams } from '../../../ui/navigation/appStackParams';
import { spacing } from '../../../ui/theme/tokens';
import { COINS_LISTS_KINDS, type CoinsListKind } from '../../coinsStore/changePeriods';
import { formatLargeMoney } from '../../colors/largeMoney';
import { useGlobalCapQuery, useMarketMoodQuery } from '../../queries/marketHooks';
import { MarketMood } from '../marketMood/MarketMood';
import {
  MarketMoodCompactPlaceholder,
  MarketMoodPlaceholder,
} from '../marketMood/MarketMoodPlaceholders';
import { isMoodUsable } from '../marketMood/moodRules';
import { ChangePeriodBar } from '../periodBar/ChangePeriodBar';
import { lastUpdatedTone } from './lastUpdated';
import { SmoothHeight } from './SmoothHeight';

export type HeaderProps = {
  /** False renders nothing at all. */
  shouldRender: boolean;
  /** The pager's position over the two lists, for the list switch. */
  switchProgress?: SharedValue<number>;
  /**
   * Defaults to true; the list passes false for an empty watchlist, which has no rows to compare
   * by period.
   */
  showChangePeriods?: boolean;
  /** When the shown prices were received (see `pricesUpdatedAt`); 0 when never. */
  pricesUpdatedAt: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** The block above the coin rows: market mood or figures, list switch, period bar, stale-prices line. */
export const HeaderBase = ({
  shouldRender,
  switchProgress,
  showChangePeriods = true,
  pricesUpdatedAt,
  style,
  onLayout,
}: HeaderProps) => {
  if (!shouldRender) return null;
  return (
    <View style={[styles.header, style]} onLayout={onLayout} testID="prices-header">
      <MarketAreaBase />
      <HeaderSwitch switchProgress={switchProgress} />
      {showChangePeriods ? <ChangePeriodBar /> : null}
      <LastUpdated updatedAt={pricesUpdatedAt} />
    </View>
  );
};

/**
 * Memoised on its props, so a parent redraw with the same timestamp, flags and callbacks stops
 * here.
 */
export const Header = memo(observer(HeaderBase));

/**
 * Takes no props, so under memo a new price timestamp in the header does not redraw it. The
 * observer inside updates by itself, and SmoothHeight learns of the new size through layout, not
 * through a render.
 */
export const MarketAreaBase = memo(function MarketAreaBase() {
  return (
    <SmoothHeight>
      <MarketAreaContent />
    </SmoothHeight>
  );
});

const MarketAreaContent = observer(function MarketAreaContent() {
  // Whether the mood is usable depends on Date.now(), which no store or query reports, so it is
  // judged again only when this component renders.
  useMinuteTick();
  const coinsAPI = useCoinsStore();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParams>>();
  const mood = useMarketMoodQuery();
  const openMood = useCallback(() => navigation.navigate('marketMood', undefined), [navigation]);

  // The placeholder is for the first load only. After a failure without data the global figures
  // take over, and data kept from an earlier success skips this branch even if a later refresh
  // fails. The compact flag picks the matching placeholder.
  if (mood.data === undefined && !mood.isError) {
    return (
      <View style={styles.area}>
        {coinsAPI.marketMoodCompact ? <MarketMoodCompactPlaceholder /> : <MarketMoodPlaceholder />}
      </View>
    );
  }
  // The second test adds no rule of its own: it tells the type checker that data is defined for
  // the card.
  if (isMoodUsable(mood.data, Date.now()) && mood.data) {
    return (
      <View style={styles.area}>
        <MarketMood data={mood.data} onPress={openMood} />
      </View>
    );
  }
  return <GlobalCapBase />;
});

const GLOBAL_CAP_KEYS = {
  marketCap: 'scenes.courses.globalCap.marketCap',
  dayVolume: 'scenes.courses.globalCap.dayVolume',
  bitcoinDominance: 'scenes.courses.globalCap.bitcoinDominance',
} as const;

/** Total market cap, 24 h volume and BTC dominance, when the mood card cannot be shown. */
export const GlobalCapBase = observer(function GlobalCapBase() {
  const toCurrency = useToCurrency();
  const { t, toPercent } = useTranslation();
  const { data } = useGlobalCapQuery();
  // Covers loading and failure alike: the figures are a fallback, so their absence leaves the area
  // empty without a message.
  if (!data) return null;
  // Amounts go through the user's currency converter; dominance below is a share and is formatted
  // as a percentage instead.
  const money = (value: number) => formatLargeMoney(value, toCurrency);
  return (
    <View style={styles.area} testID="global-cap">
      <GlobalCapItem title={t(GLOBAL_CAP_KEYS.marketCap)} value={money(data.totalMarketCap)} />
      <GlobalCapItem title={t(GLOBAL_CAP_KEYS.dayVolume)} value={money(data.total24hVolume)} />
      <GlobalCapItem
        title={t(GLOBAL_CAP_KEYS.bitcoinDominance)}
        value={toPercent(data.bitcoinPercentageOfMarketCap, { precision: 2 })}
      />
    </View>
  );
});

const GlobalCapItem = memo(function GlobalCapItem({
  title,
  value,
}: {
  title: string;
  value: string;
}) {
  return (
    <Text variant="small" numberOfLines={1}>
      {`${title}: `}
      <Text variant="small" weight="bold">
        {value}
      </Text>
    </Text>
  );
});

export const HeaderSwitchBase = ({ switchProgress }: { switchProgress?: SharedValue<number> }) => {
  const coinsAPI = useCoinsStore();
  const { t } = useTranslation();
  // The array order is the order of the segments. Each label key is built from the list's value,
  // so another kind needs a translation under the same prefix.
  const options = [COINS_LISTS_KINDS.all, COINS_LISTS_KINDS.watchlist].map((value) => ({
    value,
    label: t(`scenes.courses.switch.${value}`),
  }));
  // The control holds no choice of its own: a press writes to the store, and the observer redraws
  // with the stored value. The progress key is left out when there is no shared value.
  return (
    <View style={styles.switch}>
      <SegmentedControl<CoinsListKind>
        options={options}
        value={coinsAPI.chosenCoinsList}
        onChange={(kind) => coinsAPI.setChosenCoinsList(kind)}
        {...(switchProgress ? { progress: switchProgress } : {})}
      />
    </View>
  );
};

const HeaderSwitch = observer(HeaderSwitchBase);

/**
 * "Updated ..." once the prices are half an hour old; orange after a day. The list hands down
 * when its prices were received, as it already observes their queries.
 */
export const LastUpdatedBase = ({ updatedAt }: { updatedAt: number }) => {
  useMinuteTick();
  // Prices 29 minutes old give null and no line, 30 minutes give 'secondary', and 24 hours or more
  // give 'orange'. A timestamp of 0 counts as age 0, so prices never received show no line either.
  const tone = lastUpdatedTone(updatedAt, Date.now());
  if (tone === null) return null;
  return (
    <UpdatedAgo
      updatedAt={updatedAt}
      color={tone}
      style={styles.updated}
      testID="prices-last-updated"
    />
  );
};

const LastUpdated = memo(LastUpdatedBase);

const styles = StyleSheet.create({
  header: { paddingTop: spacing.sm },
  area: { paddingBottom: spacing.sm },
  switch: { paddingVertical: spacing.xs },
  updated: { alignSelf: 'flex-end', paddingBottom: spacing.xs },
});
