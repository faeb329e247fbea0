import { AuthorizationStatus, getMessaging, requestPermission } from '../messaging';
import { permissionScript } from './state';

/** The answer to a runtime permission request, as Android gives it. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The Android level from which notifications need the user's permission at run time. */
export const POST_NOTIFICATIONS_API_LEVEL = 33;

/**
 * The device's Android API level. The browser asks the user before a site may notify, as
 * Android 13 and later do, so the web build reports that level.
 */
export function androidApiLevel(): number {
  return permissionScript.apiLevel ?? POST_NOTIFICATIONS_API_LEVEL;
}

/**
 * Asks for the permission to post notifications ("POST_NOTIFICATIONS"). The browser has one
 * notification permission, the one the push layer reads, so the request goes through it.
 */
export async function requestPostNotifications(): Promise<PermissionAnswer> {
  permissionScript.calls.record('request');
  try {
    const status = await requestPermission(getMessaging());
    if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL)
      return 'granted';
    return status === AuthorizationStatus.DENIED ? 'never_ask_again' : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * Opens the app's page in the system settings. A page cannot open the browser's site settings,
 * so on the web this only notes the request; the browser's site-information button is where
 * the user turns notifications back on.
 */
export async function openAppSettings(): Promise<void> {
  permissionScript.calls.record('openSettings');
}
