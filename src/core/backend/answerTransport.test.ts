// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tellFor, type WorkerAsk, type WorkerTell } from './answerMessages';
import { readAnswer, type AnswerRequest } from './answerRead';
import { AnswerTransport, transportError, type AnswerPort } from './answerTransport';
import { FirestoreTimestamp } from './firestoreTimestamp';

/**
 * Runs the worker's side in this process: what crosses goes through a structured clone both ways,
 * handing over what the worker hands over, and the answer is read the way the worker reads it.
 */
class InProcessWorker implements AnswerPort {
  /**
   * The three handlers stay null until AnswerTransport first needs the port and assigns them,
   * which is why they are called with "?." below.
   */
  onmessage: AnswerPort['onmessage'] = null;
  onerror: AnswerPort['onerror'] = null;
  onmessageerror: AnswerPort['onmessageerror'] = null;
  readonly asked: AnswerRequest[] = [];
  terminated = false;
  /** While set, asks are taken but never answered, as by a worker that has not loaded. */
  silent = false;

  /**
   * The request is recorded before the silent check, so tests can count asks that get no answer.
   * An answered ask replies only once tellFor's promise settles, after postMessage has returned.
   */
  postMessage(message: WorkerAsk): void {
    const ask = structuredClone(message);
    this.asked.push(ask.request);
    if (this.silent) return;
    void tellFor(ask).then(({ tell, transfer }) => this.tell(tell, transfer));
  }

  /** The worker failed to load or broke. */
  fail(): void {
    // AnswerTransport's onerror handler ignores its event, so an empty object is enough here.
    this.onerror?.({} as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Passing the transfer list to structuredClone detaches those buffers on the sending side, so
   * the receiving side can rely only on what is inside the cloned message.
   */
  private tell(message: WorkerTell, transfer: ArrayBuffer[]): void {
    const data = structuredClone(message, { transfer });
    this.onmessage?.({ data } as MessageEvent<WorkerTell>);
  }
}

/**
 * Integers arrive as text and doubles as numbers in this format: '41' must decode to the number
 * 41, while 40.5 is already one. The history entry puts a timestamp inside a map inside an array,
 * to cover nested decoding.
 */
const documentAnswer = {
  name: 'projects/p/databases/(default)/documents/cache/marketMood',
  fields: {
    updatedAt: { timestampValue: '2024-01-02T03:04:05.678Z' },
    fearGreed: {
      mapValue: {
        fields: { value: { integerValue: '41' }, classification: { stringValue: 'fear' } },
      },
    },
    fearGreedHistory: {
      arrayValue: {
        values: [
          {
            mapValue: {
              fields: {
                at: { timestampValue: '2024-01-01T00:00:00Z' },
                value: { doubleValue: 40.5 },
              },
            },
          },
        ],
      },
    },
  },
};

/**
 * The default shape makes this a read that goes to the worker; 'json' would keep it on this
 * thread. The address is not contacted, since the tests that send replace fetch.
 */
const read = (shape: AnswerRequest['shape'] = 'documentFields'): AnswerRequest => ({
  url: 'http://backend.test/v1/projects/p/databases/(default)/documents/cache/marketMood',
  method: 'GET',
  headers: { 'Content-Type': 'application/json' },
  shape,
});

/**
 * A Response body can be read only once, so the mock builds a new Response for each call. With one
 * shared Response, a test that reads twice would fail on the second read.
 */
function answerWith(body: unknown, status = 200) {
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify(body), { status }));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('document reads through the worker', () => {
  it('hands back what reading here gives, backend times included', async () => {
    answerWith(documentAnswer);
    const worker = new InProcessWorker();
    const transport = new AnswerTransport(() => worker);

    const viaWorker = await transport.read(read());
    // The same request read without the worker gives the reference value, so the comparison below
    // shows whether packing and unpacking changed anything.
    const here = await readAnswer(read());

    expect(worker.asked).toHaveLength(1);
    const data = (viaWorker as { value: Record<string, unknown> }).value;
    // Strictly: the backend times must come back as the class, not as look-alike records.
    expect(data).toStrictEqual((here as { value: unknown }).value);
    expect(data.updatedAt).toBeInstanceOf(FirestoreTimestamp);
    expect((data.updatedAt as FirestoreTimestamp).toMillis()).toBe(
      Date.UTC(2024, 0, 2, 3, 4, 5, 678),
    );
    const [day] = data.fearGreedHistory as { at: FirestoreTimestamp }[];
    expect(day!.at).toBeInstanceOf(FirestoreTimestamp);
    expect(data.fearGreed).toEqual({ value: 41, classification: 'fear' });
  });

  it('gives the first found document of a batch read, or nothing', async () => {
    const worker = new InProcessWorker();
    const transport = new AnswerTransport(() => worker);
    // The first entry has no "found" record and is skipped, so the fields come from the second
    // one.
    answerWith([{ missing: 'x' }, { found: documentAnswer }]);
    const found = await transport.read(read('foundFields'));
    expect((found as { value: Record<string, unknown> }).value.fearGreed).toEqual({
      value: 41,
      classification: 'fear',
    });
    // This replaces the answer of the fetch spy already in place. With no found entry there is
    // nothing to decode, and the successful reply carries undefined as its value.
    answerWith([{ missing: 'x' }]);
    expect(await transport.read(read('foundFields'))).toMatchObject({ ok: true, value: undefined });
  });

  it('passes failing statuses and unreadable bodies on as they came', async () => {
    const transport = new AnswerTransport(() => new InProcessWorker());
    // A failing status returns before any shaping, so the error body comes back parsed but not
    // decoded, even though the request asks for document fields.
    answerWith({ error: { status: 'PERMISSION_DENIED', message: 'no' } }, 403);
    expect(await transport.read(read())).toEqual({
      status: 403,
      ok: false,
      body: { error: { status: 'PERMISSION_DENIED', message: 'no' } },
    });
    // Status 200 with a body that is no JSON still counts as ok; the reply then holds the parser's
    // message in place of a value. That wording belongs to the JavaScript engine, so any string is
    // accepted.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>portal</html>'));
    expect(await transport.read(read())).toMatchObject({
      status: 200,
      ok: true,
      unreadable: expect.any(String) as string,
    });
  });

  // An error crosses from the worker as a name and a message, and transportError rebuilds it from
  // those. The cases check that the class survives as well as the text, so callers can test errors
  // the same way on either path.
  it.each([
    ['a dropped connection', new TypeError('fetch failed'), TypeError, 'TypeError'],
    [
      'an abort',
      new DOMException('This operation was aborted', 'AbortError'),
      DOMException,
      'AbortError',
    ],
  ])('rejects %s with the error fetch gives', async (_label, thrown, kind, name) => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(thrown);
    const transport = new AnswerTransport(() => new InProcessWorker());
    const failure = await transport.read(read()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ name, message: thrown.message });
  });

  it('keeps both time limits in the worker: a body that stalls is aborted', async () => {
    // Only these two timer functions are faked; promises and streams keep running by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async (_url, init) =>
        new Response(
          new ReadableStream({
            // The stream delivers half a JSON text and stays open, so reading the body waits. A
            // mocked fetch does not link the signal to the body, so the abort has to be turned
            // into a stream error by hand.
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"fields":'));
              init?.signal?.addEventListener('abort', () =>
                controller.error(new DOMException('This operation was aborted', 'AbortError')),
              );
            },
          }),
        ),
    );
    const transport = new AnswerTransport(() => new InProcessWorker());
    const outcome = transport.read(read()).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(14_999);
    // If the outcome had already settled it would win the race, being listed first; 'pending'
    // therefore proves that nothing has failed after 14,999 ms.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    // This brings the clock to 30,000 ms. The head arrived at once, which restarted the 15,000 ms
    // limit for the body, so that limit has passed by now.
    await vi.advanceTimersByTimeAsync(15_001);
    expect(await outcome).toMatchObject({ name: 'AbortError' });
  });
});

describe('what stays on this thread', () => {
  it('reads plain JSON answers (writes, queries) here, never through the worker', async () => {
    answerWith({ done: true });
    const worker = new InProcessWorker();
    const transport = new AnswerTransport(() => worker);
    // For the 'json' shape read() does not even ask for the port, so the worker factory is not
    // called.
    expect(await transport.read({ ...read('json'), method: 'POST', body: '{}' })).toMatchObject({
      value: { done: true },
    });
    expect(worker.asked).toEqual([]);
  });

  it('reads everything here where no worker can start', async () => {
    const fetch = answerWith(documentAnswer);
    // A factory that returns undefined marks the port as given up, and the read falls through to
    // readAnswer with a single fetch.
    const transport = new AnswerTransport(() => undefined);
    expect(await transport.read(read())).toMatchObject({ ok: true, status: 200 });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('reads here what a broken worker held, and everything after it', async () => {
    const fetch = answerWith(documentAnswer);
    const worker = new InProcessWorker();
    worker.silent = true;
    const transport = new AnswerTransport(() => worker);
    const held = transport.read(read());
    // read() posts to the worker before it returns, so the ask can be counted without awaiting
    // anything.
    expect(worker.asked).toHaveLength(1);
    worker.fail();
    const reply = (await held) as { value: Record<string, unknown> };
    expect(reply.value.updatedAt).toBeInstanceOf(FirestoreTimestamp);
    expect(worker.terminated).toBe(true);
    await transport.read(read());
    expect(worker.asked).toHaveLength(1);
    // The silent worker sent nothing itself. One fetch is the held read repeated on this thread,
    // the other is the read made after the failure.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('transportError', () => {
  it('keeps the name of an error it has no class for', () => {
    // The name matches none of the rebuilt classes, so a plain Error is made and its name
    // overwritten.
    const error = transportError({ name: 'NetworkError', message: 'offline' });
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'NetworkError', message: 'offline' });
  });
});
