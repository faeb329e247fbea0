export { pushToWatch, refreshWatchPaired, WatchStore } from './WatchStore';
export type { TryAskOnce, WatchRootStore } from './WatchStore';
export {
  DEFAULT_WATCH_PREFS,
  loadWatchPrefs,
  orderWatchSymbols,
  parseWatchPrefs,
  saveWatchPrefs,
  WATCH_SYMBOL_CAP,
} from './watchPrefs';
export type { WatchPrefs } from './watchPrefs';
