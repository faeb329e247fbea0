/*
 * Checks the push stream at three depths: the readers on hand-made input, a message arriving while
 * the page is hidden, and a full trip from a local backend's price alert to a foreground listener.
 * The last depends on its order: the stream address, permission and token are set before getToken
 * opens the stream, and the alert is stored only once the backend counts the connection.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../backend/server';
import {
  AuthorizationStatus,
  configurePushStream,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
} from './index';
import {
  deliverIncoming,
  pushStreamStatus,
  readEvents,
  readStreamMessage,
  resetMessaging,
  setPermission,
  setToken,
} from './testing';

/**
 * Each string becomes one chunk, so a case decides exactly where the reads break; closing the
 * stream lets the reader finish.
 */
function streamOf(chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
}

describe('event stream reading', () => {
  it('joins events split across chunks, skips comments and other event kinds', async () => {
    const seen: string[] = [];
    // The first event's name is cut into "mess" and "age", and the blank line that ends it opens
    // the third chunk with a carriage return, so partial lines must survive between reads and both
    // line endings must count. The last event has no name and is still taken, its two data lines
    // joined by a line feed.
    await readEvents(
      streamOf([
        ': connected\n\nevent: mess',
        'age\ndata: {"a":1}\n',
        '\r\nevent: other\ndata: skipped\n\ndata: line one\ndata: line two\n\n',
      ]),
      (data) => seen.push(data),
    );
    expect(seen).toEqual(['{"a":1}', 'line one\nline two']);
  });

  it.each([
    ['not JSON', '{', false],
    ['no data map', '{"messageId":"m"}', false],
    ['a number in the data map', '{"data":{"price":1}}', false],
    ['a text-only data map', '{"data":{"coinSym":"BTC"},"notification":{"title":"t"}}', true],
  ])('a pushed message with %s is taken: %s', (_name, text, taken) => {
    expect(readStreamMessage(text) !== undefined).toBe(taken);
  });
});

describe('a push while the page is hidden', () => {
  afterEach(() => {
    resetMessaging();
    vi.unstubAllGlobals();
    // Unstubbing globals does not undo a property defined on document, so visibility is put back
    // by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('shows the system notification, and a tap on it opens the alert in the app', () => {
    const shown: {
      title: string;
      options: NotificationOptions;
      onclick?: () => void;
      close(): void;
    }[] = [];
    class FakeNotification {
      static permission = 'granted';
      onclick?: () => void;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        // Keeps the instance itself, so the test can call the click handler assigned to it after
        // construction.
        shown.push(this as never);
      }
      close() {}
    }
    vi.stubGlobal('Notification', FakeNotification);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    const foreground = vi.fn();
    const opened = vi.fn();
    onMessage(getMessaging(), foreground);
    onNotificationOpenedApp(getMessaging(), opened);
    const message = { data: { coinSym: 'BTC' }, notification: { title: 'BTC 📈', body: 'Now' } };
    deliverIncoming(message);
    expect(foreground).not.toHaveBeenCalled();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'BTC 📈', options: { body: 'Now' } });
    shown[0]!.onclick?.();
    expect(opened).toHaveBeenCalledWith(message);
  });
});

describe('pushes from the backend', () => {
  let backend: Backend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the running
    // backend.
    backend = await startBackend({ port: 0, logRequests: false, marketTickMs: 0 });
  });
  afterAll(() => backend.close());
  afterEach(() => {
    resetMessaging();
    configurePushStream(undefined);
  });

  it('reach the foreground listeners once the install has its token', async () => {
    configurePushStream({
      streamUrl: (token) =>
        `${backend.url}/v1/projects/${backend.projectId}/messages:stream?token=${encodeURIComponent(token)}`,
    });
    setPermission(AuthorizationStatus.AUTHORIZED);
    setToken('web:stream-test');
    const received = vi.fn();
    onMessage(getMessaging(), received);
    await getToken(getMessaging());
    expect(pushStreamStatus()?.token).toBe('web:stream-test');
    // getToken does not wait for the stream to connect; without this wait the alert could fire
    // before anyone is listening.
    await vi.waitFor(() => expect(backend.pushes.connectedCount('web:stream-test')).toBe(1));

    const prices = backend.documents.get('cache/prices') as {
      data: Record<string, Record<string, { PRICE: number }>>;
    };
    // The target is twice the current price: at 100 it is 200, so "below" holds on the next tick
    // unless the price doubles.
    backend.documents.set('alerts/stream-alert', {
      userId: 'stream-user',
      fcmToken: 'web:stream-test',
      coinSym: 'BTC',
      currency: 'USD',
      condition: 'below',
      targetPrice: prices.data.BTC!.USD!.PRICE * 2,
      isActive: true,
      isOneTime: true,
    });
    backend.market.tick();
    await vi.waitFor(() => expect(received).toHaveBeenCalledTimes(1));
    expect(received.mock.calls[0]![0]).toMatchObject({
      data: { type: 'priceAlert', alertId: 'stream-alert', coinSym: 'BTC', condition: 'below' },
    });
  });
});
