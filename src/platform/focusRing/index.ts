import type { FocusRingApi } from './types';

export type { FocusRingApi } from './types';

// A phone draws no focus ring for touch; a connected keyboard gets the system's own.
export const FocusRing = {
  install() {},
} satisfies FocusRingApi;
