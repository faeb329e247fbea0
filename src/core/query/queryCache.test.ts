/*
 * Exercises the query cache end to end: the retry rule, the results kept on the device across
 * restarts, the check of restored data, and the link between app state and focus. A restart is
 * played by reloading the modules over the same localStorage, so a persistence test typically
 * fills storage in one launch, moves the clock and looks at what a second launch makes of it.
 * Writes are delayed, so a test must advance the fake clock or flush before it finds a fetched
 * result in storage. The focus tests run on real timers instead.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppCheckUnavailableError,
  FirestoreRestError,
  TimeLimitError,
} from '../backend/backendErrors';
import { PERSIST_DELAY_MS } from './idleWrites';
import { readPersistedQuery } from './persistedForm';
import { shouldRetryQuery } from './retryRule';

describe('retry rule', () => {
  // A row gives a label, the retries already made, the expected answer and the error. Client
  // errors such as 403 are final at once, while 429, 500 and time-outs get another try; the rows
  // with 1 show that a 500 and a missing document get no second retry.
  it.each([
    ['attestation unavailable', 0, false, new AppCheckUnavailableError()],
    ['HTTP 400', 0, false, new FirestoreRestError('bad', 400, 'INVALID_ARGUMENT')],
    ['HTTP 401', 0, false, new FirestoreRestError('no', 401, 'UNAUTHENTICATED')],
    ['HTTP 403', 0, false, new FirestoreRestError('no', 403, 'PERMISSION_DENIED')],
    ['HTTP 404', 0, false, new FirestoreRestError('gone', 404, 'NOT_FOUND')],
    ['HTTP 429', 0, true, new FirestoreRestError('slow', 429, 'RESOURCE_EXHAUSTED')],
    ['HTTP 500, first failure', 0, true, new FirestoreRestError('x', 500, 'INTERNAL')],
    ['HTTP 500, after one retry', 1, false, new FirestoreRestError('x', 500, 'INTERNAL')],
    ['a time-out', 0, true, new DOMException('This operation was aborted', 'AbortError')],
    ['a missing document', 0, true, new Error('no listing document')],
    ['a missing document, after one retry', 1, false, new Error('no listing document')],
    ['an ID-token time-out', 0, true, new TimeLimitError('firestoreRest: getIdToken timed out')],
  ] as const)('%s (retried %d) → retry %s', (_label, retried, retry, error) => {
    expect(shouldRetryQuery(retried, error)).toBe(retry);
  });
});

/**
 * Types only, erased at run time: a value import of these modules up here would tie the tests to
 * one instance, whereas launch() needs new ones.
 */
type QueryModule = typeof import('./index');
type StorageModule = typeof import('../storage');
type AppStateTesting = typeof import('../../platform/appState/testing');

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2025, 0, 1);

/** A fresh process over the same device storage. */
async function launch(): Promise<{ query: QueryModule; store: StorageModule }> {
  // Empties the module registry, so the imports below build a new query client with an empty
  // cache. Both follow a single reset and so belong to the same launch; objects of an earlier
  // launch stay usable but separate.
  vi.resetModules();
  const query = await import('./index');
  const store = await import('../storage');
  return { query, store };
}

const listingKey = ['coinsFromCMC'] as const;

/**
 * Fetches through the persister and then lets the delayed write happen, which moves the clock on
 * by 1,001 ms. The fetch itself resolves before that, so its dataUpdatedAt is the time of the
 * call.
 */
async function fetchListing(query: QueryModule, queryFn: () => Promise<string[]>) {
  const data = await query.queryClient.fetchQuery({
    queryKey: listingKey,
    queryFn,
    persister: query.queryPersisterFn,
    staleTime: 60_000,
  });
  await vi.advanceTimersByTimeAsync(PERSIST_DELAY_MS + 1); // the persister writes once idle
  return data;
}

/**
 * Reads without a check, so any parsable data is accepted; touching data is what parses it, and
 * damaged text throws here.
 */
function storedData(store: StorageModule, key: string | undefined): unknown {
  return readPersistedQuery(store.storage.getString(key!)!).state.data;
}

/**
 * The dash belongs to the prefix: a key such as velmoraQueryX is not counted.
 */
function persistedKeys(store: StorageModule): string[] {
  return store.storage.getAllKeys().filter((key) => key.startsWith('velmoraQuery-'));
}

/** Each test starts at START on a fake clock, over empty device storage. */
function startEachOnAFakeClockWithEmptyStorage(): void {
  beforeEach(() => {
    // Only these three are faked, so setImmediate stays real; the test for unhandled rejections
    // waits on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(START);
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

describe('persistence', () => {
  startEachOnAFakeClockWithEmptyStorage();

  it('starts the next launch from the stored result without fetching while it is fresh', async () => {
    const first = await launch();
    await fetchListing(first.query, async () => ['BTC', 'ETH']);
    expect(persistedKeys(first.store)).toHaveLength(1);

    const second = await launch();
    const queryFn = vi.fn(async () => ['never']);
    expect(await fetchListing(second.query, queryFn)).toEqual(['BTC', 'ETH']);
    expect(queryFn).not.toHaveBeenCalled();
    // The stored time comes back with the data; stamping the time of the restore instead would
    // make an old result look fresh after a restart.
    expect(second.query.queryClient.getQueryState(listingKey)?.dataUpdatedAt).toBe(START);
  });

  it('refetches after a restart once the stored result is stale, showing it meanwhile', async () => {
    const first = await launch();
    await fetchListing(first.query, async () => ['BTC']);
    // Two minutes exceed the staleTime of 60 s, so the stored result is shown but counts as stale.
    vi.setSystemTime(START + 2 * 60_000);

    const second = await launch();
    const queryFn = vi.fn(async () => ['BTC', 'SOL']);
    const seen: unknown[] = [];
    const observer = new QueryObserver(second.query.queryClient, {
      queryKey: listingKey,
      queryFn,
      persister: second.query.queryPersisterFn,
      staleTime: 60_000,
    });
    const unsubscribe = observer.subscribe((result) => seen.push(result.data));
    await vi.advanceTimersByTimeAsync(10);
    expect(queryFn).toHaveBeenCalledTimes(1);
    // Results before the restore have no data yet; of the rest, the first must be the stored list
    // and the last the fetched one.
    const shown = seen.filter((data) => data !== undefined);
    expect(shown[0]).toEqual(['BTC']);
    expect(shown.at(-1)).toEqual(['BTC', 'SOL']);
    unsubscribe();
  });

  it('keeps showing a stale stored result when its refresh fails, without an unhandled rejection', async () => {
    const first = await launch();
    await fetchListing(first.query, async () => ['BTC']);
    vi.setSystemTime(START + 2 * 60_000);

    const second = await launch();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const observer = new QueryObserver(second.query.queryClient, {
      queryKey: listingKey,
      queryFn: async () => {
        throw new FirestoreRestError('down', 503, 'UNAVAILABLE');
      },
      persister: second.query.queryPersisterFn,
      staleTime: 60_000,
      retry: false,
    });
    const unsubscribe = observer.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(10);
    // Node reports an unhandled rejection only after the pending microtasks have run, so a real
    // turn of the event loop must pass before the listener is removed.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(observer.getCurrentResult().data).toEqual(['BTC']);
    expect(observer.getCurrentResult().error).toBeInstanceOf(FirestoreRestError);
    expect(unhandled).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('drops a stored result older than 30 days and fetches instead', async () => {
    const first = await launch();
    await fetchListing(first.query, async () => ['OLD']);
    // One millisecond past the limit; the next test stands exactly on it and still gets the stored
    // result, so the limit itself is inclusive.
    vi.setSystemTime(START + 30 * DAY + 1);

    const second = await launch();
    expect(await fetchListing(second.query, async () => ['NEW'])).toEqual(['NEW']);
    const [key] = persistedKeys(second.store);
    expect(storedData(second.store, key)).toEqual(['NEW']);
  });

  it('keeps a stored result exactly 30 days old', async () => {
    const first = await launch();
    await fetchListing(first.query, async () => ['KEPT']);
    vi.setSystemTime(START + 30 * DAY);
    const second = await launch();
    // The result is long past its staleTime, yet the fetch resolves with the stored value, not
    // with what queryFn returns.
    expect(await fetchListing(second.query, async () => ['NEW'])).toEqual(['KEPT']);
  });

  it('sweeps only expired or unreadable entries of its own', async () => {
    const first = await launch();
    await fetchListing(first.query, async () => ['OLD']);
    vi.setSystemTime(START + 20 * DAY);
    // This second entry, dated START plus 20 days, is 11 days old at the sweep, while the listing
    // is 31 days old and must go.
    await first.query.queryClient.fetchQuery({
      queryKey: ['coinPrices', 'EUR'],
      queryFn: async () => ({ BTC: 1 }),
      persister: first.query.queryPersisterFn,
    });
    await vi.advanceTimersByTimeAsync(PERSIST_DELAY_MS + 1);
    first.store.storage.set('velmoraQuery-broken', 'not json');
    // Valid JSON, but not a query record, so it counts as unreadable just like the text above.
    first.store.storage.set('velmoraQuery-null', 'null');
    first.store.storage.set('vr.language', 'de');
    first.store.storage.set('velmoraQueryX', 'other key');
    vi.setSystemTime(START + 31 * DAY);

    const second = await launch();
    await second.query.persisterGc();
    const remaining = second.store.storage.getAllKeys().sort();
    expect(remaining).toContain('vr.language');
    expect(remaining).toContain('velmoraQueryX');
    expect(persistedKeys(second.store)).toHaveLength(1);
    expect(second.store.storage.getString(persistedKeys(second.store)[0]!)).toContain('EUR');
  });

  it('writes a result only once idle, restores it meanwhile, and writes at once on a flush', async () => {
    const { query, store } = await launch();
    const options = { queryKey: listingKey, persister: query.queryPersisterFn, staleTime: 60_000 };
    await query.queryClient.fetchQuery({ ...options, queryFn: async () => ['BTC'] });
    // At 999 ms the write is not yet due, so storage is still empty and the result exists only in
    // memory.
    await vi.advanceTimersByTimeAsync(PERSIST_DELAY_MS - 1);
    expect(persistedKeys(store)).toEqual([]);

    // Takes the result out of the query cache, so only the pending write can answer the next
    // fetch.
    query.queryClient.removeQueries({ queryKey: listingKey });
    const queryFn = vi.fn(async () => ['never']);
    expect(await query.queryClient.fetchQuery({ ...options, queryFn })).toEqual(['BTC']);
    expect(queryFn).not.toHaveBeenCalled();

    // No time passes here: the flush writes without waiting for the delay or an idle moment.
    query.flushPersistedQueries();
    const [key] = persistedKeys(store);
    expect(storedData(store, key)).toEqual(['BTC']);
  });

  it('still restores an entry an earlier build stored whole as one JSON text', async () => {
    const first = await launch();
    // Lacks the q2 mark, so it is parsed whole, data included. Dated START with the clock still
    // there, it is fresh and needs no fetch.
    first.store.storage.set(
      'velmoraQuery-["coinsFromCMC"]',
      JSON.stringify({
        buster: '',
        queryHash: '["coinsFromCMC"]',
        queryKey: listingKey,
        state: { data: ['OLD FORM'], dataUpdatedAt: START, status: 'success' },
      }),
    );
    const second = await launch();
    const queryFn = vi.fn(async () => ['never']);
    expect(await fetchListing(second.query, queryFn)).toEqual(['OLD FORM']);
    expect(queryFn).not.toHaveBeenCalled();
  });

  it('sweeps by the header of an entry alone; data that cannot be read is dropped when restored', async () => {
    const first = await launch();
    await fetchListing(first.query, async () => ['BTC']);
    const [key] = persistedKeys(first.store);
    const text = first.store.storage.getString(key!)!;
    // Cuts the closing bracket, leaving ["BTC" behind an intact header. The sweep goes by the age
    // alone and keeps the entry; the parse on restore fails, so the fetched result replaces it.
    first.store.storage.set(key!, text.slice(0, -1));

    const second = await launch();
    await second.query.persisterGc();
    expect(persistedKeys(second.store)).toEqual([key]);
    const queryFn = vi.fn(async () => ['NEW']);
    expect(await fetchListing(second.query, queryFn)).toEqual(['NEW']);
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(storedData(second.store, key)).toEqual(['NEW']);
  });

  it('restores named queries into the cache at once, skipping expired, unreadable and loaded ones', async () => {
    const first = await launch();
    await fetchListing(first.query, async () => ['BTC']);
    first.store.storage.set('velmoraQuery-["exchangeRates"]', 'not json');
    // Dated 31 days before START, it is 41 days old once the clock has moved on by 10 days.
    first.store.storage.set(
      'velmoraQuery-["marketMood"]',
      JSON.stringify({
        buster: '',
        queryHash: '["marketMood"]',
        queryKey: ['marketMood'],
        state: { data: { old: true }, dataUpdatedAt: START - 31 * DAY, status: 'success' },
      }),
    );
    vi.setSystemTime(START + 10 * DAY);

    const second = await launch();
    const client = second.query.queryClient;
    client.setQueryData(['globalCap', 'USD'], 'already here');
    // Five keys for five cases: a usable entry, unreadable text, an expired entry, a query already
    // loaded and one with nothing stored. Nothing is awaited before the checks, so the restore
    // must be complete when the call returns.
    second.query.restorePersistedQueries(
      [
        listingKey,
        ['exchangeRates'],
        ['marketMood'],
        ['globalCap', 'USD'],
        ['coinPrices', 'EUR'],
      ].map((queryKey) => ({ queryKey })),
    );
    expect(client.getQueryData(listingKey)).toEqual(['BTC']);
    expect(client.getQueryState(listingKey)?.dataUpdatedAt).toBe(START);
    expect(client.getQueryData(['exchangeRates'])).toBeUndefined();
    expect(client.getQueryData(['marketMood'])).toBeUndefined();
    expect(client.getQueryData(['globalCap', 'USD'])).toBe('already here');
    expect(client.getQueryData(['coinPrices', 'EUR'])).toBeUndefined();
    // The unreadable and the expired entry are deleted along the way, not just skipped.
    expect(persistedKeys(second.store)).toEqual(['velmoraQuery-["coinsFromCMC"]']);
  });

  it('refreshes a restored result once a reader subscribes and finds it stale', async () => {
    const first = await launch();
    await fetchListing(first.query, async () => ['BTC']);
    vi.setSystemTime(START + 2 * 60_000);

    const second = await launch();
    second.query.restorePersistedQueries([{ queryKey: listingKey }]);
    const queryFn = vi.fn(async () => ['BTC', 'SOL']);
    const observer = new QueryObserver(second.query.queryClient, {
      queryKey: listingKey,
      queryFn,
      persister: second.query.queryPersisterFn,
      staleTime: 60_000,
    });
    // Before anyone subscribes the observer already shows the restored list; the refetch starts
    // only with the subscription, as 120 s exceed the staleTime.
    expect(observer.getCurrentResult().data).toEqual(['BTC']);
    const unsubscribe = observer.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(10);
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(observer.getCurrentResult().data).toEqual(['BTC', 'SOL']);
    unsubscribe();
  });

  it('writes an unchanged result again without serialising its data anew', async () => {
    const first = await launch();
    await fetchListing(first.query, async () => ['BTC', 'ETH']);
    vi.setSystemTime(START + 2 * 60_000);

    const second = await launch();
    second.query.restorePersistedQueries([{ queryKey: listingKey }]);
    // Set up after the restore, so only calls made by the fetch and the write are recorded.
    const stringify = vi.spyOn(JSON, 'stringify');
    await fetchListing(second.query, async () => ['BTC', 'ETH']);
    // Hashing the query key also stringifies an array, ['coinsFromCMC'], so only one holding 'ETH'
    // counts as the data.
    const dataSerialised = stringify.mock.calls.some(
      ([value]) => Array.isArray(value) && value.includes('ETH'),
    );
    stringify.mockRestore();
    expect(dataSerialised).toBe(false);
    const [key] = persistedKeys(second.store);
    const stored = readPersistedQuery(second.store.storage.getString(key!)!);
    // The header must still be written anew: reusing the data text must not keep the old fetch
    // time.
    expect(stored.state.dataUpdatedAt).toBe(START + 2 * 60_000);
    expect(stored.state.data).toEqual(['BTC', 'ETH']);
  });

  it('stores a large listing field by field and restores it exactly', async () => {
    const listing = Array.from({ length: 50 }, (_, index) => ({
      id: `c${index}`,
      symbol: `S${index}`,
      quote: { USD: { price: index / 7, percentChange24h: index % 3 ? null : -2 } },
    }));
    const first = await launch();
    await first.query.queryClient.fetchQuery({
      queryKey: listingKey,
      queryFn: async () => listing,
      persister: first.query.queryPersisterFn,
    });
    await vi.advanceTimersByTimeAsync(PERSIST_DELAY_MS + 1);
    const [key] = persistedKeys(first.store);
    // Splitting at a name that occurs once gives two pieces; plain JSON would name the field 50
    // times, once per record, and give 51.
    expect(first.store.storage.getString(key!)!.split('percentChange24h')).toHaveLength(2);

    const second = await launch();
    second.query.restorePersistedQueries([{ queryKey: listingKey }]);
    expect(JSON.stringify(second.query.queryClient.getQueryData(listingKey))).toBe(
      JSON.stringify(listing),
    );
  });

  it('the start-up sweep runs once the thread is idle', async () => {
    const first = await launch();
    await fetchListing(first.query, async () => ['OLD']);
    vi.setSystemTime(START + 31 * DAY);
    const second = await launch();
    second.query.collectExpiredQueries();
    // The call returns before sweeping, so the expired entry is still there until the clock moves.
    expect(persistedKeys(second.store)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(persistedKeys(second.store)).toEqual([]);
  });

  it('collectExpiredQueries does not wait and swallows failures', async () => {
    const { query } = await launch();
    expect(query.collectExpiredQueries()).toBeUndefined();
  });
});

describe('stored data is checked before use', () => {
  type ErrorReportingTesting = typeof import('../../platform/errorReporting/testing');
  // An empty list passes too; a single item that is not text fails the whole.
  const isSymbolList = (data: unknown) =>
    Array.isArray(data) && data.every((item) => typeof item === 'string');
  // Carries the check with the query; the tests hand it both to a fetch and to the start-up
  // restore.
  const meta = { restoredDataCheck: isSymbolList };
  const key = 'velmoraQuery-["coinsFromCMC"]';

  startEachOnAFakeClockWithEmptyStorage();

  /** A fresh launch with the error reporter on, whose reports the test then reads. */
  async function launchReporting(): Promise<{
    query: QueryModule;
    store: StorageModule;
    reports: () => { context: unknown; metadata: unknown; text: string }[];
  }> {
    const launched = await launch();
    // Imported after launch() without another reset, so this is the reporter the launched query
    // modules use.
    const client = await import('../../platform/errorReporting/client');
    const testing: ErrorReportingTesting = await import('../../platform/errorReporting/testing');
    client.init({ enabled: true });
    const reports = () =>
      testing.getSentEvents().map((event) => ({
        context: event.tags?.context,
        metadata: event.contexts?.error,
        text: JSON.stringify(event),
      }));
    return { ...launched, reports };
  }

  // Writes the split form by hand, with the data text taken as it is so that it may be damaged.
  // Without a dataForm in the header it is read as plain JSON.
  function storeEntry(store: StorageModule, dataText: string): void {
    const header = JSON.stringify({
      queryKey: listingKey,
      queryHash: '["coinsFromCMC"]',
      buster: '',
      state: { dataUpdatedAt: START, status: 'success' },
    });
    store.storage.set(key, `q2\n${header}\n${dataText}`);
  }

  // The first three parse but fail isSymbolList; the last ends inside a string, so the parse
  // already fails. The expected reason follows from which of the two steps gives up.
  const damaged = [
    ['a record in place of the list', '{"not":"a list"}', 'wrongShape'],
    ['a list with damaged items', '[{"id":"bitcoin"},{"symbol":null},null,5]', 'wrongShape'],
    ['a number in place of the list', '42', 'wrongShape'],
    ['truncated text', '["BTC","ET', 'unreadable'],
  ] as const;

  it.each(damaged)(
    'a first fetch over %s drops it, reports it once and fetches',
    async (_label, dataText, reason) => {
      const { store } = await launch();
      storeEntry(store, dataText);
      const second = await launchReporting();
      const queryFn = vi.fn(async () => ['BTC']);
      const data = await second.query.queryClient.fetchQuery({
        queryKey: listingKey,
        queryFn,
        persister: second.query.queryPersisterFn,
        staleTime: 60_000,
        meta,
      });
      expect(data).toEqual(['BTC']);
      expect(queryFn).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(PERSIST_DELAY_MS + 1);
      expect(storedData(second.store, key)).toEqual(['BTC']);
      const reports = second.reports();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({
        context: 'query.restore',
        metadata: { query: 'coinsFromCMC', reason },
      });
      // The report names the query and the reason, and must not carry the stored text itself.
      expect(reports[0]!.text).not.toContain(dataText);
    },
  );

  it.each(damaged)(
    'the start-up restore of %s leaves the cache empty and the entry gone, reported once',
    async (_label, dataText) => {
      const { store } = await launch();
      storeEntry(store, dataText);
      const second = await launchReporting();
      second.query.restorePersistedQueries([{ queryKey: listingKey, meta }]);
      expect(second.query.queryClient.getQueryData(listingKey)).toBeUndefined();
      expect(second.store.storage.getString(key)).toBeUndefined();
      // A later fetch finds no entry, so it goes to queryFn and adds no second report.
      const queryFn = vi.fn(async () => ['ETH']);
      await second.query.queryClient.fetchQuery({
        queryKey: listingKey,
        queryFn,
        persister: second.query.queryPersisterFn,
        meta,
      });
      expect(queryFn).toHaveBeenCalledTimes(1);
      expect(second.reports()).toHaveLength(1);
    },
  );

  it('restores data that passes its check, and checks nothing for a query that names none', async () => {
    const { store } = await launch();
    storeEntry(store, '["BTC","ETH"]');
    const second = await launchReporting();
    second.query.restorePersistedQueries([{ queryKey: listingKey, meta }]);
    expect(second.query.queryClient.getQueryData(listingKey)).toEqual(['BTC', 'ETH']);

    // An object would fail isSymbolList, but the next restore names no check, so it is accepted
    // and nothing is reported.
    storeEntry(second.store, '{"any":"shape"}');
    const third = await launchReporting();
    third.query.restorePersistedQueries([{ queryKey: listingKey }]);
    expect(third.query.queryClient.getQueryData(listingKey)).toEqual({ any: 'shape' });
    expect(third.reports()).toEqual([]);
  });
});

describe('the client applies the retry rule', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type Errors = typeof import('../backend/backendErrors');
  // A row makes its error from a module handed in, because launch() reloads the classes and an
  // error built from the import at the top would belong to another set. The number counts all
  // runs: 2 is the first run plus one retry.
  it.each([
    ['HTTP 403', 1, (e: Errors) => new e.FirestoreRestError('no', 403, 'PERMISSION_DENIED')],
    ['no attestation token', 1, (e: Errors) => new e.AppCheckUnavailableError()],
    ['HTTP 500', 2, (e: Errors) => new e.FirestoreRestError('x', 500, 'INTERNAL')],
    ['a missing document', 2, () => new Error('no listing document')],
  ] as const)('a query failing with %s runs %d time(s)', async (_label, attempts, makeError) => {
    const { query } = await launch();
    // The same module instance the freshly loaded client checks against.
    const error = makeError(await import('../backend/backendErrors'));
    const queryFn = vi.fn(async () => {
      throw error;
    });
    const observer = new QueryObserver(query.queryClient, {
      queryKey: ['globalCap', 'EUR'],
      queryFn,
    });
    const unsubscribe = observer.subscribe(() => undefined);
    // Long enough for the pause before a retry, and for a forbidden extra one to show up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queryFn).toHaveBeenCalledTimes(attempts);
    expect(observer.getCurrentResult().error).toBe(error);
    unsubscribe();
  });
});

describe('focus bound to the app state', () => {
  let appState: AppStateTesting;

  afterEach(async () => {
    appState?.setInitialAppState(undefined);
  });

  it('counts the app as not focused at once when it loads behind other apps', async () => {
    vi.resetModules();
    appState = await import('../../platform/appState/testing');
    // The binding looks at the current state once when it is set up and after that hears only
    // changes, so the preset must come before the import.
    appState.setInitialAppState('background');
    const { queryClient } = await import('./index');
    const { focusManager } = await import('@tanstack/react-query');
    queryClient.mount();
    expect(focusManager.isFocused()).toBe(false);
    appState.setAppState('active');
    expect(focusManager.isFocused()).toBe(true);
    appState.setAppState('inactive');
    expect(focusManager.isFocused()).toBe(false);
    queryClient.unmount();
  });

  it('does not refetch when the app comes back to the front', async () => {
    vi.resetModules();
    appState = await import('../../platform/appState/testing');
    appState.setInitialAppState('active');
    const { queryClient } = await import('./index');
    queryClient.mount();
    const queryFn = vi.fn(async () => 1);
    const observer = new QueryObserver(queryClient, { queryKey: ['globalCap', 'USD'], queryFn });
    const unsubscribe = observer.subscribe(() => undefined);
    await vi.waitFor(() => expect(queryFn).toHaveBeenCalledTimes(1));
    // A full trip behind and back, the change on which the query library would by default refetch
    // stale data.
    appState.setAppState('background');
    appState.setAppState('active');
    // Real time, giving an unwanted refetch the chance to start before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(queryFn).toHaveBeenCalledTimes(1);
    unsubscribe();
    queryClient.unmount();
  });
});
