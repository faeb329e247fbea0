export type ReducedMotionSubscription = { remove(): void };

/** The system's "reduce motion" accessibility setting. */
export type ReducedMotionApi = {
  isEnabled(): boolean;
  addChangeListener(listener: (enabled: boolean) => void): ReducedMotionSubscription;
};
