import { AuthorizationStatus } from './types';

/** The browser's notification permission in the messaging service's terms. */
export function browserPermission(): AuthorizationStatus {
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  if (!api) return AuthorizationStatus.DENIED;
  if (api.permission === 'granted') return AuthorizationStatus.AUTHORIZED;
  if (api.permission === 'denied') return AuthorizationStatus.DENIED;
  return AuthorizationStatus.NOT_DETERMINED;
}

export async function requestBrowserPermission(): Promise<AuthorizationStatus> {
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  if (!api || typeof api.requestPermission !== 'function') return browserPermission();
  try {
    await api.requestPermission();
  } catch {
    // An old browser answers through a callback only; its state is read below either way.
  }
  return browserPermission();
}
