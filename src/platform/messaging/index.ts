/// <reference types="vite/client" />
import { listenToPushWorker } from './browserPush';
import { installDevPushHook } from './devPushHook';
import { browserInstallToken } from './installToken';
import { openPushStream } from './pushStream';
import { registry } from './registry';
import {
  AuthorizationStatus,
  MessagingError,
  type BackgroundMessageHandler,
  type MessageListener,
  type Messaging,
  type RemoteMessage,
  type TokenListener,
  type Unsubscribe,
} from './types';
import { browserPermission, requestBrowserPermission } from './webPermission';

export { AuthorizationStatus, MessagingError } from './types';
export { configurePushStream } from './pushStream';
export type { PushStreamConfig } from './pushStream';
export type {
  BackgroundMessageHandler,
  MessageListener,
  Messaging,
  RemoteMessage,
  TokenListener,
  Unsubscribe,
} from './types';

const defaultMessaging: Messaging = { app: '[DEFAULT]' };

listenToPushWorker();
// Pushes by hand from the console, in development builds only.
if (import.meta.env.DEV) installDevPushHook();

export function getMessaging(): Messaging {
  return defaultMessaging;
}

/**
 * Registers the handler for messages that arrive while the app is in the background. The web
 * has no background delivery, so the handler is only kept.
 */
export function setBackgroundMessageHandler(
  _messaging: Messaging,
  handler: BackgroundMessageHandler,
): void {
  registry.backgroundHandler = handler;
}

/** Messages that arrive while the app is in front. */
export function onMessage(_messaging: Messaging, listener: MessageListener): Unsubscribe {
  if (registry.subscriptionFailure) throw registry.subscriptionFailure;
  registry.foreground.add(listener);
  return () => void registry.foreground.delete(listener);
}

/** The notification the user tapped while the app ran in the background. */
export function onNotificationOpenedApp(
  _messaging: Messaging,
  listener: MessageListener,
): Unsubscribe {
  if (registry.subscriptionFailure) throw registry.subscriptionFailure;
  registry.opened.add(listener);
  return () => void registry.opened.delete(listener);
}

/** The notification whose tap started the app, once; null when the app started otherwise. */
export async function getInitialNotification(_messaging: Messaging): Promise<RemoteMessage | null> {
  if (registry.initialNotificationFailure) throw registry.initialNotificationFailure;
  const message = registry.initialNotification;
  registry.initialNotification = null;
  return message;
}

export async function hasPermission(_messaging: Messaging): Promise<AuthorizationStatus> {
  return registry.permission ?? browserPermission();
}

export async function requestPermission(_messaging: Messaging): Promise<AuthorizationStatus> {
  if (registry.permission !== undefined) {
    if (registry.permissionOnRequest !== undefined) {
      registry.permission = registry.permissionOnRequest;
    }
    return registry.permission;
  }
  return requestBrowserPermission();
}

/** The device's push token; fails when the permission is missing or no token can be had. */
export async function getToken(messaging: Messaging): Promise<string> {
  if (registry.tokenFailure) throw registry.tokenFailure;
  const status = await hasPermission(messaging);
  if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) {
    throw new MessagingError('messaging/permission-blocked', 'Notifications are not allowed');
  }
  const token = registry.token === undefined ? browserInstallToken() : registry.token;
  if (!token) throw new MessagingError('messaging/token-unavailable', 'No push token available');
  // From here on the install receives what the backend pushes to this token.
  openPushStream(token);
  return token;
}

export function onTokenRefresh(_messaging: Messaging, listener: TokenListener): Unsubscribe {
  if (registry.subscriptionFailure) throw registry.subscriptionFailure;
  registry.tokenRefresh.add(listener);
  return () => void registry.tokenRefresh.delete(listener);
}
