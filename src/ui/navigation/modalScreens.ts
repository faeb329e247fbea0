import type { ComponentType } from 'react';
import { lazyRouteScreen, type RouteScreenModule } from './lazyRouteScreen';
import type { ModalRouteName } from './routes';

// Each feature replaces its routes' loaders here with its own screen module as it lands.
const placeholder = (): Promise<RouteScreenModule> =>
  import('../screens/placeholders/ModalPlaceholderScreen');

const appHighlights = (): Promise<RouteScreenModule> =>
  import('../onboarding/AppHighlights').then((module) => ({ default: module.AppHighlights }));

const MODAL_SCREEN_LOADERS: Readonly<Record<ModalRouteName, () => Promise<RouteScreenModule>>> = {
  chooseCoin: placeholder,
  chooseCurrency: placeholder,
  chooseLanguage: placeholder,
  chooseTheme: placeholder,
  marketMood: placeholder,
  chooseMarketColors: placeholder,
  syncSettings: () => import('../../sync/screen/SyncSettings'),
  rateAppSheet: placeholder,
  contactSupport: placeholder,
  chooseScreenMode: placeholder,
  portfolioLockSettings: placeholder,
  watchSettings: placeholder,
  widgetsSettings: placeholder,
  widgetDetail: placeholder,
  widgetWalkthrough: placeholder,
  shareApp: placeholder,
  shareAppQr: placeholder,
  appHighlights,
  aboutProject: placeholder,
  priceAlerts: placeholder,
  addPriceAlert: placeholder,
  shareCard: placeholder,
};

/** The modal routes' screens, each loaded the first time its route is shown. */
export const MODAL_SCREENS = Object.fromEntries(
  Object.entries(MODAL_SCREEN_LOADERS).map(([name, load]) => [name, lazyRouteScreen(load)]),
) as Readonly<Record<ModalRouteName, ComponentType>>;
