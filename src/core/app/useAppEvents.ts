import { useEffect } from 'react';
import { Linking } from 'react-native';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
} from '../../platform/messaging';
import { COINS_LISTS_KINDS } from '../../market/coinsStore/changePeriods';
import type { Store } from '../store';
import type { OnAlertNotification } from './alertNotifications';
import { isWatchlistLink } from './deepLinks';

/**
 * Pushes and deep links, subscribed after the router has started the root store, so its stored
 * state is in place before the first one is handled. Unmounting cleans the store up first.
 */
export function useAppEvents(store: Store, onAlertNotification: OnAlertNotification): void {
  useEffect(() => {
    const messaging = getMessaging();
    const dataOf = (message: RemoteMessage | null | undefined) => message?.data;
    const onDeepLink = (url: string | null | undefined) => {
      if (isWatchlistLink(url)) store.coinsAPI.setChosenCoinsList(COINS_LISTS_KINDS.watchlist);
    };

    const endOpened = onNotificationOpenedApp(messaging, (message) =>
      onAlertNotification(dataOf(message)),
    );
    getInitialNotification(messaging).then(
      (message) => {
        if (message) onAlertNotification(dataOf(message), { coldStart: true });
      },
      () => undefined,
    );
    const endForeground = onMessage(messaging, (message) => onAlertNotification(dataOf(message)));
    const urlSubscription = Linking.addEventListener('url', ({ url }) => onDeepLink(url));
    Linking.getInitialURL().then(onDeepLink, () => undefined);

    return () => {
      store.cleanup();
      urlSubscription.remove();
      endOpened();
      endForeground();
    };
  }, [store, onAlertNotification]);
}
