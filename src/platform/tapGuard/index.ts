import type { TapGuardApi } from './types';

export type { TapGuardApi } from './types';

// A phone delivers a tap once, to the view under the finger when it went down.
export const TapGuard = {
  install() {},
} satisfies TapGuardApi;
