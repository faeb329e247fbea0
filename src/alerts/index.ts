// The alerts' public entry for other features and the shell: the store, the install's identity
// and the alert limit. It holds no React; the routes' screens live in `screens.ts`.
export { getFirstSeenAt } from './identity/firstSeen';
export { connectIdentityCloudStore } from './identity/identityCloud';
export { AlertsStore, reportAlertLimitReached } from './store';
