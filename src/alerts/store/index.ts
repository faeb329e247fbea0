export { AlertsStore } from './AlertsStore';
export { PUSH_TOKEN_KEY } from './push';
export { DEVICE_TOKEN_MAX_AGE_MS, MAX_DEVICE_TOKENS, nextDeviceList } from './deviceTokens';
export { MOVE_ALERT_OPENINGS_KEPT } from './moveAlertPreferences';
export type {
  AlertCondition,
  AlertsRootStore,
  DeviceTokenEntry,
  MoveAlertSensitivity,
  NewPriceAlert,
  PriceAlert,
  PushPermissionOutcome,
} from './alertTypes';
export { AlertError, alertErrorCodeOf } from './alertErrors';
export type { AlertErrorCode } from './alertErrors';
export { MAX_ALERTS, MAX_ALERTS_PER_COIN, reportAlertLimitReached } from './alertLimit';
