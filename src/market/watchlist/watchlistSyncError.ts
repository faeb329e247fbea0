export type WatchlistSyncErrorCode = 'CLOUD_COPY_NOT_A_LIST';

/** A cloud copy of the watchlist that cannot be merged. */
export class WatchlistSyncError extends Error {
  override readonly name = 'WatchlistSyncError';

  constructor(
    readonly code: WatchlistSyncErrorCode,
    message: string,
  ) {
    super(message);
  }
}
