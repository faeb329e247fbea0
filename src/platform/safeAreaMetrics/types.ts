import type { Metrics } from 'react-native-safe-area-context';

export type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the app starts, for the safe-area provider. */
export type SafeAreaMetricsApi = {
  /** Null where they cannot be known before the provider measures them itself. */
  initialWindowMetrics(): Metrics | null;
};
