/** Activation settings of the mobile analytics client. */
export interface AnalyticsActivationConfig {
  apiKey: string;
  sessionTimeout: number;
  userProfileID: string;
  locationTracking: boolean;
  advIdentifierTracking: boolean;
  crashReporting: boolean;
  nativeCrashReporting: boolean;
  revenueAutoTrackingEnabled: boolean;
  logs: boolean;
  /** Passed with the activation so an opted-out install never sends, not even briefly. */
  dataSendingEnabled: boolean;
}

export type ProfileAttribute =
  | { kind: 'boolean'; name: string; value: boolean }
  | { kind: 'string'; name: string; value: string };

export type AnalyticsEventParams = Record<string, unknown>;

export interface AnalyticsClient {
  activate(config: AnalyticsActivationConfig): void;
  reportEvent(name: string, params?: AnalyticsEventParams): void;
  reportUserProfile(attributes: ProfileAttribute[]): void;
  setUserProfileID(id: string): void;
  setDataSendingEnabled(enabled: boolean): void;
}

export type AnalyticsClientMethod = keyof AnalyticsClient;
