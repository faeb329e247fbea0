import { deliverTo, registry } from './registry';
import type { RemoteMessage } from './types';

/**
 * A push service worker hands the messages it receives to the page as "message" events on the
 * service-worker container: foreground messages, and the notification the user tapped. Only
 * same-origin workers can post there, so nothing outside the app reaches this path.
 */
export const PUSH_EVENT_TYPE = 'velmora-push';

export interface PushEventData {
  type: typeof PUSH_EVENT_TYPE;
  kind: 'foreground' | 'opened';
  message: RemoteMessage;
}

let listening = false;

export function listenToPushWorker(): void {
  if (listening) return;
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container || typeof container.addEventListener !== 'function') return;
  listening = true;
  container.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = readPushEvent(event.data);
    if (!data) return;
    deliverTo(data.kind === 'opened' ? registry.opened : registry.foreground, data.message);
  });
}

/** A malformed event is dropped: only objects of our type with a text-only data map count. */
export function readPushEvent(value: unknown): PushEventData | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { type, kind, message } = value as Record<string, unknown>;
  if (type !== PUSH_EVENT_TYPE || (kind !== 'foreground' && kind !== 'opened')) return undefined;
  if (typeof message !== 'object' || message === null) return undefined;
  const data = (message as { data?: unknown }).data;
  if (data !== undefined && !isTextMap(data)) return undefined;
  return { type, kind, message: message as RemoteMessage };
}

function isTextMap(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((entry) => typeof entry === 'string');
}
