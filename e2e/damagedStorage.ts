/**
 * Damaged stored values, table by table: each case writes damaged texts under stored keys, one
 * reload per text, and checks that the app still draws its first screen, that a damaged query
 * result is dropped, and that nothing else it stores changed. Used by damagedQueries.test.ts and
 * damagedKeys.test.ts, split so that each file keeps within the runner's time per file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { StorageKeys } from '../src/core/storage/storageKeys.ts';
import { startStack, type Stack } from './harness.ts';

// What the app keeps in the browser: each key-value instance is localStorage under its id.
const DEFAULT_STORE = 'mmkv.default\\';
const WIDGET_STORE = 'widget-storage\\';
const QUERY_PREFIX = 'velmoraQuery-';

type Snapshot = Record<string, string>;

// What the widgets draw is rebuilt from the app's state at every start, so a defaulted value
// changes it too; it is output, not stored state of its own.
const REBUILT = new Set(
  [
    StorageKeys.coinsList,
    StorageKeys.portfolioWidget,
    StorageKeys.widgetSnapshot,
    StorageKeys.updatedAt,
  ].map((key) => WIDGET_STORE + key),
);

/** The app's own stored state: its two stores, less what it rebuilds for the widgets. */
const isStoredState = (key: string) =>
  (key.startsWith(DEFAULT_STORE) || key.startsWith(WIDGET_STORE)) && !REBUILT.has(key);

/** Stored values and the texts they are damaged with, one reload each. */
export interface DamageCase {
  label: string;
  /** The localStorage keys written with the damaged text. */
  keys: string[];
  texts: [variant: string, text: string][];
  /** A damaged query entry must be dropped, not merely read as nothing. */
  query: boolean;
  /** Stored keys that a defaulted value of these rightly changes. */
  mayChange: string[];
}

// What a start writes in answer to a damaged key. An unreadable sync switch falls back to an
// earlier build's backup setting, in which any text but "none" means sync is on; with sync on,
// the start's sync writes its bookkeeping. An unreadable last-seen version is not this one, so
// the start records an update.
const SYNC_BOOKKEEPING = [
  StorageKeys.cloudSettings,
  StorageKeys.lastSyncedAt,
  StorageKeys.portfolioSyncedAt,
  StorageKeys.watchlistSyncedIds,
].map((key) => DEFAULT_STORE + key);
const WRITTEN_IN_ANSWER: Record<string, string[]> = {
  [StorageKeys.syncEnabled]: SYNC_BOOKKEEPING,
  [StorageKeys.backupBackend]: SYNC_BOOKKEEPING,
  [StorageKeys.reviewLastVersion]: [
    StorageKeys.reviewUpdatedAt,
    StorageKeys.reviewOpensAtUpdate,
  ].map((key) => DEFAULT_STORE + key),
};

// Valid JSON thousands of times the size of any value the app stores: about 400 kB for a query
// result, 100 kB for each key of a batch, so a whole batch stays inside the browser's quota.
const hugeList = (items: number) => `[${'"x",'.repeat(items)}"x"]`;

// Keys are damaged a few at a time: one reload per key and text would take minutes.
const KEYS_PER_RELOAD = 6;

/**
 * The key table's keys and those kept beside it, each damaged in both stores, a few keys per
 * reload.
 */
export function keyValueCases(): DamageCase[] {
  const names = Object.entries(StorageKeys)
    .filter(([name]) => name !== 'groupName')
    .map(([, key]) => key as string);
  names.push(
    `${StorageKeys.groupName}/fcmToken`,
    'vr.converterRecent',
    'vr._migrated',
    'vr._reviewCooldownReset',
  );
  const cases: DamageCase[] = [];
  for (let start = 0; start < names.length; start += KEYS_PER_RELOAD) {
    const batch = names.slice(start, start + KEYS_PER_RELOAD);
    cases.push({
      label: batch.join(', '),
      keys: batch.flatMap((key) => [DEFAULT_STORE + key, WIDGET_STORE + key]),
      texts: [
        ['wrong shape', '{"not":"a list"}'],
        ['wrong type', '[null,7,true,{}]'],
        ['truncated text', '{"at":[1,2,{"x":'],
        ['huge value', hugeList(25_000)],
      ],
      query: false,
      mayChange: batch.flatMap((key) => WRITTEN_IN_ANSWER[key] ?? []),
    });
  }
  return cases;
}

// The persisted queries the first screen reads, by their cache keys.
const FIRST_SCREEN_QUERIES: unknown[][] = [
  ['coinsFromCMC'],
  ['coinPrices', 'USD'],
  ['exchangeRates'],
  ['globalCap', 'USD'],
  ['globalCap', 'mood'],
];

/** A stored query entry with a readable header and the given data text. */
function queryEntry(queryKey: unknown[], dataText: string): string {
  const header = {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    buster: '',
    state: { dataUpdatedAt: Date.now(), status: 'success', fetchStatus: 'idle' },
  };
  return `q2\n${JSON.stringify(header)}\n${dataText}`;
}

export function queryCases(): DamageCase[] {
  return FIRST_SCREEN_QUERIES.map((queryKey) => {
    const valid = queryEntry(queryKey, '[{"id":"bitcoin","symbol":"BTC","name":"Bitcoin"}]');
    return {
      label: `query ${JSON.stringify(queryKey)}`,
      keys: [DEFAULT_STORE + QUERY_PREFIX + JSON.stringify(queryKey)],
      texts: [
        ['wrong shape', queryEntry(queryKey, '{"not":"a list"}')],
        ['damaged items', queryEntry(queryKey, '[{"id":"bitcoin"},{"symbol":null},null,5]')],
        ['wrong type', queryEntry(queryKey, '"text"')],
        ['truncated text', valid.slice(0, valid.length - 12)],
        ['huge value', queryEntry(queryKey, hugeList(100_000))],
      ],
      query: true,
      mayChange: [],
    };
  });
}

let stack: Stack;
let page: Page;
let baseline: Snapshot;
let control: Snapshot;
/** Keys whose values change from one start to the next even with nothing damaged. */
let volatile: Set<string>;

async function readAll(): Promise<Snapshot> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Reloads the app over exactly these stored entries; the running app cannot write over them. */
async function restartWith(entries: Snapshot): Promise<void> {
  await page.evaluate(
    (text) => sessionStorage.setItem('__damagedCase', text),
    JSON.stringify(entries),
  );
  await page.reload({ waitUntil: 'load' });
}

const pageErrors: string[] = [];

/** The first screen: tab bar, splash gone, the prices list with its rows, no error state. */
async function firstScreenDrawn(): Promise<void> {
  await page.getByTestId('tab-courses').waitFor({ timeout: 20_000 });
  await page.getByTestId('splash-stage').waitFor({ state: 'detached', timeout: 20_000 });
  await page.locator('[data-testid^="coin-row-body-"]').first().waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('screen-error-retry').count(), 0, 'no screen error state');
  assert.equal(await page.getByTestId('app-error-retry').count(), 0, 'no app error state');
}

const FIRST_SCREEN_ENTRIES = FIRST_SCREEN_QUERIES.map(
  (queryKey) => DEFAULT_STORE + QUERY_PREFIX + JSON.stringify(queryKey),
);

/**
 * What the app has stored once its start has settled: the first screen's results are written
 * (each a second after it arrived, at an idle moment) and the thread is idle.
 */
async function settled(): Promise<Snapshot> {
  await page
    .waitForFunction(
      (keys) => keys.every((key) => localStorage.getItem(key)?.startsWith('q2')),
      FIRST_SCREEN_ENTRIES,
      { timeout: 6_000 },
    )
    .catch(() => undefined);
  await page.evaluate(
    () =>
      new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 3000 })),
  );
  await page.waitForTimeout(300);
  return readAll();
}

/** One test per case, over one page that restarts for every damaged text. */
export function runDamageCases(title: string, cases: DamageCase[]): void {
  before(async () => {
    stack = await startStack({ backendOptions: { marketTickMs: 0, logRequests: false } });
    const opened = await stack.open('/', {
      storage: {
        [`${DEFAULT_STORE}vr.bookmarkedCoins`]: '[{"id":"bitcoin","symbol":"BTC"}]',
        [`${DEFAULT_STORE}vr.portfolioHoldings`]: JSON.stringify({
          holdings: [{ id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 2 }],
          venues: [],
          updatedAt: 1,
        }),
      },
    });
    page = opened.page;
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await opened.context.addInitScript(() => {
      const text = sessionStorage.getItem('__damagedCase');
      if (text === null) return;
      sessionStorage.removeItem('__damagedCase');
      localStorage.clear();
      for (const [key, value] of Object.entries(JSON.parse(text) as Record<string, string>))
        localStorage.setItem(key, value);
    });
    await page.getByTestId('onboarding-continue').click();
    await firstScreenDrawn();
    baseline = await settled();

    await restartWith(baseline);
    await firstScreenDrawn();
    control = await settled();
    await restartWith(baseline);
    await firstScreenDrawn();
    const again = await settled();
    volatile = new Set([
      ...[...Object.keys(control), ...Object.keys(again)].filter(
        (key) => control[key] !== again[key],
      ),
      // The days the app was opened gain a day when a start falls after midnight.
      DEFAULT_STORE + StorageKeys.reviewActiveDays,
    ]);
  });
  after(() => stack.close());

  describe(title, () => {
    for (const damage of cases) {
      test(damage.label, async () => {
        for (const [variant, text] of damage.texts) {
          const entries = { ...baseline };
          for (const key of damage.keys) entries[key] = text;
          pageErrors.length = 0;
          await restartWith(entries);
          await firstScreenDrawn().catch((error: Error) => {
            throw new Error(`${variant}: ${error.message}; page errors: ${pageErrors.join(' | ')}`);
          });
          const after = await settled();
          assert.deepEqual(pageErrors, [], `${variant}: page errors`);
          if (damage.query) {
            for (const key of damage.keys)
              assert.notEqual(after[key], text, `${variant}: the damaged entry is dropped`);
          }
          // Everything else is as an undamaged start leaves it; what changes at every start is
          // at least still there.
          for (const key of new Set([...Object.keys(control), ...Object.keys(after)])) {
            if (damage.keys.includes(key) || damage.mayChange.includes(key) || !isStoredState(key))
              continue;
            // A value read as something else may fetch a result an undamaged start does not
            // (prices in another currency): a new cached result is no change to stored state.
            if (key.startsWith(DEFAULT_STORE + QUERY_PREFIX) && !(key in control)) continue;
            if (volatile.has(key)) {
              assert.equal(key in after, key in control, `${variant}: ${key} kept`);
            } else {
              assert.equal(after[key], control[key], `${variant}: ${key} unchanged`);
            }
          }
        }
      });
    }
  });
}
