// The widgets' public entry for other features and the shell: the widget feeds, the offers to pin
// a widget and the watch store. It holds no React; the routes' screens live in `screens.ts`.
export { syncWidgetPortfolio, syncWidgetWatchlist } from './feeds/widgetFeeds';
export * from './promotion';
export { WatchStore } from './watch';
