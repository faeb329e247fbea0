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

/** True once the start-up fonts have loaded or failed; starts the load on first use. */
export function useAppFontsReady(): boolean {
  const [ready, setReady] = useState(settled !== null);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

/** Forgets the outcome so a test can load again. */
export function resetAppFontsForTesting(): void {
  pending = null;
  settled = null;
}
