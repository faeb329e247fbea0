import { analyticsClientRecorder as recorder } from './recorder';
import type { AnalyticsClient } from './types';

export type {
  AnalyticsActivationConfig,
  AnalyticsClient,
  AnalyticsEventParams,
  ProfileAttribute,
} from './types';

// Nothing leaves the device from the web build: the client keeps what it was given so tests
// can see exactly what a native client would have sent.
export const analyticsClient: AnalyticsClient = {
  activate: (config) => recorder.record('activate', config),
  reportEvent: (name, params) => recorder.record('reportEvent', name, params),
  reportUserProfile: (attributes) => recorder.record('reportUserProfile', attributes),
  setUserProfileID: (id) => recorder.record('setUserProfileID', id),
  setDataSendingEnabled: (enabled) => recorder.record('setDataSendingEnabled', enabled),
};
