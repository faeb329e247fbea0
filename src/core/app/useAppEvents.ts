import { useEffect } from 'react';
import { Linking } from 'react-native';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
} from '../../platform/messaging';
import { COINS_LISTS_KINDS } from '../../market';
import { askPlatform, subscribePlatform } from '../services/platformCalls';
import type { Store } from '../store';
import type { OnAlertNotification } from './alertNotifications';
import { isWatchlistLink } from './deepLinks';

/**
 * Pushes and deep links, subscribed after the router has started the root store, so its stored
 * state is in place before the first one is handled. Unmounting cleans the store up first.
 */
export function useAppEvents(store: Store, onAlertNotification: OnAlertNotification): void {
  useEffect(() => {
    const dataOf = (message: RemoteMessage | null | undefined) => message?.data;
    const onDeepLink = (url: string | null | undefined) => {
      if (isWatchlistLink(url)) store.coinsAPI.setChosenCoinsList(COINS_LISTS_KINDS.watchlist);
    };

    // A messaging layer that fails gives no pushes; the app starts as without them.
    const endOpened = subscribePlatform(() =>
      onNotificationOpenedApp(getMessaging(), (message) => onAlertNotification(dataOf(message))),
    );
    void askPlatform(() => getInitialNotification(getMessaging())).then((message) => {
      if (message) onAlertNotification(dataOf(message), { coldStart: true });
    });
    const endForeground = subscribePlatform(() =>
      onMessage(getMessaging(), (message) => onAlertNotification(dataOf(message))),
    );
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
