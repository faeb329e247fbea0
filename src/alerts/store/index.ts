export { AlertsStore, MOVE_ALERT_OPENINGS_KEPT, PUSH_TOKEN_KEY } from './AlertsStore';
export type { AlertsRootStore, MoveAlertSensitivity, PriceAlert } from './AlertsStore';
