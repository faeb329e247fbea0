import type { ComponentType } from 'react';
import { ALERT_SCREENS } from '../../alerts/screens';
import { MARKET_SCREENS } from '../../market/screens';
import { SETTINGS_SCREENS } from '../../settings/screens';
import { SYNC_SCREENS } from '../../sync/screens';
import { WIDGET_SCREENS } from '../../widgets/screens';
import { lazyRouteScreen, type RouteScreenModule } from './lazyRouteScreen';
import type { ModalRouteName } from './routes';

const appHighlights = (): Promise<RouteScreenModule> =>
  import('../onboarding/AppHighlights').then((module) => ({ default: module.AppHighlights }));

const chooseCoin = (): Promise<RouteScreenModule> =>
  MARKET_SCREENS.chooseCoin().then((module) => ({
    default: module.ChooseCoinScreen,
  }));

const chooseCurrency = (): Promise<RouteScreenModule> =>
  MARKET_SCREENS.chooseCurrency().then((module) => ({
    default: module.ChooseCurrencyScreen,
  }));

const shareApp = (): Promise<RouteScreenModule> =>
  SETTINGS_SCREENS.shareApp().then((module) => ({
    default: module.ShareApp,
  }));

const shareAppQr = (): Promise<RouteScreenModule> =>
  SETTINGS_SCREENS.shareAppQr().then((module) => ({
    default: module.ShareAppQr,
  }));

const shareCard = (): Promise<RouteScreenModule> =>
  SETTINGS_SCREENS.shareCard().then((module) => ({
    default: module.ShareComposer,
  }));

/** Each modal route's screen module; the settings split view loads its screens through these. */
export const MODAL_SCREEN_LOADERS: Readonly<
  Record<ModalRouteName, () => Promise<RouteScreenModule>>
> = {
  chooseCoin,
  chooseCurrency,
  chooseLanguage: SETTINGS_SCREENS.chooseLanguage,
  chooseTheme: SETTINGS_SCREENS.chooseTheme,
  marketMood: MARKET_SCREENS.marketMood,
  chooseMarketColors: SETTINGS_SCREENS.chooseMarketColors,
  syncSettings: SYNC_SCREENS.syncSettings,
  rateAppSheet: SETTINGS_SCREENS.rateAppSheet,
  contactSupport: SETTINGS_SCREENS.contactSupport,
  chooseScreenMode: SETTINGS_SCREENS.chooseScreenMode,
  portfolioLockSettings: SETTINGS_SCREENS.portfolioLockSettings,
  watchSettings: WIDGET_SCREENS.watchSettings,
  widgetsSettings: WIDGET_SCREENS.widgetsSettings,
  widgetDetail: WIDGET_SCREENS.widgetDetail,
  widgetWalkthrough: WIDGET_SCREENS.widgetWalkthrough,
  shareApp,
  shareAppQr,
  appHighlights,
  aboutProject: SETTINGS_SCREENS.aboutProject,
  priceAlerts: ALERT_SCREENS.priceAlerts,
  addPriceAlert: ALERT_SCREENS.addPriceAlert,
  shareCard,
};

/** The modal routes' screens, each loaded the first time its route is shown. */
export const MODAL_SCREENS = Object.fromEntries(
  Object.entries(MODAL_SCREEN_LOADERS).map(([name, load]) => [name, lazyRouteScreen(load)]),
) as Readonly<Record<ModalRouteName, ComponentType>>;
