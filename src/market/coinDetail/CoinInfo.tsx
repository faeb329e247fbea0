/*
 * Shows one coin's detail screen and controls what the navigator draws around it: title, bell,
 * bookmark and tab bar. The route component turns untyped parameters into props, and `CoinInfo`
 * then picks the chart alone or the scrolling layout. Touched chart points travel up through
 * `onActiveItemChange` into a ref, which the bell reads when pressed. In the scrolling layout the
 * chart also receives a lock object through which it can stop the scroll view.
 */
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useTranslation } from '../../core/i18n';
import { useAlertsStore, useCoinsStore } from '../../core/store';
import { HeaderIconButton, ScrollView, Text } from '../../ui/kit';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import { useTabBarStyle } from '../../ui/navigation/tabBarStyle';
import { usePullToRefresh } from '../../ui/navigation/hooks/usePullToRefresh';
import { useScrollToTopOnTabPress } from '../../ui/navigation/hooks/useScrollToTopOnTabPress';
import { palette } from '../../ui/theme/tokens';
import type { ChartPoint } from '../documents/marketRecords';
import { ListRefreshControl } from '../prices/list/ListRefreshControl';
import { LIST_SCROLL_EVENT_MS } from '../prices/list/listScrollEvents';
import { useCoinById, useCoinQueries } from '../queries/marketHooks';
import type { ScrollLockTarget } from './canvas/ChartCanvas';
import { Chart } from './chart/Chart';
import { useAlbumView } from './chart/useAlbumView';
import { reportAlertLimitReached } from '../../alerts';
import { activeAlertsOf, bellAlertParams } from './coinAlerts';
import { Summary } from './summary/Summary';

export type CoinInfoProps = {
  coinId: string;
  /**
   * When absent or empty, the coin's name becomes the header title once the coin is found.
   */
  title?: string;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

/** One coin: its card above its price chart, or the chart alone when held sideways. */
export const CoinInfo = observer(function CoinInfo({ coinId, title, navigation }: CoinInfoProps) {
  const coinsAPI = useCoinsStore();
  const { t } = useTranslation();
  const coin = useCoinById(coinId);
  const albumView = useAlbumView();
  const tabBarStyle = useTabBarStyle();
  const alertsStore = useAlertsStore();
  const activeCount = activeAlertsOf(alertsStore.alerts, coin?.symbol).length;

  // Kept for the screen's life: the bell's default target.
  const touchedPoint = useRef<ChartPoint | null>(null);
  // Writes a ref and no state, so moving over the chart does not render the screen again. The
  // point stays after the finger lifts.
  const onActiveItemChange = useCallback((point: ChartPoint) => {
    touchedPoint.current = point;
  }, []);

  const known = coin !== null;
  // A plain string as the dependency: replacing the coin object under the same name does not set
  // the title again.
  const name = coin?.name;
  useLayoutEffect(() => {
    if (!title && name) navigation.setOptions({ title: name });
  }, [navigation, title, name]);

  const onBell = useCallback(() => {
    if (!coin) return;
    // Read at press time, so the limit is judged by the store's state then and not by the last
    // render.
    if (!alertsStore.canAddAlert) {
      reportAlertLimitReached();
      return;
    }
    // The price is undefined until a chart point has been touched; the alert then starts from the
    // current price, for example 150 for both.
    navigation.navigate('addPriceAlert', bellAlertParams(coin, touchedPoint.current?.price));
  }, [coin, alertsStore, navigation]);

  const inWatchlist = coin?.isInWatchlist ?? false;
  const onWatchlist = useCallback(() => {
    if (!coin) return;
    const { watchlist } = coinsAPI;
    if (coin.isInWatchlist) watchlist.remove(coin.id);
    else watchlist.add({ id: coin.id, name: coin.name, symbol: coin.symbol });
  }, [coin, coinsAPI]);

  // The navigator draws these buttons outside this component, from the closure given here. Every
  // value they show or call must therefore be a dependency, or the header would keep an old count,
  // icon or handler. Until the coin is found there are no buttons.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: !albumView,
      headerRight: known
        ? () => (
            <View style={styles.headerButtons}>
              <HeaderIconButton
                icon={activeCount > 0 ? 'notifications' : 'notifications-outline'}
                accessibilityLabel={
                  activeCount > 0
                    ? t('scenes.courses.a11y.addAlertWithCount', { count: activeCount })
                    : t('priceAlerts.add')
                }
                testID="add-alert-bell"
                onPress={onBell}
              >
                {activeCount > 0 ? (
                  <View style={styles.badge} testID="add-alert-badge">
                    <Text variant="caption" weight="bold" color="white">
                      {activeCount}
                    </Text>
                  </View>
                ) : null}
              </HeaderIconButton>
              <HeaderIconButton
                icon={inWatchlist ? 'bookmark' : 'bookmark-outline'}
                color={palette.gold}
                accessibilityLabel={t(
                  inWatchlist
                    ? 'accessibility.removeFromWatchlist'
                    : 'accessibility.addToWatchlist',
                )}
                testID="coin-watchlist-toggle"
                onPress={onWatchlist}
              />
            </View>
          )
        : undefined,
    });
  }, [navigation, albumView, known, activeCount, inWatchlist, onBell, onWatchlist, t]);

  // The tab bar steps aside in album view while the screen is in front.
  useFocusEffect(
    useCallback(() => {
      const tabs = navigation.getParent();
      tabs?.setOptions({ tabBarStyle: albumView ? { display: 'none' } : tabBarStyle });
      // Runs on blur, on unmount and before the effect runs again, so a bar hidden for album view
      // comes back for the other screens.
      return () => tabs?.setOptions({ tabBarStyle });
    }, [navigation, albumView, tabBarStyle]),
  );

  // Stays below all hooks, so their order is the same in both layouts. Turning the device swaps
  // one layout for the other and mounts a new chart, while `touchedPoint` survives because it is
  // held here.
  if (albumView) {
    return (
      <View style={styles.fill} testID="coinInfo">
        <Chart coinId={coinId} onActiveItemChange={onActiveItemChange} />
      </View>
    );
  }
  return <CoinInfoScroll coinId={coinId} onActiveItemChange={onActiveItemChange} />;
});

/** The normal layout: card and chart in one scroll view with pull to refresh. */
function CoinInfoScroll({
  coinId,
  onActiveItemChange,
}: {
  coinId: string;
  onActiveItemChange: (point: ChartPoint) => void;
}) {
  const queryClient = useQueryClient();
  const coin = useCoinById(coinId);
  const { cmcQuery, pricesQuery, currency } = useCoinQueries();
  // `||` also passes over an empty or zero `cmcId`, where `??` would keep it. The id is part of
  // the refetch key below, so it has to match the one the chart's query uses.
  const chartId = coin?.cmcId || coin?.id || '';
  // The third entry gives the chart the same `refetch` shape as the two queries. Its key is a
  // prefix that leaves out the interval, so it reaches whichever interval is on screen; `active`
  // leaves cached but unused ones alone.
  const refetchers = useMemo(
    () => [
      cmcQuery,
      pricesQuery,
      {
        refetch: () =>
          queryClient.refetchQueries({
            queryKey: ['chartData', chartId, currency],
            type: 'active',
          }),
      },
    ],
    [cmcQuery, pricesQuery, queryClient, chartId, currency],
  );
  const { refreshing, onRefresh } = usePullToRefresh(refetchers);

  const scrollRef = useRef<ScrollView>(null);
  const { scrollProps } = useScrollToTopOnTabPress(scrollRef);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // The ref keeps its first object for good, which works because a state setter never changes
  // identity.
  const lock = useRef<ScrollLockTarget>({ setScrollEnabled });
  // A shared value carries the offset to the refresh control without a render for each scroll
  // event.
  const scrollOffset = useSharedValue(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollOffset.value = event.nativeEvent.contentOffset.y;
    },
    [scrollOffset],
  );
  const refreshControl = useMemo(
    () => (
      <ListRefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        scrollOffset={scrollOffset}
      />
    ),
    [refreshing, onRefresh, scrollOffset],
  );

  // Props written after the `scrollProps` spread win over props of the same name inside it.
  return (
    <ScrollView
      ref={scrollRef}
      {...scrollProps}
      scrollEnabled={scrollEnabled}
      onScroll={onScroll}
      scrollEventThrottle={LIST_SCROLL_EVENT_MS}
      refreshControl={refreshControl}
      style={styles.fill}
      testID="coinInfo"
    >
      <Summary coinId={coinId} />
      <Chart coinId={coinId} coinInfoRef={lock} onActiveItemChange={onActiveItemChange} />
    </ScrollView>
  );
}

/**
 * The badge is positioned absolutely, so its count does not push the icon aside; longer counts
 * widen it from the minimum of 22.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 22,
    paddingHorizontal: 4,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: palette.white,
    backgroundColor: palette.redDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The route's screen: the route's parameters as the screen's inputs. */
export default function CoinInfoRoute({ navigation, route }: RouteScreenProps) {
  // Parameters arrive as `unknown`, so each is checked for being a string. A title of another type
  // becomes undefined, which lets the coin's name fill the header.
  const params = (route.params ?? {}) as Partial<Record<'coinId' | 'title', unknown>>;
  return (
    <CoinInfo
      coinId={typeof params.coinId === 'string' ? params.coinId : ''}
      title={typeof params.title === 'string' ? params.title : undefined}
      navigation={navigation}
    />
  );
}
