/*
 * Checks how a portfolio document is loaded, cleaned, changed, saved and merged with a cloud copy.
 * Helper cases compare plain input and output; store cases put text into storage, build a
 * PortfolioStore over it, then compare memory, stored text and cloud text. Storage, the clock and
 * the cloud connection outlive a single test, so the hooks reset them. Merge cases turn on three
 * texts: the device copy, the cloud copy and the base, which is the last state both sides are
 * known to have shared. A save reaches the cloud asynchronously, so tests await flush before
 * looking there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, StorageKeys } from '../../core/storage';
import { syncScheduler } from '../../core/store/syncScheduler';
import type { Holding, PortfolioBlob } from './holding';
import {
  connectPortfolioCloudStore,
  CLOUD_PORTFOLIO_KEY,
  type PortfolioCloudStore,
} from './portfolioCloud';
import {
  cutNoteText,
  normalizeHolding,
  sanitizeBlob,
  sanitizeVenues,
  serializeBlob,
} from './portfolioPersistence';
import { PortfolioStore } from './PortfolioStore';

/**
 * Smallest root the store needs here: the currency in it comes back as the second argument of the
 * widget feed.
 */
const root = { settings: { chosenCurrency: 'EUR' } };
const btc: Holding = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 1 };
const eth: Holding = { id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 3 };

/** A cloud item the test holds in its hand, with every call in the shared log. */
function fakeCloud(log: string[], initial?: string | null) {
  // Null or undefined stands for a cloud that holds no item yet.
  let text = initial;
  let failReads = false;
  let failWrites = false;
  const store: PortfolioCloudStore = {
    getItem: async (name) => {
      // Logged before the failure check, so a read that fails still leaves its line in the log.
      log.push(`cloud read ${name}`);
      if (failReads) throw new Error('offline');
      return text;
    },
    setItem: async (name, next) => {
      log.push(`cloud write ${name}`);
      // Throws before the text is replaced, so a failed write here leaves the old cloud copy. The
      // lost-answer test needs the opposite order and connects its own store.
      if (failWrites) throw new Error('offline');
      text = next;
    },
  };
  // The connection is module-wide: stores built before or after this call use the same cloud until
  // afterEach disconnects it.
  connectPortfolioCloudStore(store);
  return {
    get text() {
      return text;
    },
    set text(next) {
      text = next;
    },
    failReads: () => (failReads = true),
    failWrites: () => (failWrites = true),
  };
}

/**
 * With nothing stored this returns null despite its type, so reading a field of the result throws
 * and the test fails at that point.
 */
function stored(): PortfolioBlob {
  return JSON.parse(storage.getString(StorageKeys.portfolioHoldings) ?? 'null');
}

/**
 * The key order matches what the store writes, which lets a test compare the result with stored or
 * cloud text character by character.
 */
function blobText(holdings: Holding[], updatedAt: number, venues: unknown[] = []): string {
  return JSON.stringify({ holdings, venues, updatedAt });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a save's chain of cloud
 * read, merge and write has finished by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  localStorage.clear();
  // Without fake timers this replaces only Date, which then stands still. Date.now() in an
  // assertion therefore equals the time of the save, while setTimeout in flush keeps working.
  vi.setSystemTime(new Date('2025-03-01T12:00:00Z'));
});
afterEach(() => {
  // Without this the next test would start with the previous test's cloud still connected.
  connectPortfolioCloudStore(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the stored document', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{oops'],
    ['a JSON array', '[]'],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
    ['holdings of the wrong shape', '{"holdings":{"id":"bitcoin"},"venues":"x"}'],
  ])(
    '%s gives an empty portfolio and stays as it was until the user changes something',
    (_n, text) => {
      // Skipped for undefined so that the key is truly absent, which differs from holding an empty
      // text.
      if (text !== undefined) storage.set(StorageKeys.portfolioHoldings, text);
      const portfolio = new PortfolioStore(root);
      expect(portfolio.holdings).toEqual([]);
      expect(portfolio.venueUsage).toEqual([]);
      expect(portfolio.pnlPeriod).toBe('24h');
      // Loading must not write back: even unreadable text stays byte for byte until the first
      // change replaces it.
      expect(storage.getString(StorageKeys.portfolioHoldings)).toBe(text);

      portfolio.addOrUpdateHolding(btc);
      expect(stored().holdings).toEqual([btc]);
    },
  );

  // An amount of 0, a blank symbol and entries that are not objects cost the holding its place. A
  // negative buying price or an empty buying currency does not, so those two fields are no reason
  // to drop a record.
  it('drops failing holdings one by one, keeps the rest in order with unknown fields carried', () => {
    storage.set(
      StorageKeys.portfolioHoldings,
      JSON.stringify({
        holdings: [
          { ...btc, color: 'kept' },
          { ...eth, amount: 0 },
          { ...eth, id: 'blank', symbol: '   ' },
          null,
          'BTC',
          { ...eth, avgBuyPrice: -5, avgBuyCurrency: '' },
        ],
        venues: [],
        updatedAt: 7,
      }),
    );
    const portfolio = new PortfolioStore(root);
    expect(portfolio.holdings).toEqual([
      { ...btc, color: 'kept' },
      { ...eth, avgBuyPrice: -5, avgBuyCurrency: '' },
    ]);
    portfolio.setPnlPeriod('30d');
    // Updating bitcoin replaces it in place, so it stays ahead of ethereum, and the save holds
    // just the two survivors of the load.
    portfolio.addOrUpdateHolding({ ...btc, amount: 2 });
    expect(stored().holdings.map((holding) => holding.id)).toEqual(['bitcoin', 'ethereum']);
  });

  it('cleans the document: updatedAt 0 unless finite, other top-level fields dropped', () => {
    expect(sanitizeBlob({ holdings: [btc], updatedAt: 'soon', extra: true })).toEqual({
      holdings: [btc],
      venues: [],
      updatedAt: 0,
    });
    // An array is still an object and cleans to an empty document, while a bare string gives null.
    // Callers must keep the two results apart: a cloud item holding a JSON string is treated as no
    // item at all.
    expect(sanitizeBlob([btc])).toEqual({ holdings: [], venues: [], updatedAt: 0 });
    expect(sanitizeBlob('text')).toBeNull();
  });
});

describe('normalizeHolding', () => {
  // Ten characters over the limit of 60. The case below pads it with two blanks on each side:
  // cutting first would leave 58 letters after trimming, so the expected 60 prove that trimming
  // comes first.
  const long = 'x'.repeat(70);
  it.each([
    ['no note', undefined, 'same record'],
    ['a null note', null, 'same record'],
    ['a clean note', 'Ledger', 'same record'],
    ['a note of blanks', '  \n\t ', 'no note'],
    ['a padded note', '  Kraken  ', 'Kraken'],
    ['a note of 70 characters', `  ${long}  `, 'x'.repeat(60)],
  ])('%s', (_name, note, expected) => {
    const holding: Holding = note === undefined ? btc : { ...btc, note };
    const result = normalizeHolding(holding);
    // Checks identity, not equality: a record that needs no cleaning is handed back itself, and a
    // null note counts as needing none.
    if (expected === 'same record') expect(result).toBe(holding);
    else if (expected === 'no note') expect(result).not.toHaveProperty('note');
    else expect(result).toEqual({ ...btc, note: expected });
  });

  it('keeps the note in its field position', () => {
    // Key order matters because JSON.stringify writes keys in that order; moving the note to the
    // end would change the saved text of an otherwise equal holding.
    const result = normalizeHolding({ id: 'a', note: ' x ', symbol: 'A', name: 'A', amount: 1 });
    expect(Object.keys(result)).toEqual(['id', 'note', 'symbol', 'name', 'amount']);
  });

  // The limit counts UTF-16 units, of which this emoji takes two. After 59 letters it would fill
  // units 60 and 61, so a plain cut at 60 would leave half a character; after 58 letters it ends
  // exactly at 60 and fits.
  it.each([
    ['a cut inside an emoji drops the whole emoji', `${'a'.repeat(59)}😀b`, 'a'.repeat(59)],
    ['an emoji ending at the limit is kept', `${'a'.repeat(58)}😀b`, `${'a'.repeat(58)}😀`],
  ])('%s', (_name, text, expected) => {
    expect(cutNoteText(text)).toBe(expected);
  });
});

describe('sanitizeVenues', () => {
  // Labels are trimmed and compared without case. Kraken 3 at time 5 plus kraken 2 at time 9 gives
  // 5 under the later spelling, but at equal times the first spelling stays. A count is tested for
  // being positive before it is rounded down, so 0.5 passes and is kept as 0, while a plain 0 is
  // skipped.
  it.each([
    ['not a list', { label: 'Kraken', count: 1 }, []],
    [
      'labels differing in case merge; the later label wins when used later',
      [
        { label: 'Kraken', count: 3, lastUsedAt: 5 },
        { label: 'kraken', count: 2, lastUsedAt: 9 },
      ],
      [{ label: 'kraken', count: 5, lastUsedAt: 9 }],
    ],
    [
      'an earlier use keeps the first label',
      [
        { label: 'Kraken', count: 1, lastUsedAt: 9 },
        { label: 'KRAKEN', count: 1, lastUsedAt: 9 },
      ],
      [{ label: 'Kraken', count: 2, lastUsedAt: 9 }],
    ],
    [
      'counts round down after the test; missing times count 0',
      [
        { label: 'Ledger', count: 2.7 },
        { label: ' Trezor ', count: 0.5, lastUsedAt: 1 },
      ],
      [
        { label: 'Ledger', count: 2, lastUsedAt: 0 },
        { label: 'Trezor', count: 0, lastUsedAt: 1 },
      ],
    ],
    [
      'entries without a label or a positive count are skipped',
      [
        null,
        { label: '  ', count: 2 },
        { label: 'A', count: 0 },
        { label: 'B', count: 'x' },
        { count: 1 },
      ],
      [],
    ],
    [
      'sorted by count, then last use, ties in order',
      [
        { label: 'a', count: 1, lastUsedAt: 1 },
        { label: 'b', count: 2, lastUsedAt: 1 },
        { label: 'c', count: 1, lastUsedAt: 3 },
        { label: 'd', count: 1, lastUsedAt: 1 },
      ],
      [
        { label: 'b', count: 2, lastUsedAt: 1 },
        { label: 'c', count: 1, lastUsedAt: 3 },
        { label: 'a', count: 1, lastUsedAt: 1 },
        { label: 'd', count: 1, lastUsedAt: 1 },
      ],
    ],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeVenues(input)).toEqual(expected);
  });

  it('keeps the 40 most used', () => {
    // Counts run from 1 to 45, so v44 has 45 and leads. Keeping 40 cuts the counts 1 to 5, which
    // leaves v5 with its 6 as the last entry.
    const many = Array.from({ length: 45 }, (_, i) => ({ label: `v${i}`, count: i + 1 }));
    const kept = sanitizeVenues(many);
    expect(kept).toHaveLength(40);
    expect(kept[0]?.label).toBe('v44');
    expect(kept.at(-1)?.label).toBe('v5');
  });
});

describe('changes and saves', () => {
  it('every change saves the document and rewrites the widget feed with the currency', () => {
    const feed = vi.fn();
    const portfolio = new PortfolioStore(root, feed);
    // Building the store neither saves nor feeds the widget; both start with the first change.
    expect(storage.getString(StorageKeys.portfolioHoldings)).toBeUndefined();
    expect(feed).not.toHaveBeenCalled();

    portfolio.addOrUpdateHolding(btc);
    portfolio.addOrUpdateHolding({ ...eth, note: '  Ledger ' });
    portfolio.addOrUpdateHolding({ ...btc, amount: 2 });
    portfolio.recordVenueUsage(['Ledger']);
    portfolio.deleteHolding('ethereum');

    // Two adds, one update, one venue record and one delete: each feeds the widget once, even the
    // venue record, which leaves the holdings as they were.
    expect(feed).toHaveBeenCalledTimes(5);
    expect(feed).toHaveBeenLastCalledWith([{ ...btc, amount: 2 }], 'EUR');
    expect(stored()).toEqual({
      holdings: [{ ...btc, amount: 2 }],
      venues: [{ label: 'Ledger', count: 1, lastUsedAt: Date.now() }],
      updatedAt: Date.now(),
    });
    // The record in memory stays as given; only the stored copy is cleaned.
    expect(new PortfolioStore(root).holdings).toEqual([{ ...btc, amount: 2 }]);
  });

  it('writes compact JSON with the fields in stored order, absent fields left out', () => {
    const portfolio = new PortfolioStore(root);
    portfolio.addOrUpdateHolding({
      ...btc,
      avgBuyPrice: 0.1,
      note: null,
      avgBuyCurrency: undefined,
    });
    // Compares the raw text, since parsing would hide order and spacing. JSON.stringify leaves out
    // the undefined currency but writes the null note.
    expect(storage.getString(StorageKeys.portfolioHoldings)).toBe(
      `{"holdings":[{"id":"bitcoin","symbol":"BTC","name":"Bitcoin","amount":1,"avgBuyPrice":0.1,"note":null}],"venues":[],"updatedAt":${Date.now()}}`,
    );
  });

  it('an added holding is appended and reported; undo after emptying reports a first one again', async () => {
    const { Analytics } = await import('../../core/analytics/analytics');
    // The spy must be in place before the first add, or that call would be missing from the list.
    const added = vi.spyOn(Analytics, 'holdingAdded');
    const portfolio = new PortfolioStore(root);
    portfolio.addOrUpdateHolding(btc);
    portfolio.addOrUpdateHolding(eth);
    portfolio.addOrUpdateHolding({ ...btc, amount: 5 });
    expect(portfolio.holdings.map((holding) => holding.amount)).toEqual([5, 3]);
    portfolio.deleteHolding('bitcoin');
    portfolio.deleteHolding('ethereum');
    portfolio.addOrUpdateHolding(btc);
    // The first number matches the list length after the add, and the flag is true when the list
    // was empty before it. The update to amount 5 and the two deletes report nothing.
    expect(added.mock.calls).toEqual([
      [1, true],
      [2, false],
      [1, true],
    ]);
  });

  it('deleting an id that is not held changes nothing and keeps the old updatedAt', () => {
    const feed = vi.fn();
    const portfolio = new PortfolioStore(root, feed);
    portfolio.addOrUpdateHolding(btc);
    const before = storage.getString(StorageKeys.portfolioHoldings);
    const list = portfolio.holdings;
    // Moves the clock on a minute, so that an unwanted save would show up as a different updatedAt
    // in the text.
    vi.setSystemTime(Date.now() + 60_000);
    portfolio.deleteHolding('nothing');
    expect(storage.getString(StorageKeys.portfolioHoldings)).toBe(before);
    // The very same array must remain; an equal copy would already count as a change.
    expect(portfolio.holdings).toBe(list);
    expect(feed).toHaveBeenCalledTimes(1);
  });

  it('venue usage: empty list saves nothing; repeated labels count twice, blanks still save', () => {
    const portfolio = new PortfolioStore(root);
    portfolio.recordVenueUsage([]);
    expect(storage.getString(StorageKeys.portfolioHoldings)).toBeUndefined();
    // The blank entry is skipped and the other two merge to a count of 2. Both uses carry the same
    // time, yet the later spelling wins here, unlike in sanitizeVenues, where equal times keep the
    // first.
    portfolio.recordVenueUsage(['  Kraken ', 'kraken', '']);
    expect(portfolio.venueUsage).toEqual([{ label: 'kraken', count: 2, lastUsedAt: Date.now() }]);
    vi.setSystemTime(Date.now() + 1000);
    // The list is not empty, so the document is saved with a new time although no venue is added.
    portfolio.recordVenueUsage(['  ']);
    expect(stored().updatedAt).toBe(Date.now());
  });
});

describe('cloud', () => {
  // Runs after the outer beforeEach, so the clearing there does not wipe the flag.
  beforeEach(() => storage.set(StorageKeys.syncEnabled, true));

  it('saves to the device first, then merges into the cloud and records what it holds', async () => {
    const log: string[] = [];
    const cloud = fakeCloud(log);
    const portfolio = new PortfolioStore(root, () => log.push('widget feed'));
    portfolio.addOrUpdateHolding(btc);
    // Pushed in the same tick as the change, before any await. Its place in the log shows that the
    // widget feed and the device save are synchronous and come ahead of the first cloud read.
    log.push(`device holds ${stored().holdings.length}`);
    await flush();
    expect(log).toEqual([
      'widget feed',
      'device holds 1',
      `cloud read ${CLOUD_PORTFOLIO_KEY}`,
      `cloud write ${CLOUD_PORTFOLIO_KEY}`,
    ]);
    expect(cloud.text).toBe(storage.getString(StorageKeys.portfolioHoldings));
    // The base takes the exact text just uploaded, so the next merge can tell later changes on
    // either side from what was already shared.
    expect(storage.getString(StorageKeys.portfolioCloudBase)).toBe(cloud.text);
    expect(storage.getNumber(StorageKeys.portfolioSyncedAt)).toBe(Date.now());
    expect(storage.getNumber(StorageKeys.lastSyncedAt)).toBe(Date.now());
  });

  it('a failed cloud write keeps the device copy, leaves the synced time and asks for a sync', async () => {
    const cloud = fakeCloud([]);
    cloud.failWrites();
    // Stubbed so that the request is counted without starting a sync run.
    const requestSync = vi.spyOn(syncScheduler, 'requestSync').mockImplementation(() => undefined);
    const portfolio = new PortfolioStore(root);
    portfolio.addOrUpdateHolding(btc);
    await flush();
    expect(requestSync).toHaveBeenCalledTimes(1);
    expect(stored().holdings).toEqual([btc]);
    // Neither the synced time nor the base may advance on a failed write, or the unsent holding
    // would pass for one both sides share.
    expect(storage.getNumber(StorageKeys.portfolioSyncedAt)).toBeUndefined();
    expect(storage.getString(StorageKeys.portfolioCloudBase)).toBeUndefined();
  });

  it('without a connected cloud a save with sync on asks for a sync run', async () => {
    const requestSync = vi.spyOn(syncScheduler, 'requestSync').mockImplementation(() => undefined);
    new PortfolioStore(root).addOrUpdateHolding(btc);
    await flush();
    expect(requestSync).toHaveBeenCalledTimes(1);
  });

  it('a cloud copy changed elsewhere replaces an untouched device copy and both lists, not the widget feed', async () => {
    const device = blobText([btc], 100);
    storage.set(StorageKeys.portfolioHoldings, device);
    // Base equal to device means nothing changed here since the last sync, so the cloud's changes
    // can be taken whole.
    storage.set(StorageKeys.portfolioCloudBase, device);
    const cloudText = blobText([eth, { ...btc, amount: 0 }], 200, [{ label: 'Ledger', count: 1 }]);
    const log: string[] = [];
    fakeCloud(log, cloudText);
    const feed = vi.fn();
    const portfolio = new PortfolioStore(root, feed);
    await expect(portfolio.syncFromCloud()).resolves.toBe(true);
    expect(portfolio.holdings).toEqual([eth]);
    expect(portfolio.venueUsage).toEqual([{ label: 'Ledger', count: 1, lastUsedAt: 0 }]);
    const expected = {
      holdings: [eth],
      venues: [{ label: 'Ledger', count: 1, lastUsedAt: 0 }],
      updatedAt: 200,
    };
    expect(stored()).toEqual(expected);
    // The base holds the cleaned document: the bitcoin entry with amount 0 is gone and the missing
    // lastUsedAt has become 0.
    expect(JSON.parse(storage.getString(StorageKeys.portfolioCloudBase) ?? '')).toEqual(expected);
    expect(log).toEqual([`cloud read ${CLOUD_PORTFOLIO_KEY}`]);
    // Two different clocks: portfolioSyncedAt takes the document's own updatedAt, here 200, while
    // lastSyncedAt takes the time of the contact.
    expect(storage.getNumber(StorageKeys.portfolioSyncedAt)).toBe(200);
    expect(storage.getNumber(StorageKeys.lastSyncedAt)).toBe(Date.now());
    expect(feed).not.toHaveBeenCalled();
  });

  it('a device copy changed since the base is pushed over an untouched cloud copy', async () => {
    storage.set(StorageKeys.portfolioHoldings, blobText([btc, eth], 300));
    storage.set(StorageKeys.portfolioCloudBase, blobText([btc], 200));
    const cloud = fakeCloud([], blobText([btc], 200));
    const portfolio = new PortfolioStore(root);
    await expect(portfolio.syncFromCloud()).resolves.toBe(true);
    // The device text goes up unchanged and keeps its time of 300, since a one-sided change needs
    // no new stamp.
    expect(cloud.text).toBe(blobText([btc, eth], 300));
    expect(portfolio.holdings).toEqual([btc, eth]);
    expect(storage.getNumber(StorageKeys.portfolioSyncedAt)).toBe(300);
  });

  it('both sides changed since the base: each side’s new holding survives, on the device, in memory and in the cloud', async () => {
    const sol: Holding = { id: 'solana', symbol: 'SOL', name: 'Solana', amount: 10 };
    // Offline here: SOL added at 300; meanwhile another device added ETH at 400.
    storage.set(StorageKeys.portfolioHoldings, blobText([btc, sol], 300));
    storage.set(StorageKeys.portfolioCloudBase, blobText([btc], 200));
    const cloud = fakeCloud([], blobText([btc, eth], 400));
    // Sets the clock behind the cloud's 400. The merged document must still be newer than both
    // sides, so it gets 401, one more than the higher of 300 and 400, rather than 350.
    vi.setSystemTime(350);
    const portfolio = new PortfolioStore(root);
    await expect(portfolio.syncFromCloud()).resolves.toBe(true);
    // Device holdings keep their order and the cloud's new one follows them.
    const merged = { holdings: [btc, sol, eth], venues: [], updatedAt: 401 };
    expect(JSON.parse(cloud.text ?? '')).toEqual(merged);
    expect(stored()).toEqual(merged);
    expect(portfolio.holdings).toEqual(merged.holdings);
    expect(storage.getNumber(StorageKeys.portfolioSyncedAt)).toBe(401);
  });

  it('an upload that failed but landed counts as shared: a delete made afterwards sticks', async () => {
    const sol: Holding = { id: 'solana', symbol: 'SOL', name: 'Solana', amount: 10 };
    storage.set(StorageKeys.portfolioHoldings, blobText([btc], 100));
    storage.set(StorageKeys.portfolioCloudBase, blobText([btc], 100));
    // The answer to the upload is lost, but the upload itself lands.
    let text: string | null = blobText([btc], 100);
    let loseAnswer = true;
    // Here the text is stored before the error is thrown, so the cloud holds bitcoin and solana
    // while the store sees a failure.
    connectPortfolioCloudStore({
      getItem: async () => text,
      setItem: async (_name, next) => {
        text = next;
        if (loseAnswer) throw new Error('connection dropped');
      },
    });
    const portfolio = new PortfolioStore(root);
    portfolio.addOrUpdateHolding(sol);
    await flush();
    loseAnswer = false;
    // With the old base of bitcoin alone, solana in the cloud would look like another device's
    // addition and come back. It stays deleted only if the merge knows that this device had sent
    // it.
    portfolio.deleteHolding(sol.id);
    await flush();
    expect(portfolio.holdings).toEqual([btc]);
    expect(JSON.parse(text ?? '').holdings).toEqual([btc]);
  });

  // With no base, a holding missing on one side cannot be told from a deleted one, so both are
  // kept, even though the device's time of 100 is far behind the cloud's 900.
  it('without a base a joining device unites both lists instead of dropping the older one', async () => {
    storage.set(StorageKeys.portfolioHoldings, blobText([btc], 100));
    const cloud = fakeCloud([], blobText([eth], 900));
    const portfolio = new PortfolioStore(root);
    await expect(portfolio.syncFromCloud()).resolves.toBe(true);
    expect(portfolio.holdings).toEqual([btc, eth]);
    expect(JSON.parse(cloud.text ?? '').holdings).toEqual([btc, eth]);
  });

  // The last two columns are the expected writes and synced time. Equal lists take the later time,
  // 400 over 300, without an upload. With no cloud item, a single venue is enough to upload, but
  // an empty or unreadable device copy is not.
  it.each([
    [
      'same lists at other times: nothing written, the synced time is raised',
      blobText([btc], 400),
      blobText([btc], 300),
      [],
      400,
    ],
    [
      'no cloud item, device with venues only: uploaded',
      blobText([], 50, [{ label: 'A', count: 1 }]),
      null,
      ['write'],
      50,
    ],
    ['no cloud item, empty device copy: nothing', blobText([], 50), null, [], undefined],
    ['no cloud item, unreadable device copy: nothing', '{oops', null, [], undefined],
    ['cloud of the wrong shape counts as no item', blobText([btc], 50), '"text"', ['write'], 50],
  ])('%s', async (_name, device, cloudText, writes, syncedAt) => {
    if (device !== undefined) storage.set(StorageKeys.portfolioHoldings, device);
    const log: string[] = [];
    fakeCloud(log, cloudText);
    const portfolio = new PortfolioStore(root);
    const before = portfolio.holdings;
    await expect(portfolio.syncFromCloud()).resolves.toBe(true);
    expect(log.filter((line) => line.startsWith('cloud write')).map(() => 'write')).toEqual(writes);
    // Identity again: a sync that brings nothing new must leave the list object alone, and the
    // device text too, even when it is unreadable.
    expect(portfolio.holdings).toBe(before);
    expect(storage.getString(StorageKeys.portfolioHoldings)).toBe(device);
    expect(storage.getNumber(StorageKeys.portfolioSyncedAt)).toBe(syncedAt);
  });

  it('a cloud copy without a usable time and no device copy is taken as it is', async () => {
    // The missing updatedAt is cleaned to 0, which must not make the copy lose against a device
    // that has nothing.
    fakeCloud([], '{"holdings":[{"id":"e","symbol":"E","name":"E","amount":1}]}');
    const portfolio = new PortfolioStore(root);
    await expect(portfolio.syncFromCloud()).resolves.toBe(true);
    expect(portfolio.holdings.map((holding) => holding.id)).toEqual(['e']);
  });

  // Text that is not JSON blocks the sync, whereas valid JSON of the wrong shape counts as no item
  // and is overwritten. The last column tells whether the contact is recorded: in the second case
  // the read itself worked, so lastSyncedAt is set although the result is false.
  it.each([
    ['the cloud cannot be read', (cloud: ReturnType<typeof fakeCloud>) => cloud.failReads(), false],
    [
      'the cloud text is not JSON',
      (cloud: ReturnType<typeof fakeCloud>) => (cloud.text = '{no'),
      true,
    ],
  ])('%s: not reached, nothing written', async (_name, breakIt, readRecorded) => {
    storage.set(StorageKeys.portfolioHoldings, blobText([btc], 1));
    const log: string[] = [];
    const cloud = fakeCloud(log, blobText([eth], 2));
    breakIt(cloud);
    const portfolio = new PortfolioStore(root);
    await expect(portfolio.syncFromCloud()).resolves.toBe(false);
    expect(portfolio.holdings).toEqual([btc]);
    expect(stored().updatedAt).toBe(1);
    expect(log.filter((line) => line.startsWith('cloud write'))).toEqual([]);
    expect(storage.getNumber(StorageKeys.lastSyncedAt)).toBe(readRecorded ? Date.now() : undefined);
  });

  it('with sync off nothing is read or written and the pull counts as reached', async () => {
    // Overrides the flag set in beforeEach. Sync being off is a settled state and resolves to
    // true; a missing connection, tested next, resolves to false.
    storage.set(StorageKeys.syncEnabled, false);
    const log: string[] = [];
    fakeCloud(log, blobText([eth], 999));
    const portfolio = new PortfolioStore(root);
    await expect(portfolio.syncFromCloud()).resolves.toBe(true);
    portfolio.addOrUpdateHolding(btc);
    await flush();
    expect(log).toEqual([]);
    expect(portfolio.holdings).toEqual([btc]);
  });

  it('without a connected cloud the pull is not reached', async () => {
    await expect(new PortfolioStore(root).syncFromCloud()).resolves.toBe(false);
  });

  it('a save made while the cloud read is in flight takes part in the merge', async () => {
    let answer: () => void = () => undefined;
    const writes: string[] = [];
    let cloudText = blobText([], 500);
    let reads = 0;
    connectPortfolioCloudStore({
      // The first read waits for the test; the save's own read answers at once.
      getItem: () =>
        (reads += 1) === 1
          ? new Promise((resolve) => (answer = () => resolve(cloudText)))
          : Promise.resolve(cloudText),
      setItem: async (_name, text) => {
        writes.push(text);
        cloudText = text;
      },
    });
    storage.set(StorageKeys.portfolioHoldings, blobText([btc], 100));
    const portfolio = new PortfolioStore(root);
    const pull = portfolio.syncFromCloud();
    // Waits until the pull has really asked the cloud. Before that, answer is still the empty
    // function, and calling it would leave the read pending.
    await vi.waitFor(() => expect(reads).toBe(1));
    // Falls between the pull's read and its answer, so a merge using the device copy from the
    // start of the pull would lose ethereum.
    portfolio.addOrUpdateHolding(eth);
    answer();
    await expect(pull).resolves.toBe(true);
    await flush();
    expect(portfolio.holdings).toEqual([btc, eth]);
    // One upload in total: whichever sync comes second finds equal lists and writes nothing.
    expect(writes.map((text) => JSON.parse(text).holdings)).toEqual([[btc, eth]]);
    expect(serializeBlob(stored())).toBe(cloudText);
  });
});
