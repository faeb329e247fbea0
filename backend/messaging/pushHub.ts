import { type ServerResponse } from 'node:http';

/** One push as the messaging service hands it to a device: a text-only data map and a notice. */
export interface PushMessage {
  messageId: string;
  /** Epoch milliseconds. */
  sentTime: number;
  data: Record<string, string>;
  notification: { title: string; body: string };
}

export interface SentPush {
  token: string;
  message: PushMessage;
}

/** Messages kept for a device that is not connected, as the service keeps them until it is. */
const QUEUE_LIMIT = 100;
const KEEP_ALIVE_MS = 25_000;
/** Device tokens are opaque texts; anything longer or with line breaks is not one of ours. */
const TOKEN_PATTERN = /^[\x21-\x7e]{1,4096}$/;

export function isDeviceToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN_PATTERN.test(value);
}

/**
 * The push service: messages addressed to device tokens reach the devices connected to the
 * stream of their token at once; for a device that is away they wait (up to 100 per token) and
 * are handed over when it connects.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, PushMessage[]>();
  private readonly log: SentPush[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number) {}

  send(token: string, data: Record<string, string>, notification: PushMessage['notification']) {
    const message: PushMessage = {
      messageId: `local-${this.nextId++}`,
      sentTime: this.now(),
      data,
      notification,
    };
    this.log.push({ token, message });
    const open = this.streams.get(token);
    if (open && open.size > 0) {
      for (const res of open) writeEvent(res, message);
      return message;
    }
    const queue = this.waiting.get(token) ?? [];
    queue.push(message);
    this.waiting.set(token, queue.slice(-QUEUE_LIMIT));
    return message;
  }

  /** Holds `res` open as the event stream of `token`: waiting messages first, then new ones. */
  connect(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=UTF-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const open = this.streams.get(token) ?? new Set<ServerResponse>();
    open.add(res);
    this.streams.set(token, open);
    for (const message of this.waiting.get(token) ?? []) writeEvent(res, message);
    this.waiting.delete(token);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    res.on('close', () => {
      clearInterval(keepAlive);
      open.delete(res);
      if (open.size === 0 && this.streams.get(token) === open) this.streams.delete(token);
    });
  }

  /** Every push sent since the start or the last clear, oldest first. */
  sent(): SentPush[] {
    return [...this.log];
  }

  connectedCount(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  clear(): void {
    this.log.length = 0;
    this.waiting.clear();
  }

  closeAll(): void {
    for (const open of this.streams.values()) for (const res of open) res.end();
    this.streams.clear();
  }
}

function writeEvent(res: ServerResponse, message: PushMessage): void {
  res.write(`event: message\nid: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
}
