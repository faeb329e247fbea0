import { createCallRecorder } from '../callRecorder';
import type { ImageShareResult, ShareMethod, ShareSingleOptions } from './types';

export const shareRecorder = createCallRecorder<ShareMethod>();

/** Set only by testing.ts: the apps the web build acts as if installed, and how they answer. */
export const shareState: {
  installedSchemes: Set<string>;
  shareSingle: ((options: ShareSingleOptions) => Promise<ImageShareResult>) | null;
} = { installedSchemes: new Set(), shareSingle: null };
