/** Keeping the app's own code on the device, so that it opens and moves without a network. */
export type OfflineCacheApi = {
  /** Starts keeping the app's code (once, at start-up); a failure leaves the app as it is. */
  install(): void;
  /**
   * Whether a newer build of the app took over the kept code while this one runs: code of this
   * build that was not loaded yet may then be gone, and only a restart brings the newer build.
   */
  hasNewerBuild(): boolean;
  /** Starts the app again, on the newest build kept. */
  restart(): void;
};
