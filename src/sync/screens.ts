// The sync layer's route screen, loaded the first time its route opens.
export const SYNC_SCREENS = {
  syncSettings: () => import('./screen/SyncSettings'),
} as const;
