import type { BackgroundMessageHandler } from './types';

// Kept for testing.ts: on the web no background message ever arrives.
export const registry: { backgroundHandler: BackgroundMessageHandler | undefined } = {
  backgroundHandler: undefined,
};
