import { readString, StorageKeys, widgetStorage } from '../../core/storage';

/** What the watch companion shows, as the watch settings screen edits it. */
export interface WatchPrefs {
  portfolioEnabled: boolean;
  faceBalance: boolean;
  coinOrder: string[];
  hidden: string[];
}

export const DEFAULT_WATCH_PREFS: Readonly<WatchPrefs> = Object.freeze({
  portfolioEnabled: true,
  faceBalance: false,
  coinOrder: [],
  hidden: [],
});

export const WATCH_SYMBOL_CAP = 8;

function freshDefaults(): WatchPrefs {
  return { ...DEFAULT_WATCH_PREFS, coinOrder: [], hidden: [] };
}

export function parseWatchPrefs(text: string | undefined): WatchPrefs {
  if (!text) return freshDefaults();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return freshDefaults();
  }
  if (typeof value !== 'object' || value === null) return freshDefaults();
  const record = value as Record<string, unknown>;
  const flag = (field: 'portfolioEnabled' | 'faceBalance') =>
    typeof record[field] === 'boolean' ? (record[field] as boolean) : DEFAULT_WATCH_PREFS[field];
  const symbols = (field: string) =>
    Array.isArray(record[field])
      ? (record[field] as unknown[]).filter((entry): entry is string => typeof entry === 'string')
      : [];
  return {
    portfolioEnabled: flag('portfolioEnabled'),
    faceBalance: flag('faceBalance'),
    coinOrder: symbols('coinOrder'),
    hidden: symbols('hidden'),
  };
}

export function loadWatchPrefs(): WatchPrefs {
  try {
    return parseWatchPrefs(readString(widgetStorage, StorageKeys.watchSettings));
  } catch {
    return freshDefaults();
  }
}

/** Written straight into the widget store: no update stamp, snapshot or widget reload. */
export function saveWatchPrefs(prefs: WatchPrefs): void {
  widgetStorage.set(StorageKeys.watchSettings, JSON.stringify(prefs));
}

/** The watch's coins in their order: the user's order first, then the watchlist's; at most 8. */
export function orderWatchSymbols(symbols: readonly string[], prefs: WatchPrefs): string[] {
  const hidden = new Set(prefs.hidden);
  const position = new Map<string, number>();
  prefs.coinOrder.forEach((symbol, index) => position.set(symbol, index));
  return symbols
    .filter((symbol) => !hidden.has(symbol))
    .map((symbol, index) => ({ symbol, index, at: position.get(symbol) }))
    .sort((a, b) => {
      if (a.at !== undefined && b.at !== undefined) return a.at - b.at;
      if (a.at !== undefined) return -1;
      if (b.at !== undefined) return 1;
      return a.index - b.index;
    })
    .slice(0, WATCH_SYMBOL_CAP)
    .map((entry) => entry.symbol);
}
