import { offlineCacheState as state } from './state';
import type { OfflineCacheApi } from './types';

export type { OfflineCacheApi } from './types';

// On a phone the app's code ships inside the installed app: there is nothing to keep.
export const OfflineCache = {
  install: () => undefined,
  hasNewerBuild: () => state.newerBuild,
  restart: () => {
    state.restarts += 1;
  },
} satisfies OfflineCacheApi;
