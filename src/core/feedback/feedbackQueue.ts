import { Platform } from 'react-native';
import { getBuildNumber, getVersion } from '../../platform/deviceInfo';
import { FirestoreRestError } from '../backend/backendErrors';
import { createDocument } from '../backend/documentClient';
import { reportError } from '../errors';
import { storage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';
import { MESSAGE_MAX_LENGTH } from './feedbackLimits';

export type FeedbackSource = 'rating' | 'support';

/** What the rate sheet or the contact-support screen hands over; also the queued form. */
export interface FeedbackInput {
  tags: string[];
  message: string;
  email: string;
  rating?: number;
  source: FeedbackSource;
}

const FEEDBACK_COLLECTION = 'feedback';
const EMAIL_MAX_LENGTH = 200;
const QUEUE_LIMIT = 20;

/** Passing failures (no answer, time-out, no attestation, 429, 5xx) are worth a later retry. */
export function isRetryable(failure: unknown): boolean {
  if (!(failure instanceof FirestoreRestError)) return true;
  return failure.httpStatus === 429 || failure.httpStatus >= 500;
}

/** The document as the backend keeps it, built afresh at every attempt. */
export function buildFeedbackDocument(
  record: FeedbackInput,
  now: Date = new Date(),
): Record<string, unknown> {
  const document: Record<string, unknown> = {
    source: record.source,
    tags: [...record.tags],
    message: record.message.slice(0, MESSAGE_MAX_LENGTH),
    createdAt: now.toISOString(),
    appVersion: getVersion(),
    build: String(getBuildNumber()),
    platform: 'android',
    osVersion: String(Platform.Version ?? 0),
  };
  if (typeof record.rating === 'number' && record.rating !== 0)
    document.rating = Math.trunc(record.rating);
  const email = record.email.trim();
  if (email) document.email = email.slice(0, EMAIL_MAX_LENGTH);
  return document;
}

function isFeedbackInput(value: unknown): value is FeedbackInput {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    Array.isArray(record.tags) &&
    record.tags.every((tag) => typeof tag === 'string') &&
    typeof record.message === 'string' &&
    typeof record.email === 'string' &&
    (record.source === 'rating' || record.source === 'support') &&
    (record.rating === undefined || typeof record.rating === 'number')
  );
}

/** A missing, unreadable or wrongly shaped queue is empty; records of the wrong shape are skipped. */
export function readQueue(): FeedbackInput[] {
  const text = storage.getString(StorageKeys.feedbackQueue);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isFeedbackInput) : [];
  } catch {
    return [];
  }
}

function writeQueue(records: FeedbackInput[]): void {
  storage.set(StorageKeys.feedbackQueue, JSON.stringify(records.slice(-QUEUE_LIMIT)));
}

async function write(record: FeedbackInput): Promise<void> {
  await createDocument(FEEDBACK_COLLECTION, buildFeedbackDocument(record));
}

// Records queued by a submission while a flush works on its own copy; the flush writes them back
// behind what it kept, so none is lost.
let queuedDuringFlush: FeedbackInput[] | undefined;

/** Resolves true when the document was written; a passing failure queues the record. */
export async function submitFeedback(record: FeedbackInput): Promise<boolean> {
  try {
    await write(record);
    return true;
  } catch (failure) {
    if (isRetryable(failure)) {
      writeQueue([...readQueue(), record]);
      queuedDuringFlush?.push(record);
    } else {
      reportError(failure, { context: 'feedback.submit' });
    }
    return false;
  }
}

/** Resends the queued records, oldest first, stopping at the first passing failure. */
export async function flushFeedbackQueue(): Promise<void> {
  if (queuedDuringFlush) return;
  const remaining = readQueue();
  if (remaining.length === 0) return;
  queuedDuringFlush = [];
  try {
    while (remaining.length > 0) {
      const record = remaining[0]!;
      try {
        await write(record);
        remaining.shift();
      } catch (failure) {
        if (isRetryable(failure)) break;
        reportError(failure, { context: 'feedback.flush' });
        remaining.shift();
      }
    }
  } finally {
    writeQueue([...remaining, ...queuedDuringFlush]);
    queuedDuringFlush = undefined;
  }
}
