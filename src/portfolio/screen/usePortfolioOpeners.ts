/*
 * Bundles the portfolio's navigation actions, each giving a selection haptic before it navigates.
 * The three form openers go through `openForm` and differ only in their params. All are memoised
 * down to `navigation`, so they can serve as stable props and effect dependencies.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { haptics } from '../../core/haptics/haptics';
import type { CoinDisplay } from '../../market/coinDisplay/coinDisplay';

/**
 * Either an existing holding by id or a coin to start from; no params at all opens the form with
 * neither.
 */
type HoldingFormParams =
  { holdingId: string } | { coin: { id: string; symbol: string; name: string } };

/** The screens the portfolio opens: the holding form three ways, and the share card. */
export function usePortfolioOpeners(navigation: NavigationProp<ParamListBase>) {
  const openForm = useCallback(
    (params?: HoldingFormParams) => {
      // Not awaited, so navigation does not wait for the haptic.
      void haptics.selectionAsync();
      navigation.navigate('addHolding', params);
    },
    [navigation],
  );
  const openHolding = useCallback((holdingId: string) => openForm({ holdingId }), [openForm]);
  const addOther = useCallback(() => openForm(), [openForm]);
  const pickSuggestion = useCallback(
    (coin: CoinDisplay) =>
      openForm({ coin: { id: coin.id, symbol: coin.symbol, name: coin.name } }),
    [openForm],
  );
  const openShareCard = useCallback(() => {
    void haptics.selectionAsync();
    navigation.navigate('shareCard');
  }, [navigation]);
  return { openHolding, addOther, pickSuggestion, openShareCard };
}
