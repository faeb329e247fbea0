import type { RefObject } from 'react';

/** The options of a capture that the app uses. */
export interface CaptureOptions {
  format?: 'png' | 'jpg';
  quality?: number;
  /** "data-uri": the image as a data URL. */
  result?: 'data-uri' | 'base64' | 'tmpfile';
}

/** What can be captured: a mounted view, through its reference. */
export type CaptureTarget = RefObject<unknown>;

export interface ViewShotApi {
  captureRef(target: CaptureTarget, options?: CaptureOptions): Promise<string>;
  releaseCapture(uri: string): void;
}
