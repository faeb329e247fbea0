// Test control of the view snapshot layer. Never imported by app code.
import { viewShotState } from './state';
import type { CaptureOptions } from './types';

/** Answers every capture with this function (given the captured element) instead of drawing. */
export function scriptCapture(
  capture: (element: unknown, options: CaptureOptions) => Promise<string>,
): void {
  viewShotState.capture = capture;
}

/** Snapshots released so far. */
export function releasedCaptures(): readonly string[] {
  return viewShotState.released;
}

/** Makes every release throw this error, as a native module that lost the file would. */
export function scriptReleaseFailure(failure: Error | null): void {
  viewShotState.releaseFailure = failure;
}

export function resetViewShot(): void {
  viewShotState.capture = null;
  viewShotState.released.length = 0;
  viewShotState.releaseFailure = null;
}
