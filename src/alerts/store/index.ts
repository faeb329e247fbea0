export {
  AlertsStore,
  DEVICE_TOKEN_MAX_AGE_MS,
  MAX_DEVICE_TOKENS,
  MOVE_ALERT_OPENINGS_KEPT,
  nextDeviceList,
  PUSH_TOKEN_KEY,
} from './AlertsStore';
export type {
  AlertCondition,
  AlertsRootStore,
  DeviceTokenEntry,
  MoveAlertSensitivity,
  NewPriceAlert,
  PriceAlert,
  PushPermissionOutcome,
} from './AlertsStore';
export { AlertError, alertErrorCodeOf } from './alertErrors';
export type { AlertErrorCode } from './alertErrors';
export { MAX_ALERTS, MAX_ALERTS_PER_COIN, reportAlertLimitReached } from './alertLimit';
