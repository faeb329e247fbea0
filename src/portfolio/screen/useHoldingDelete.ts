/*
 * Runs the delete flow of a holding row and keeps the swipe handles it needs. Rows register their
 * handles by holding id in a ref, so registering causes no render. `confirmDelete` looks the
 * holding up first, and only the destructive button closes the row, deletes the holding and shows
 * the undo toast.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Toast from 'react-native-toast-message';
import { haptics } from '../../core/haptics/haptics';
import { useTranslation } from '../../core/i18n';
import { ACTION_TOAST_TYPE, hideToast } from '../../core/toast/actionToast';
import { Alert } from '../../platform/dialog';
import type { PortfolioStore } from '../store/PortfolioStore';

type DeletingPortfolio = Pick<PortfolioStore, 'holdings' | 'deleteHolding' | 'addOrUpdateHolding'>;

/**
 * Deleting a holding from its row: a confirmation first, then the row's swipe closes and a toast
 * offers to undo.
 */
export function useHoldingDelete(portfolio: DeletingPortfolio) {
  const { t } = useTranslation();
  const swipeables = useRef(new Map<string, SwipeableMethods | null>());
  const registerSwipeable = useCallback((id: string, methods: SwipeableMethods | null) => {
    swipeables.current.set(id, methods);
  }, []);
  const { holdings } = portfolio;
  useEffect(() => {
    const held = new Set(holdings.map((holding) => holding.id));
    // Forgets the handles of holdings that are gone. Deleting the current key while iterating a
    // Map is well defined.
    for (const id of swipeables.current.keys()) if (!held.has(id)) swipeables.current.delete(id);
  }, [holdings]);

  const confirmDelete = useCallback(
    (id: string) => {
      // Taken before the deletion, because undo needs the full record after the store has dropped
      // it.
      const record = portfolio.holdings.find((holding) => holding.id === id);
      Alert.alert(
        t('portfolio.deleteConfirm.title', { symbol: record?.symbol ?? '' }),
        t('portfolio.deleteConfirm.message'),
        [
          { text: t('actions.cancel'), style: 'cancel' },
          {
            text: t('actions.delete'),
            style: 'destructive',
            onPress: () => {
              void haptics.notificationAsync(haptics.NotificationFeedbackType.Warning);
              // The handle may be null or never registered, so closing is optional and the
              // deletion goes ahead either way.
              swipeables.current.get(id)?.close();
              portfolio.deleteHolding(id);
              if (!record) return;
              Toast.show({
                type: ACTION_TOAST_TYPE,
                text1: t('portfolio.deleted', { symbol: record.symbol }),
                props: {
                  actionLabel: t('actions.undo'),
                  onAction: () => {
                    hideToast();
                    // Puts back the record captured when the dialog opened.
                    portfolio.addOrUpdateHolding(record);
                  },
                },
              });
            },
          },
        ],
      );
    },
    [portfolio, t],
  );
  return { registerSwipeable, confirmDelete };
}
