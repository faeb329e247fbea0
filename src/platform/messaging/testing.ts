// Test control of the push layer. Never imported by app code.
import { registry } from './registry';
import type { BackgroundMessageHandler, RemoteMessage } from './types';

export function getBackgroundMessageHandler(): BackgroundMessageHandler | undefined {
  return registry.backgroundHandler;
}

/** Delivers a message as the system would while the app is in the background. */
export async function deliverBackgroundMessage(message: RemoteMessage): Promise<void> {
  const handler = registry.backgroundHandler;
  if (!handler) throw new Error('No background message handler is registered');
  await handler(message);
}

export function resetMessaging(): void {
  registry.backgroundHandler = undefined;
}
