import { useCallback, useLayoutEffect, useRef } from 'react';
import { haptics } from '../../core/haptics/haptics';
import { useTranslation } from '../../core/i18n';
import { navigation as navigationService } from '../../core/navigation/navigationService';
import { HeaderIconButton } from '../../ui/kit/containers/HeaderIconButton';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import type { ChosenCoin } from './holdingFormValues';

/** The header's bell to a price alert for the coin, while a holding is being edited. */
export function useHoldingAlertButton(
  navigation: RouteScreenProps['navigation'],
  hasEdited: boolean,
  coin: ChosenCoin | null,
  currentPrice: number,
): void {
  const { t } = useTranslation();
  // The button keeps one press handler; the coin and price it opens with are read at the press.
  const alertTarget = useRef({ coin, currentPrice });
  useLayoutEffect(() => {
    alertTarget.current = { coin, currentPrice };
  });
  const openAlert = useCallback(() => {
    const { coin: target, currentPrice: price } = alertTarget.current;
    if (!target?.symbol) return;
    void haptics.selectionAsync();
    navigationService.navigate('addPriceAlert', {
      coinSym: target.symbol,
      ...(target.name ? { coinName: target.name } : {}),
      ...(price > 0 ? { currentPrice: price } : {}),
    });
  }, []);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: hasEdited
        ? () => (
            <HeaderIconButton
              icon="notifications-outline"
              accessibilityLabel={t('priceAlerts.add')}
              onPress={openAlert}
              testID="holding-add-alert-button"
            />
          )
        : undefined,
    });
  }, [navigation, hasEdited, openAlert, t]);
}
