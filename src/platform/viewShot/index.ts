import {
  captureRef as captureNativeRef,
  releaseCapture as releaseNative,
} from 'react-native-view-shot';
import type { CaptureOptions, CaptureTarget, ViewShotApi } from './types';

export type { CaptureOptions, CaptureTarget } from './types';

/** A snapshot of a mounted view, rendered at its own layout size in device pixels. */
export const captureRef: ViewShotApi['captureRef'] = (
  target: CaptureTarget,
  options?: CaptureOptions,
) => captureNativeRef(target as Parameters<typeof captureNativeRef>[0], options);

/** Frees the file behind a snapshot; nothing for a data URL. */
export const releaseCapture: ViewShotApi['releaseCapture'] = (uri) => releaseNative(uri);
