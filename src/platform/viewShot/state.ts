import type { CaptureOptions } from './types';

/** Set only by testing.ts: a scripted capture in place of the browser's rendering. */
export const viewShotState: {
  capture: ((element: unknown, options: CaptureOptions) => Promise<string>) | null;
  released: string[];
  releaseFailure: Error | null;
} = { capture: null, released: [], releaseFailure: null };
