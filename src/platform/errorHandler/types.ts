/** Receives every error that no code caught; `isFatal` is true when it ends the app. */
export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** The runtime's process-wide error-handler hook. */
export interface GlobalErrorHook {
  getGlobalHandler?: () => GlobalErrorHandler | undefined;
  setGlobalHandler: (handler: GlobalErrorHandler) => void;
}

export type GetGlobalErrorHook = () => GlobalErrorHook | undefined;
