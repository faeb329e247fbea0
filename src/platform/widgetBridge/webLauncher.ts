import type { PlacedWidgetCounts, WidgetKind } from './types';

/**
 * A browser has no home screen. The web stand-in acts as a launcher whose answers are kept in
 * the page's localStorage, so a test (or a developer) can script them before the app starts and
 * read back which pin requests reached it.
 */
export interface WebLauncherState {
  /** Whether the "launcher" takes pin requests. */
  pinSupported: boolean;
  /** Whether a pin request is accepted; an accepted request places one widget of its kind. */
  acceptPins: boolean;
  /** Placed widgets per kind, or null when the launcher cannot tell. */
  placedCounts: PlacedWidgetCounts | null;
  /** The kinds of every pin request, oldest first (the last few only). */
  pinRequests: WidgetKind[];
}

export const WEB_LAUNCHER_KEY = 'velmora.webLauncher';

const MAX_PIN_REQUESTS = 50;

export const WEB_LAUNCHER_DEFAULT: Readonly<WebLauncherState> = Object.freeze({
  pinSupported: false,
  acceptPins: false,
  placedCounts: { coins: 0, portfolio: 0 },
  pinRequests: [],
});

export function readWebLauncher(): WebLauncherState {
  const fallback = { ...WEB_LAUNCHER_DEFAULT, pinRequests: [] };
  let parsed: unknown;
  try {
    const text = globalThis.localStorage?.getItem(WEB_LAUNCHER_KEY);
    if (!text) return fallback;
    parsed = JSON.parse(text);
  } catch {
    return fallback;
  }
  if (typeof parsed !== 'object' || parsed === null) return fallback;
  const record = parsed as Record<string, unknown>;
  return {
    pinSupported: record.pinSupported === true,
    acceptPins: record.acceptPins === true,
    placedCounts:
      record.placedCounts === null ? null : readCounts(record.placedCounts, fallback.placedCounts),
    pinRequests: Array.isArray(record.pinRequests)
      ? record.pinRequests.filter(isWidgetKind).slice(-MAX_PIN_REQUESTS)
      : [],
  };
}

export function writeWebLauncher(state: WebLauncherState): void {
  try {
    globalThis.localStorage?.setItem(WEB_LAUNCHER_KEY, JSON.stringify(state));
  } catch {
    // A full or blocked storage only loses the stand-in's record.
  }
}

/** Records a pin request and answers it as the scripted launcher would. */
export function requestWebPin(kind: WidgetKind): boolean {
  const state = readWebLauncher();
  state.pinRequests = [...state.pinRequests, kind].slice(-MAX_PIN_REQUESTS);
  const accepted = state.pinSupported && state.acceptPins;
  if (accepted && state.placedCounts) {
    state.placedCounts = { ...state.placedCounts, [kind]: state.placedCounts[kind] + 1 };
  }
  writeWebLauncher(state);
  return accepted;
}

function readCounts(
  value: unknown,
  fallback: PlacedWidgetCounts | null,
): PlacedWidgetCounts | null {
  if (typeof value !== 'object' || value === null) return fallback;
  const record = value as Record<string, unknown>;
  const count = (kind: WidgetKind) => {
    const n = record[kind];
    return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0;
  };
  return { coins: count('coins'), portfolio: count('portfolio') };
}

function isWidgetKind(value: unknown): value is WidgetKind {
  return value === 'coins' || value === 'portfolio';
}
