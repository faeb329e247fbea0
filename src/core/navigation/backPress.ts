import { BackHandler, type BackHandlerSubscription } from '../../platform/backHandler';
import { navigation, type NavigationService } from './navigationService';

/**
 * The back button leaves the screen in front: a pushed screen or a modal closes, another tab
 * returns to the first. Says whether there was anywhere to go back to.
 */
export function goBackOnBackPress(service: Pick<NavigationService, 'navigatorRef'>): boolean {
  const ref = service.navigatorRef;
  if (!ref.isReady() || !ref.canGoBack()) return false;
  ref.goBack();
  return true;
}

/** Lets the platform's back button (Escape in the browser) walk back through the app. */
export function installBackPressNavigation(): BackHandlerSubscription {
  return BackHandler.addEventListener('hardwareBackPress', () => goBackOnBackPress(navigation));
}
