/*
 * Joins the market queries, the watchlist and the header search into one list of coins to pick
 * from. Data goes from the source listings through buildCoinChoices to searchCoinChoices, and the
 * result feeds ChooseListView; a press comes back through pick. Building and searching are
 * memoised apart, so typing filters the built choices without pricing the coins again.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useCallback, useDeferredValue, useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { useConverterStore } from '../../core/store';
import { ChooseListView, type ChooseListRenderInfo } from '../../ui/kit/choice/ChooseListView';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import { useHeaderSearch } from '../../ui/navigation/hooks/useHeaderSearch';
import type { CoinDisplay } from '../coinDisplay/coinDisplay';
import { useCoinQueries, useCoinUniverse } from '../queries/marketHooks';
import { useWatchlistValues } from '../stores/marketStores';
import { useCloseOnce } from './useCloseOnce';
import { CoinItemBase } from './CoinItemBase';
import { buildCoinChoices, searchCoinChoices, type CoinChoice } from './pickerRows';
import { readChooseCoinParams, type ChooseCoinParams } from './pickerParams';

export type ChooseCoinProps = ChooseCoinParams;

/**
 * Recents are stored as symbols, so the list must compare by symbol; row identity uses choiceKey
 * instead, which prefers the coin's id.
 */
const choiceSymbol = (choice: CoinChoice) => choice.coin.symbol;
const choiceKey = (choice: CoinChoice) => choice.key;
const inWatchlist = (choice: CoinChoice) => choice.coin.isInWatchlist;

/** The app's one coin picker: hands the picked coin to `onChange`, remembers it, and closes. */
export const ChooseCoin = observer(function ChooseCoin({
  onChange,
  chosedCoinSym,
  excludeSym,
  alertEligibleOnly = false,
}: ChooseCoinProps) {
  const { t } = useTranslation();
  const converter = useConverterStore();
  const close = useCloseOnce();
  const { cmcQuery, pricesQuery, exchangeRatesQuery, currency } = useCoinQueries();
  const universe = useCoinUniverse(!alertEligibleOnly);
  const watchlist = useWatchlistValues();
  // The deferred text lets typing stay responsive: React may first render with the previous query
  // and filter the long list afterwards.
  const query = useDeferredValue(
    useHeaderSearch({ placeholder: t('scenes.chooseCoin.title'), autoFocus: true }),
  );

  // The restricted mode reads the listings query directly and ignores the universe's coins. Either
  // source may be undefined while loading, which gives an empty list.
  const source = alertEligibleOnly ? cmcQuery.data : universe.coins;
  const prices = pricesQuery.data;
  const code = currency.toUpperCase();
  // Rates are looked up by upper-case code, and USD is the base with rate 1. For another currency
  // the rate stays undefined until the rates arrive, and the choices are rebuilt then.
  const fxRate = code === 'USD' ? 1 : exchangeRatesQuery.data?.[code];
  const choices = useMemo(
    () =>
      buildCoinChoices({
        listings: source ?? [],
        excludeSym,
        prices,
        currency,
        watchlistIds: new Set(watchlist.map((entry) => entry.id)),
        fxRate,
      }),
    [source, excludeSym, prices, currency, watchlist, fxRate],
  );
  const items = useMemo(() => searchCoinChoices(choices, query), [choices, query]);

  const labels = useMemo(
    () => ({
      all: t('scenes.chooseCoin.filterAll'),
      watchlist: t('scenes.chooseCoin.filterWatchlist'),
      recents: t('scenes.chooseCoin.filterRecents'),
    }),
    [t],
  );

  const pick = useCallback(
    (coin: CoinDisplay) => {
      // Recents hold symbols, so a coin without one is still handed over but not remembered.
      // Closing comes last, after the opener has received the coin.
      if (coin.symbol) converter.addRecentCoinSym(coin.symbol);
      onChange?.({ coinData: coin });
      close();
    },
    [converter, onChange, close],
  );

  // Depends on the chosen symbol so the checkmark moves when the opener passes another one;
  // otherwise the function keeps its identity while pick does.
  const renderItem = useCallback(
    ({ item, isLast }: ChooseListRenderInfo<CoinChoice>) => (
      <CoinItemBase
        coinData={item.coin}
        withBorderBottom={!isLast}
        isChosed={item.coin.symbol === chosedCoinSym}
        onPress={pick}
      />
    ),
    [chosedCoinSym, pick],
  );

  return (
    <View style={styles.fill} testID="chooseCoin">
      <ChooseListView
        items={items}
        getKey={choiceSymbol}
        keyExtractor={choiceKey}
        recentKeys={converter.recentCoinSyms}
        isInWatchlist={inWatchlist}
        labels={labels}
        renderItem={renderItem}
        paginated
        searchQuery={query}
      />
    </View>
  );
});

/** The route's screen: its params, checked, as the picker's props. */
export function ChooseCoinScreen(props: RouteScreenProps) {
  return <ChooseCoin {...readChooseCoinParams(props)} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
