import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { SafeAreaMetricsApi } from './types';

export type { Metrics, SafeAreaMetricsApi } from './types';

export const SafeAreaMetrics = {
  // The native module hands them over with the bundle.
  initialWindowMetrics: () => initialWindowMetrics,
} satisfies SafeAreaMetricsApi;
