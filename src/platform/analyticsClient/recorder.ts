import { createCallRecorder } from '../callRecorder';
import type { AnalyticsClientMethod } from './types';

export const analyticsClientRecorder = createCallRecorder<AnalyticsClientMethod>();
