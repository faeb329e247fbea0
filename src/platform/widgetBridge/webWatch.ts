import { createMMKV } from '../storage';
import type { KeyValueInstance } from '../storage';

/**
 * A browser has no watch. The web stand-in plays the native side of the watch link: it reports
 * "not paired" unless a test (or a developer) scripted a paired watch in the page's localStorage,
 * and it counts the pushes it was asked for, so a test can read them back.
 */
export interface WebWatchState {
  paired: boolean;
  pushes: number;
}

export const WEB_WATCH_KEY = 'velmora.webWatch';

// The multi-process store the native side shares with the app, where it writes the pairing flag.
const SHARED_WIDGET_STORE_ID = 'widget-storage';
const WEAR_PAIRED_KEY = 'vr.wearPaired';

let sharedStore: KeyValueInstance | undefined;

export function readWebWatch(): WebWatchState {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(WEB_WATCH_KEY) ?? 'null');
    if (typeof parsed !== 'object' || parsed === null) return { paired: false, pushes: 0 };
    const record = parsed as Record<string, unknown>;
    const pushes = record.pushes;
    return {
      paired: record.paired === true,
      pushes: typeof pushes === 'number' && Number.isInteger(pushes) && pushes >= 0 ? pushes : 0,
    };
  } catch {
    return { paired: false, pushes: 0 };
  }
}

export function writeWebWatch(state: WebWatchState): void {
  try {
    globalThis.localStorage?.setItem(WEB_WATCH_KEY, JSON.stringify(state));
  } catch {
    // A full or blocked storage only loses the stand-in's record.
  }
}

/** Brings the shared pairing flag up to date, as the native side does when asked. */
export function refreshWebWatchPaired(): void {
  try {
    sharedStore ??= createMMKV({ id: SHARED_WIDGET_STORE_ID, mode: 'multi-process' });
    sharedStore.set(WEAR_PAIRED_KEY, readWebWatch().paired ? '1' : '0');
  } catch {
    // The app keeps the flag it read last time.
  }
}

export function recordWebWatchPush(): void {
  const state = readWebWatch();
  writeWebWatch({ ...state, pushes: state.pushes + 1 });
}
