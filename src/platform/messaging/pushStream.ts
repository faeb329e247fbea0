import { deliverTo, registry } from './registry';
import type { RemoteMessage } from './types';

/**
 * The browser has no push service of its own, so the web build holds a long-lived event stream
 * to the backend's push endpoint for the install's token, as a phone holds its connection to the
 * push service. Pushes arrive as server-sent "message" events whose data is the message as JSON.
 */
export interface PushStreamConfig {
  /** The stream's address for a device token; undefined where the backend offers none. */
  streamUrl(token: string): string | undefined;
}

const RETRY_MS = [1_000, 2_000, 5_000, 10_000, 30_000];

interface OpenStream {
  token: string;
  url: string;
  controller: AbortController;
  connected: boolean;
}

let config: PushStreamConfig | undefined;
let open: OpenStream | undefined;

export function configurePushStream(next: PushStreamConfig | undefined): void {
  config = next;
}

/** Holds the stream of `token` open (one at a time); a second call for it changes nothing. */
export function openPushStream(token: string): void {
  const url = config?.streamUrl(token);
  if (open && open.token === token && open.url === url) return;
  closePushStream();
  if (!url || typeof fetch !== 'function') return;
  const stream: OpenStream = { token, url, controller: new AbortController(), connected: false };
  open = stream;
  void keepReading(stream);
}

export function closePushStream(): void {
  open?.controller.abort();
  open = undefined;
}

export function pushStreamStatus(): { token: string; connected: boolean } | undefined {
  return open ? { token: open.token, connected: open.connected } : undefined;
}

async function keepReading(stream: OpenStream): Promise<void> {
  let failures = 0;
  while (open === stream) {
    try {
      const response = await fetch(stream.url, {
        headers: { Accept: 'text/event-stream' },
        signal: stream.controller.signal,
        cache: 'no-store',
      });
      if (!response.ok || !response.body) throw new Error(`push stream: ${response.status}`);
      stream.connected = true;
      failures = 0;
      await readEvents(response.body, (data) => {
        const message = readStreamMessage(data);
        if (message) deliverIncoming(message);
      });
    } catch {
      // Offline, refused or cut: try again after a while, as the push service reconnects.
    }
    stream.connected = false;
    if (open !== stream) return;
    const wait = RETRY_MS[Math.min(failures, RETRY_MS.length - 1)] as number;
    failures++;
    await new Promise((resume) => setTimeout(resume, wait));
  }
}

/** Reads server-sent events and hands the data of each "message" event over. */
export async function readEvents(
  body: ReadableStream<Uint8Array>,
  onMessage: (data: string) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  let event = 'message';
  let data: string[] = [];
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffered += decoder.decode(value, { stream: true });
    let lineEnd: number;
    while ((lineEnd = buffered.search(/\r\n|\r|\n/)) !== -1) {
      const line = buffered.slice(0, lineEnd);
      buffered = buffered.slice(lineEnd + (buffered.startsWith('\r\n', lineEnd) ? 2 : 1));
      if (line === '') {
        if (event === 'message' && data.length > 0) onMessage(data.join('\n'));
        event = 'message';
        data = [];
      } else if (!line.startsWith(':')) {
        const colon = line.indexOf(':');
        const field = colon === -1 ? line : line.slice(0, colon);
        const text = colon === -1 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'data') data.push(text);
        else if (field === 'event') event = text;
      }
    }
  }
}

/** A pushed message: JSON with a text-only data map; anything else is dropped. */
export function readStreamMessage(text: string): RemoteMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const data = record.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  if (!Object.values(data).every((entry) => typeof entry === 'string')) return undefined;
  const notification = record.notification as Record<string, unknown> | undefined;
  return {
    ...(typeof record.messageId === 'string' ? { messageId: record.messageId } : {}),
    ...(typeof record.sentTime === 'number' ? { sentTime: record.sentTime } : {}),
    data: { ...(data as Record<string, string>) },
    ...(notification && typeof notification === 'object'
      ? {
          notification: {
            ...(typeof notification.title === 'string' ? { title: notification.title } : {}),
            ...(typeof notification.body === 'string' ? { body: notification.body } : {}),
          },
        }
      : {}),
  };
}

/**
 * While the page is in front a push goes to the foreground listeners, as on a phone. While it
 * is hidden the system shows its notification, and a tap on it brings the app forward and hands
 * the message to the listeners of opened notifications.
 */
export function deliverIncoming(message: RemoteMessage): void {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  if (!hidden || !api || api.permission !== 'granted') {
    deliverTo(registry.foreground, message);
    return;
  }
  try {
    const shown = new api(message.notification?.title ?? '', {
      body: message.notification?.body ?? '',
      tag: message.messageId,
    });
    shown.onclick = () => {
      shown.close();
      if (typeof window !== 'undefined') window.focus();
      deliverTo(registry.opened, message);
    };
  } catch {
    deliverTo(registry.foreground, message);
  }
}
