/*
 * Tests the feedback queue with the document write replaced by a mock whose outcomes the tests
 * script. The kind of failure decides a record's fate: a passing one keeps it in storage, a final
 * one drops it and sends a report. The tests follow records through submission, storage and flush
 * by reading the queue back. Storage, reported events and the mock are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { init } from '../../platform/errorReporting';
import { getSentEvents, resetErrorReporting } from '../../platform/errorReporting/testing';
import { resetStorage } from '../../platform/storage/testing';
import { FirestoreRestError } from '../backend/backendErrors';
import { storage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';
import {
  buildFeedbackDocument,
  flushFeedbackQueue,
  readQueue,
  submitFeedback,
  type FeedbackInput,
} from './feedbackQueue';

const createDocument =
  vi.fn<(collection: string, fields: Record<string, unknown>) => Promise<void>>();
// Vitest moves this call above the imports, so the factory must not read the `createDocument`
// constant while it runs. The arrow function reads it at call time, when it has been initialised.
vi.mock('../backend/documentClient', () => ({
  createDocument: (...args: [string, Record<string, unknown>]) => createDocument(...args),
}));

const record = (message: string, extra: Partial<FeedbackInput> = {}): FeedbackInput => ({
  tags: ['bug'],
  message,
  email: '',
  source: 'support',
  ...extra,
});
const badRequest = () => new FirestoreRestError('bad', 400, 'INVALID_ARGUMENT');
const unavailable = () => new FirestoreRestError('down', 503, 'UNAVAILABLE');

beforeEach(() => {
  resetStorage();
  resetErrorReporting();
  init({ enabled: true });
  // Also discards one-time outcomes left unused, which would otherwise answer the first write of
  // the next test.
  createDocument.mockReset();
});

describe('buildFeedbackDocument', () => {
  // The 2,500 characters are cut to 2,000. An address of spaces alone is empty after trimming, so
  // it is left out like a missing one.
  it('cuts the message, trims the address and leaves out an empty address and a zero rating', () => {
    const now = new Date(Date.UTC(2024, 4, 1, 12, 30, 45, 123));
    const document = buildFeedbackDocument(
      record('x'.repeat(2_500), { email: '  me@example.org  ', rating: 0 }),
      now,
    );
    expect(document).toMatchObject({
      source: 'support',
      tags: ['bug'],
      createdAt: '2024-05-01T12:30:45.123Z',
      platform: 'android',
      email: 'me@example.org',
    });
    expect((document.message as string).length).toBe(2_000);
    expect(document).not.toHaveProperty('rating');
    expect(Object.keys(document).slice(0, 4)).toEqual(['source', 'tags', 'message', 'createdAt']);
    expect(buildFeedbackDocument(record('hi', { email: '   ' }))).not.toHaveProperty('email');
    expect(buildFeedbackDocument(record('hi', { rating: 2, source: 'rating' })).rating).toBe(2);
  });
});

describe('submitFeedback', () => {
  // A TypeError carries no HTTP status and counts as passing, as do 429 and 503. Queueing and
  // reporting exclude each other: a queued record sends no event, a refused one sends exactly one.
  it.each([
    { kind: 'a transport failure', failure: () => new TypeError('fetch failed'), queued: true },
    {
      kind: 'HTTP 429',
      failure: () => new FirestoreRestError('slow down', 429, 'RESOURCE_EXHAUSTED'),
      queued: true,
    },
    { kind: 'HTTP 503', failure: unavailable, queued: true },
    { kind: 'HTTP 400', failure: badRequest, queued: false },
  ])('after $kind queues the record: $queued', async ({ failure, queued }) => {
    createDocument.mockRejectedValueOnce(failure());
    expect(await submitFeedback(record('hello'))).toBe(false);
    expect(readQueue()).toEqual(queued ? [record('hello')] : []);
    expect(getSentEvents()).toHaveLength(queued ? 0 : 1);
  });

  // Each submission appends its record and then cuts the queue to its last 20, so of m0 to m24 the
  // five oldest fall out and m5 comes first.
  it('keeps only the last 20 of 25 held-back records', async () => {
    createDocument.mockRejectedValue(unavailable());
    for (let i = 0; i < 25; i += 1) await submitFeedback(record(`m${i}`));
    const queue = readQueue();
    expect(queue).toHaveLength(20);
    expect(queue[0]!.message).toBe('m5');
  });
});

describe('flushFeedbackQueue', () => {
  // 'one' is written, 'two' meets the 400 and is reported and dropped, and 'three' meets the 503,
  // which ends the loop and leaves it queued.
  it('delivers, drops a refused record, and stops at a passing failure', async () => {
    storage.set(
      StorageKeys.feedbackQueue,
      JSON.stringify([record('one'), record('two'), record('three')]),
    );
    createDocument
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(badRequest())
      .mockRejectedValueOnce(unavailable());
    await flushFeedbackQueue();
    expect(createDocument).toHaveBeenCalledTimes(3);
    expect(readQueue().map((queued) => queued.message)).toEqual(['three']);
    expect(getSentEvents()[0]?.tags).toMatchObject({ context: 'feedback.flush' });
  });

  // The flush returns on an empty queue before it reaches the write-back, so the storage key is
  // not even created.
  it('does not write back an empty queue', async () => {
    await flushFeedbackQueue();
    expect(storage.contains(StorageKeys.feedbackQueue)).toBe(false);
  });

  // In order: an object where an array is expected, a bare number, text that JSON.parse rejects,
  // and an array whose elements all fail the shape check.
  it.each(['{"tags":[]}', '42', 'not json', '[1, null, "x", {"message": 3}]'])(
    'reads the stored queue %j as empty',
    async (text) => {
      storage.set(StorageKeys.feedbackQueue, text);
      expect(readQueue()).toEqual([]);
    },
  );

  // The flush works on a copy holding only 'old' while the submission adds 'new' to storage. Its
  // final write replaces the stored queue, so 'new' survives only because the submission also
  // handed it to the running flush.
  it('keeps a record that a failing submission queues while a flush is running', async () => {
    storage.set(StorageKeys.feedbackQueue, JSON.stringify([record('old')]));
    let finishOld!: () => void;
    createDocument
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishOld = resolve)))
      .mockRejectedValueOnce(unavailable());
    // Not awaited on purpose of order: the flush runs up to its first write at once, taking the
    // pending outcome and setting `finishOld`, so the submission gets the 503.
    const flushing = flushFeedbackQueue();
    await submitFeedback(record('new'));
    finishOld();
    await flushing;
    expect(readQueue().map((queued) => queued.message)).toEqual(['new']);
  });
});
