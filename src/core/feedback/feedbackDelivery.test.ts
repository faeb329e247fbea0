/*
 * Runs feedback submission and flushing against a local backend started once for these tests, then
 * compares what the backend stored with what the queue still holds. Stored documents pile up from
 * test to test, so a test that inspects them takes a count first and looks only at what came
 * after. Faults, local storage and reported events are cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../backend/server';
import { init } from '../../platform/errorReporting';
import { getSentEvents, resetErrorReporting } from '../../platform/errorReporting/testing';
import { resetStorage } from '../../platform/storage/testing';
import { firebaseAuth } from '../backend';
import { flushFeedbackQueue, readQueue, submitFeedback, type FeedbackInput } from './feedbackQueue';

let backend: Backend;

beforeAll(async () => {
  localStorage.clear();
  backend = await startBackend({ port: 0, logRequests: false, marketTickMs: 0 });
  // Must be set before the sign-in below: the configuration is read at each use and falls back to
  // the production project while this global is absent.
  (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = backend.runtimeConfig();
  await firebaseAuth().signInAnonymously();
});

afterAll(async () => {
  await backend.close();
  delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
});

beforeEach(() => {
  backend.faults.clear();
  resetStorage();
  resetErrorReporting();
  init({ enabled: true });
});

/**
 * Cutting this list at an earlier count relies on new documents being listed after the older ones.
 */
const feedbackDocuments = () => backend.documents.list('feedback').map((document) => document.data);
/**
 * The spaces around the address let the first test see that the stored document holds it trimmed.
 */
const support = (message: string): FeedbackInput => ({
  tags: ['slow'],
  message,
  email: ' me@example.org ',
  source: 'support',
});

it('writes a support message as one feedback document', async () => {
  const before = feedbackDocuments().length;
  expect(
    await submitFeedback({ ...support('Charts load slowly'), rating: 2, source: 'rating' }),
  ).toBe(true);
  const written = feedbackDocuments().slice(before);
  expect(written).toHaveLength(1);
  expect(written[0]).toMatchObject({
    source: 'rating',
    tags: ['slow'],
    message: 'Charts load slowly',
    email: 'me@example.org',
    rating: 2,
    platform: 'android',
  });
  expect(typeof written[0]!.createdAt).toBe('string');
});

it('queues a message the backend could not take for now and delivers it at the next flush', async () => {
  // One 503 is used up by the submission, which queues the record because the failure is a passing
  // one; the flush then meets a backend that answers normally.
  backend.faults.add({ kind: 'status', status: 503, service: 'firestore', times: 1 });
  expect(await submitFeedback(support('Later please'))).toBe(false);
  expect(readQueue()).toHaveLength(1);
  const before = feedbackDocuments().length;
  await flushFeedbackQueue();
  expect(readQueue()).toEqual([]);
  expect(
    feedbackDocuments()
      .slice(before)
      .map((document) => document.message),
  ).toEqual(['Later please']);
});

it('reports and drops a message the backend refuses for good', async () => {
  // 400 is neither 429 nor 500 and above, so the record is reported under "feedback.submit" and
  // not queued.
  backend.faults.add({ kind: 'status', status: 400, service: 'firestore', times: 1 });
  expect(await submitFeedback(support('Refused'))).toBe(false);
  expect(readQueue()).toEqual([]);
  expect(getSentEvents()[0]?.tags).toMatchObject({ context: 'feedback.submit' });
});
