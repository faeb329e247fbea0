// Test control of the notification-permission layer. Never imported by app code. The answer
// itself is scripted through the push layer's `setPermission`, whose permission it asks for.
import { permissionScript } from './state';

/** The API level the device reports (33 unless told). */
export function setApiLevel(level: number | undefined): void {
  permissionScript.apiLevel = level;
}

export function permissionRequests(): number {
  return permissionScript.calls.count('request');
}

export function settingsOpenings(): number {
  return permissionScript.calls.count('openSettings');
}

export function resetNotificationPermission(): void {
  permissionScript.apiLevel = undefined;
  permissionScript.calls.clear();
}
