// The widgets' route screens, each loaded the first time its route opens.
export const WIDGET_SCREENS = {
  watchSettings: () => import('./watch/screen/WatchSettings'),
  widgetsSettings: () => import('./screens/WidgetsSettings'),
  widgetDetail: () => import('./screens/WidgetDetail'),
  widgetWalkthrough: () => import('./screens/WidgetWalkthrough'),
} as const;
