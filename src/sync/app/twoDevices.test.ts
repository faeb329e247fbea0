// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Backend } from '../../../backend/server';
import { startTestBackend } from '../../../backend/testSupport';
import { createGoogleDriveProvider, type CloudStore } from '../ombrel';
import { createTestStorage } from '../ombrel/testStorage';
import { createAppCloudStores, type AppCloudStores } from './cloudStores';

// Two devices signed in to one Google account, each with its own device outbox, their stores
// speaking to the local backend's Drive stand-in over HTTP as they would to Drive.

const EMAIL = 'alex.rivers@example.com';
let backend: Backend;

/**
 * One simulated device: its cloud stores and the local storage their waiting writes are kept in.
 */
interface Device {
  stores: AppCloudStores;
  outbox: ReturnType<typeof createTestStorage>;
}

/**
 * Builds the stores over a fresh storage unless one is passed in, so two devices share nothing
 * locally and can meet only through the account on the backend.
 */
function device(outbox = createTestStorage()): Device {
  const stores = createAppCloudStores(outbox);
  // The 1500 ms limit is shorter than the 2500 ms delay of the time-out case below, so that
  // request is given up. The poll interval is one hour, far longer than a test runs.
  const drive = createGoogleDriveProvider({
    // Tokens are minted for the same address on both devices, which is what makes them one Drive
    // account.
    getAccessToken: async () => backend.drive.mintAccessToken(EMAIL),
    timeoutMs: 1500,
    changePollIntervalMs: 3_600_000,
  });
  for (const store of Object.values(stores)) store.registerProvider(drive);
  return { stores, outbox };
}

const devices: Device[] = [];
/**
 * Records the pair in the shared list so that the clean-up after the test can dispose of its
 * stores.
 */
function both(): [Device, Device] {
  const pair: [Device, Device] = [device(), device()];
  devices.push(...pair);
  return pair;
}

/**
 * Reads the text of the first file of that name straight from the backend, past the stores;
 * undefined when there is none.
 */
const onDrive = (name: string): string | undefined =>
  backend.drive.files(EMAIL).find((file) => file.name === name)?.text;

/** Replays a store's outbox past every retry pause, as later passes would. */
async function drainFully(store: CloudStore): Promise<void> {
  // The limit of 12 rounds turns a write that never lands into a failed expectation below instead
  // of an endless loop.
  for (let round = 0; round < 12 && store.pendingWrites().length > 0; round += 1) {
    // Moves the faked clock on by 301 seconds, so a pause measured against the date is over
    // without real waiting.
    vi.setSystemTime(Date.now() + 301_000);
    await store.flushOutbox();
  }
  expect(store.pendingWrites()).toEqual([]);
}

beforeAll(async () => {
  backend = await startTestBackend();
  // Set only after the backend has started, because its address is not known before.
  (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = {
    backendUrl: backend.url,
    projectId: backend.projectId,
    apiKey: backend.apiKey,
  };
});

afterAll(async () => {
  delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
  await backend.close();
});

beforeEach(() => {
  backend.drive.reset();
  // Only the date is faked. Real timers must keep running, or the HTTP requests and their
  // time-outs would hang.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
});

afterEach(() => {
  backend.drive.faults.clear();
  // Taking the devices out with splice empties the list in the same step, so no store is disposed
  // of twice.
  for (const d of devices.splice(0)) for (const store of Object.values(d.stores)) store.dispose();
  vi.useRealTimers();
});

const BTC = { id: 'bitcoin', name: 'Bitcoin', symbol: 'BTC' };
const ETH = { id: 'ethereum', name: 'Ethereum', symbol: 'ETH' };

describe('two devices on one Drive account', () => {
  it('see each other’s watchlist, portfolio and theme after a sync, and a removal stays removed', async () => {
    const [a, b] = both();
    await a.stores.watchlist.setItem('bookmarks', JSON.stringify([BTC, ETH]));
    const portfolio = {
      holdings: [{ id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 2 }],
      venues: [],
      updatedAt: Date.now(),
    };
    await a.stores.portfolio.setItem('vr.portfolioHoldings', JSON.stringify(portfolio));
    await a.stores.settings.setItem(
      'settings',
      JSON.stringify({ 'settings.theme': { value: 'dark', updatedAt: Date.now() } }),
    );

    expect(JSON.parse((await b.stores.watchlist.getItem('bookmarks')) ?? '[]')).toEqual([BTC, ETH]);
    expect(JSON.parse((await b.stores.portfolio.getItem('vr.portfolioHoldings')) ?? '{}')).toEqual(
      portfolio,
    );
    expect(
      JSON.parse((await b.stores.settings.getItem('settings')) ?? '{}')['settings.theme'].value,
    ).toBe('dark');

    // The second device drops one coin. Merging the two lists as a union would bring it back on
    // the first device.
    await b.stores.watchlist.setItem('bookmarks', JSON.stringify([ETH]));
    expect(JSON.parse((await a.stores.watchlist.getItem('bookmarks')) ?? '[]')).toEqual([ETH]);
    // Drive accepts several files of one name, so this checks that the second device updated the
    // existing file.
    expect(backend.drive.files(EMAIL).filter((file) => file.name === 'bookmarks')).toHaveLength(1);
  });

  it.each([
    [
      'a 429 with Retry-After',
      { route: 'files.create', status: 429, retryAfterSeconds: 2, times: 2 },
    ],
    ['a 503', { route: 'files.create', status: 503, times: 3 }],
    ['a dropped connection', { route: 'files.create', drop: true, times: 2 }],
    ['a time-out', { route: 'files.create', delayMs: 2500, times: 1 }],
  ] as const)('lose nothing to %s and converge', async (_label, fault) => {
    const [a, b] = both();
    // A copy is handed over, so the table's own entry is not the object the backend holds.
    backend.drive.faults.add({ ...fault });
    // The identity is the item whose writes wait in an outbox; the others merge on sync.
    const identity = JSON.stringify({ uid: 'u1', claimedAt: 5 });
    await a.stores.identity.setItem('alerts.identity', identity);
    // The call above resolved although the upload failed; the write is kept here for a later
    // replay.
    expect(a.stores.identity.pendingWrites()).toMatchObject([
      { key: 'alerts.identity', provider: 'googleDrive' },
    ]);
    await drainFully(a.stores.identity);
    // A write that timed out may still have landed once; a file of the name is there either way.
    expect(onDrive('alerts.identity')).toBe(identity);
    expect(await b.stores.identity.getItem('alerts.identity')).toBe(identity);
  });
});
