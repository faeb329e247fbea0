/** The tag used when a caller names none. */
export const DEFAULT_KEEP_AWAKE_TAG = 'default';

export type KeepAwakeMethod = 'activate' | 'deactivate';

/** Why the screen could not be kept on. */
export class KeepAwakeError extends Error {
  readonly code: 'REQUEST_FAILED';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'The screen could not be kept on');
    this.name = 'KeepAwakeError';
    this.code = 'REQUEST_FAILED';
  }
}

/** The part of the browser's screen wake lock this layer uses. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}
