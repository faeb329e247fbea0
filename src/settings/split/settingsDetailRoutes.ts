import type { ComponentType } from 'react';
import { MODAL_SCREEN_LOADERS } from '../../ui/navigation/modalScreens';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import { layout } from '../../ui/theme/tokens';

export type SettingsDetailEntry = {
  readonly titleKey: string;
  /** The screen's component; its code loads the first time it is asked for. */
  readonly load: () => Promise<ComponentType<RouteScreenProps>>;
  /** The widest the screen's content column gets; the pane's title lines up with it. */
  readonly columnWidth: number;
};

// The pane loads the same modules as the modal routes of the same names, so a screen's code is
// fetched once, wherever it is first shown.
const fromModalRoute =
  (route: keyof typeof MODAL_SCREEN_LOADERS) => (): Promise<ComponentType<RouteScreenProps>> =>
    MODAL_SCREEN_LOADERS[route]().then((module) => module.default);

/** The settings screens that may show beside the list on a wide window, in the list's order. */
export const SETTINGS_DETAIL_ROUTES = {
  chooseTheme: {
    titleKey: 'scenes.chooseTheme.title',
    load: fromModalRoute('chooseTheme'),
    columnWidth: layout.cardMaxWidth,
  },
  chooseMarketColors: {
    titleKey: 'scenes.settings.marketColors.title',
    load: fromModalRoute('chooseMarketColors'),
    columnWidth: layout.cardMaxWidth,
  },
  chooseScreenMode: {
    titleKey: 'scenes.chooseScreenMode.title',
    load: fromModalRoute('chooseScreenMode'),
    columnWidth: layout.cardMaxWidth,
  },
  chooseLanguage: {
    titleKey: 'scenes.chooseLanguage.title',
    load: fromModalRoute('chooseLanguage'),
    columnWidth: layout.cardMaxWidth,
  },
  portfolioLockSettings: {
    titleKey: 'scenes.settings.portfolioLock.title',
    load: fromModalRoute('portfolioLockSettings'),
    columnWidth: layout.cardMaxWidth,
  },
  syncSettings: {
    titleKey: 'scenes.settings.sync.title',
    load: fromModalRoute('syncSettings'),
    columnWidth: layout.cardMaxWidth,
  },
  priceAlerts: {
    titleKey: 'priceAlerts.title',
    load: fromModalRoute('priceAlerts'),
    columnWidth: layout.formMaxWidth,
  },
  watchSettings: {
    titleKey: 'scenes.settings.watch.screenTitle',
    load: fromModalRoute('watchSettings'),
    columnWidth: layout.cardMaxWidth,
  },
  widgetsSettings: {
    titleKey: 'scenes.settings.widgets.screenTitle',
    load: fromModalRoute('widgetsSettings'),
    columnWidth: layout.cardMaxWidth,
  },
  aboutProject: {
    titleKey: 'scenes.aboutProject.title',
    load: fromModalRoute('aboutProject'),
    columnWidth: layout.cardMaxWidth,
  },
} as const satisfies Record<string, SettingsDetailEntry>;

export type SettingsDetailRoute = keyof typeof SETTINGS_DETAIL_ROUTES;

export const DEFAULT_SETTINGS_DETAIL: SettingsDetailRoute = 'chooseTheme';

export function isSettingsDetailRoute(route: string): route is SettingsDetailRoute {
  return Object.prototype.hasOwnProperty.call(SETTINGS_DETAIL_ROUTES, route);
}
