/** The native boot splash drawn before the first script runs. */
export type BootSplashModule = {
  hide(options?: { fade?: boolean }): Promise<void>;
};
