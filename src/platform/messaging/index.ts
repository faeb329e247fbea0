import { registry } from './registry';
import type { BackgroundMessageHandler, Messaging } from './types';

export type { BackgroundMessageHandler, Messaging, RemoteMessage } from './types';

const defaultMessaging: Messaging = { app: '[DEFAULT]' };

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
