// Test control of the push layer. Never imported by app code.
import { closePushStream } from './pushStream';
import { deliverTo, registry } from './registry';
import type { AuthorizationStatus, BackgroundMessageHandler, RemoteMessage } from './types';

export { PUSH_EVENT_TYPE, readPushEvent } from './browserPush';
export { deliverIncoming, pushStreamStatus, readEvents, readStreamMessage } from './pushStream';
export type { PushEventData } from './browserPush';

export function getBackgroundMessageHandler(): BackgroundMessageHandler | undefined {
  return registry.backgroundHandler;
}

/** Delivers a message as the system would while the app is in the background. */
export async function deliverBackgroundMessage(message: RemoteMessage): Promise<void> {
  const handler = registry.backgroundHandler;
  if (!handler) throw new Error('No background message handler is registered');
  await handler(message);
}

/** Delivers a message that arrives while the app is in front. */
export function deliverForegroundMessage(message: RemoteMessage): void {
  deliverTo(registry.foreground, message);
}

/** The user taps a notification while the app runs in the background. */
export function openNotification(message: RemoteMessage): void {
  deliverTo(registry.opened, message);
}

/** The notification whose tap starts the app (handed out once), or a failing request. */
export function setInitialNotification(message: RemoteMessage | null, failure?: Error): void {
  registry.initialNotification = message;
  registry.initialNotificationFailure = failure;
}

/** Scripts the permission; `onRequest` is what a request then turns it into. */
export function setPermission(status: AuthorizationStatus, onRequest?: AuthorizationStatus): void {
  registry.permission = status;
  registry.permissionOnRequest = onRequest;
}

/** Scripts the device token (null: none can be had) or a failing token request. */
export function setToken(token: string | null, failure?: Error): void {
  registry.token = token;
  registry.tokenFailure = failure;
}

/** The service renews the device token. */
export function refreshToken(token: string): void {
  registry.token = token;
  for (const listener of [...registry.tokenRefresh]) listener(token);
}

export function messagingListenerCounts(): { foreground: number; opened: number; token: number } {
  return {
    foreground: registry.foreground.size,
    opened: registry.opened.size,
    token: registry.tokenRefresh.size,
  };
}

export function resetMessaging(): void {
  closePushStream();
  registry.backgroundHandler = undefined;
  registry.foreground.clear();
  registry.opened.clear();
  registry.tokenRefresh.clear();
  registry.initialNotification = null;
  registry.initialNotificationFailure = undefined;
  registry.permission = undefined;
  registry.permissionOnRequest = undefined;
  registry.token = undefined;
  registry.tokenFailure = undefined;
  registry.subscriptionFailure = undefined;
}

/** Makes every listener registration (pushes, openings, token renewals) throw this error. */
export function scriptSubscriptionFailure(failure: Error | undefined): void {
  registry.subscriptionFailure = failure;
}
