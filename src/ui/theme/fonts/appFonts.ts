import { useEffect, useState } from 'react';
import { FontLoader, type FontMap } from '../../../platform/fontLoader';
import { WEB_ICON_FONTS } from '../../layout/textSizeKey';
import { TEXT_FONT_FACES } from './textFontFaces';

export type AppFontsOutcome = 'loaded' | 'failed';

/** The start-up font set: the eight text faces, then the extra icon fonts of this platform. */
export const APP_FONTS: FontMap = { ...TEXT_FONT_FACES, ...WEB_ICON_FONTS };

let pending: Promise<AppFontsOutcome> | null = null;
let settled: AppFontsOutcome | null = null;

/**
 * Loads the start-up fonts once per process. Never rejects: fonts that fail to load must not hold
 * the app back, so a failure settles as "failed" and text falls back to the system faces.
 */
export function loadAppFonts(): Promise<AppFontsOutcome> {
  pending ??= FontLoader.loadAsync(APP_FONTS).then(
    () => (settled = 'loaded'),
    () => (settled = 'failed'),
  );
  return pending;
}

/**
 * Loads some start-up faces ahead of the others (those the first screen draws), so the rest can
 * wait. Does nothing once the whole set is on its way; failures are left to the whole set's load.
 */
export function preloadAppFonts(families: readonly string[]): void {
  if (pending) return;
  const first: FontMap = Object.fromEntries(
    families.flatMap((family) => {
      const source = APP_FONTS[family];
      return source === undefined ? [] : [[family, source]];
    }),
  );
  void FontLoader.loadAsync(first).catch(() => undefined);
}

/**
 * True once the start-up fonts have loaded or failed. Starts the load on first use, or, with
 * `start` false, once it turns true.
 */
export function useAppFontsReady(start = true): boolean {
  const [ready, setReady] = useState(settled !== null);
  useEffect(() => {
    if (ready || !start) return;
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready, start]);
  return ready;
}

/** Forgets the outcome so a test can load again. */
export function resetAppFontsForTesting(): void {
  pending = null;
  settled = null;
}
