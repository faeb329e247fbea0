import type { ComponentType } from 'react';
import { lazyRouteScreen, type RouteScreenModule } from './lazyRouteScreen';
import type { ModalRouteName } from './routes';

// Each feature replaces its routes' loaders here with its own screen module as it lands.
const placeholder = (): Promise<RouteScreenModule> =>
  import('../screens/placeholders/ModalPlaceholderScreen');

const appHighlights = (): Promise<RouteScreenModule> =>
  import('../onboarding/AppHighlights').then((module) => ({ default: module.AppHighlights }));

const chooseCoin = (): Promise<RouteScreenModule> =>
  import('../../market/pickers/ChooseCoin').then((module) => ({
    default: module.ChooseCoinScreen,
  }));

const chooseCurrency = (): Promise<RouteScreenModule> =>
  import('../../market/pickers/ChooseCurrency').then((module) => ({
    default: module.ChooseCurrencyScreen,
  }));

const shareApp = (): Promise<RouteScreenModule> =>
  import('../../settings/share/shareApp/ShareApp').then((module) => ({
    default: module.ShareApp,
  }));

const shareAppQr = (): Promise<RouteScreenModule> =>
  import('../../settings/share/shareApp/ShareAppQr').then((module) => ({
    default: module.ShareAppQr,
  }));

const shareCard = (): Promise<RouteScreenModule> =>
  import('../../settings/shareCard/composer/ShareComposer').then((module) => ({
    default: module.ShareComposer,
  }));

const marketMood = (): Promise<RouteScreenModule> =>
  import('../../market/marketMood/MarketMoodSheet');

const MODAL_SCREEN_LOADERS: Readonly<Record<ModalRouteName, () => Promise<RouteScreenModule>>> = {
  chooseCoin,
  chooseCurrency,
  chooseLanguage: placeholder,
  chooseTheme: placeholder,
  marketMood,
  chooseMarketColors: placeholder,
  syncSettings: () => import('../../sync/screen/SyncSettings'),
  rateAppSheet: placeholder,
  contactSupport: placeholder,
  chooseScreenMode: placeholder,
  portfolioLockSettings: placeholder,
  watchSettings: () => import('../../widgets/watch/screen/WatchSettings'),
  widgetsSettings: () => import('../../widgets/screens/WidgetsSettings'),
  widgetDetail: () => import('../../widgets/screens/WidgetDetail'),
  widgetWalkthrough: () => import('../../widgets/screens/WidgetWalkthrough'),
  shareApp,
  shareAppQr,
  appHighlights,
  aboutProject: placeholder,
  priceAlerts: () => import('../../alerts/screens/PriceAlerts'),
  addPriceAlert: () => import('../../alerts/screens/AddPriceAlert'),
  shareCard,
};

/** The modal routes' screens, each loaded the first time its route is shown. */
export const MODAL_SCREENS = Object.fromEntries(
  Object.entries(MODAL_SCREEN_LOADERS).map(([name, load]) => [name, lazyRouteScreen(load)]),
) as Readonly<Record<ModalRouteName, ComponentType>>;
