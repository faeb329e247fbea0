/*
 * Runs document reads against a local backend that first refuses attestation and is then allowed
 * to recover. Each case starts from what the previous one left behind: the first trips the latch,
 * the second needs it set, the third lifts the refusal and moves the clock, and the fourth reads
 * with a token available.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../backend/server';
import { init } from '../../platform/errorReporting';
import { getSentEvents } from '../../platform/errorReporting/testing';
import { AppCheckUnavailableError, FirestoreRestError, getDocumentData } from './index';

// The attestation-required latch lives for the whole process, so these cases share one file
// and run in order.
let backend: Backend;

beforeAll(async () => {
  init({ enabled: true });
  backend = await startBackend({ port: 0, logRequests: false, marketTickMs: 0 });
  (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = backend.runtimeConfig();
});

afterAll(async () => {
  vi.useRealTimers();
  await backend.close();
  delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
});

describe('requests without an attestation token', () => {
  it('are sent while the backend has not refused one, and a refusal sets the latch', async () => {
    // With no `times` limit this fault stays in force through the next case as well.
    backend.faults.add({ kind: 'appCheckRefusal', service: 'appCheck' });
    await expect(getDocumentData('cache/prices')).rejects.toBeInstanceOf(AppCheckUnavailableError);
    const [report] = getSentEvents();
    expect(report?.tags.context).toBe('firestoreRest.appCheck.refused');
    expect(report?.level).toBe('error');
    expect(report?.exception?.values[0]?.value).toBe(
      'Error returned from API. code: 403 body: App attestation failed.',
    );
  });

  it('then fail on the device without being sent', async () => {
    // This fault would answer 500 and count a hit if the read got through, so zero hits shows that
    // nothing was sent.
    const probe = backend.faults.add({ kind: 'status', status: 500, service: 'firestore' });
    await expect(getDocumentData('cache/prices')).rejects.toBeInstanceOf(AppCheckUnavailableError);
    expect(backend.faults.list().find((f) => f.id === probe)?.hits).toBe(0);
    backend.faults.remove(probe);
  });

  it('while a request that does get a token is still sent', async () => {
    backend.faults.clear();
    // Only Date is faked, so the real timers that network calls rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 6_000); // past the first cool-down
    expect(await getDocumentData('cache/prices')).toHaveProperty('data');
  });

  it('a refusal of a request that carried a token is a plain backend error', async () => {
    // One refusal only, so the read at the end of this case succeeds again.
    backend.faults.add({ kind: 'appCheckRefusal', service: 'firestore', times: 1 });
    const failure = await getDocumentData('cache/prices').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FirestoreRestError);
    expect(failure).toMatchObject({ httpStatus: 403, status: 'PERMISSION_DENIED' });
    expect(await getDocumentData('cache/prices')).toHaveProperty('data');
  });
});
