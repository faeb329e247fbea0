/*
 * Drives the watchlist through pulls, merges, adds, removals and loading against a scripted
 * in-memory cloud, and checks the two merge functions directly. A test sets up the cloud item and
 * the acknowledged ids, seeds the local list through storage, then either awaits a sync and checks
 * its result or makes a change and lets the sync it starts run out. Assertions compare the list,
 * the cloud text, the acknowledgements and the stored removal record, because a coin's fate
 * depends on all four together. The storage module is shared by the tests, so its keys are emptied
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, StorageKeys } from '../../core/storage';
import { readRemovedWatchlistIds, WATCHLIST_REMOVED_IDS_KEY } from './removedWatchlistIds';
import { Watchlist } from './Watchlist';
import { CLOUD_WATCHLIST_KEY, type WatchlistCloud } from './watchlistCloud';
import { mergeReplacedWatchlist, mergeWatchlist, type WatchlistEntry } from './watchlistEntries';

/**
 * The name decides the sort position, so a test that cares about order passes one; otherwise the
 * id in capitals serves as both name and symbol.
 */
const entry = (id: string, name = id.toUpperCase(), symbol = id.toUpperCase()): WatchlistEntry => ({
  id,
  name,
  symbol,
});
/**
 * These four names sort in the same order as their ids, so an expected list such as a, c, d is
 * also in name order.
 */
const A = entry('a', 'Alpha');
const B = entry('b', 'Bravo');
const C = entry('c', 'Charlie');
const D = entry('d', 'Delta');

/** A cloud layer over one item, with scriptable failures. */
class FakeCloud implements WatchlistCloud {
  /**
   * Read afresh on every isSyncEnabled call, so a test can switch sync on or off between two steps
   * of the same list.
   */
  enabled = true;
  /**
   * Undefined means no cloud copy at all, which differs from the text of an empty list: without a
   * copy, syncOnce clears the acknowledgements.
   */
  item: string | undefined;
  acked = new Set<string>();
  writes: string[] = [];
  /**
   * Goes up once for a read that got through and once for a write that did, so a sync that pulls
   * and pushes adds two.
   */
  synced = 0;
  syncRequests = 0;
  failReads = false;
  failWrites = false;
  /** Earlier writes whose answer was lost and that the cloud's history shows landed. */
  landedUnanswered: string[] = [];
  /**
   * The two ways to finish the write now being held; setItem fills it in when it starts waiting.
   */
  private heldWrite: { release: () => void; fail: () => void } | undefined;
  holdNextWrite = false;

  isSyncEnabled = () => this.enabled;
  /**
   * A wrong key or a scripted failure rejects the promise, and syncOnce turns that into false.
   */
  getItem = async (name: string) => {
    expect(name).toBe(CLOUD_WATCHLIST_KEY);
    if (this.failReads) throw new Error('offline');
    return this.item;
  };
  /**
   * The text is recorded and becomes the cloud copy only at the end, so an empty `writes` proves
   * nothing landed.
   */
  setItem = async (name: string, text: string) => {
    expect(name).toBe(CLOUD_WATCHLIST_KEY);
    if (this.holdNextWrite) {
      // Cleared before waiting, so the hold applies to one write and later ones pass straight
      // through.
      this.holdNextWrite = false;
      await new Promise<void>((resolve, reject) => {
        this.heldWrite = { release: resolve, fail: () => reject(new Error('lost')) };
      });
    }
    // Checked after the hold, so a held write obeys the flag as it stands on release, not as it
    // stood when the write began.
    if (this.failWrites) throw new Error('offline');
    this.writes.push(text);
    this.item = text;
  };
  /**
   * splice(0) hands over the texts and empties the array, so a landed write is reported to one
   * sync and not again to the next.
   */
  confirmUnansweredWrites = async () => this.landedUnanswered.splice(0);
  recordSynced = () => void this.synced++;
  /**
   * Copies go out here and come in below, so ids the list adds to its set count as acknowledged
   * only once it writes the set back.
   */
  readAckedWatchlistIds = () => new Set(this.acked);
  writeAckedWatchlistIds = (ids: Set<string>) => void (this.acked = new Set(ids));
  requestSync = () => void this.syncRequests++;

  cloudIds(): string[] {
    return this.item === undefined
      ? []
      : (JSON.parse(this.item) as WatchlistEntry[]).map((e) => e.id);
  }
  release(): void {
    this.heldWrite?.release();
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run. The fake cloud uses no
 * timers, so the whole sync started by add or remove finishes first, unless its write is being
 * held.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (list: Watchlist) => list.values.map((e) => e.id);

/**
 * Seeds the list through storage, as a launch would, and leaves the removal record alone, so a
 * second call in one test acts as a restart. Loading already calls the widget writer once but does
 * not contact the cloud.
 */
function makeWatchlist(cloud: FakeCloud, local: WatchlistEntry[] = []) {
  storage.set(StorageKeys.watchlistCoins, JSON.stringify(local));
  const review = vi.fn();
  const widget = vi.fn();
  const list = new Watchlist({
    getCurrency: () => 'EUR',
    tryAskForReviewAtWatchlistMilestone: review,
    cloud,
    syncWidgetWatchlist: widget,
  });
  list.loadFromMemory();
  return { list, review, widget };
}

// A removal record left by an earlier test would filter that coin out of the next test's pull.
beforeEach(() => {
  localStorage.clear();
  storage.remove(StorageKeys.watchlistCoins);
  storage.remove(WATCHLIST_REMOVED_IDS_KEY);
});

describe('pull and merge', () => {
  it('drops a local coin deleted on another device, sends nothing, acknowledges what the cloud holds', async () => {
    const cloud = new FakeCloud();
    cloud.item = JSON.stringify([A]);
    // Coin b is acknowledged and missing from the cloud, so the merge reads it as deleted
    // elsewhere. Coin a is not acknowledged, but the cloud holds it, which is enough to keep it.
    cloud.acked = new Set(['b']);
    const { list } = makeWatchlist(cloud, [A, B]);
    expect(await list.syncFromCloud()).toBe(true);
    expect(ids(list)).toEqual(['a']);
    expect(cloud.writes).toEqual([]);
    // Pushing acknowledges a because the copy just read holds it; the id of the dropped coin b
    // stays in the set.
    expect([...cloud.acked].sort()).toEqual(['a', 'b']);
    expect(JSON.parse(storage.getString(StorageKeys.watchlistCoins)!)).toEqual([A]);
  });

  it('keeps and sends a coin added here while offline', async () => {
    const cloud = new FakeCloud();
    cloud.item = JSON.stringify([A]);
    const { list } = makeWatchlist(cloud, [A, C]);
    expect(await list.syncFromCloud()).toBe(true);
    expect(ids(list)).toEqual(['a', 'c']);
    // Coin c is neither in the cloud nor acknowledged, so it counts as unsent, and the write
    // carries the whole list rather than c alone.
    expect(cloud.cloudIds()).toEqual(['a', 'c']);
    expect(cloud.acked).toEqual(new Set(['a', 'c']));
  });

  it('drops a coin whose write lost its answer but landed, when the cloud no longer holds it', async () => {
    // Added here; the write timed out after Drive took it; another device then removed the coin.
    const cloud = new FakeCloud();
    cloud.item = JSON.stringify([A]);
    cloud.acked = new Set(['a']);
    // The landed text acknowledges a and c before the merge filters the list. Without that step c
    // would look like an unsent addition and be sent again.
    cloud.landedUnanswered = [JSON.stringify([A, C])];
    const { list } = makeWatchlist(cloud, [A, C]);
    expect(await list.syncFromCloud()).toBe(true);
    expect(ids(list)).toEqual(['a']);
    expect(cloud.writes).toEqual([]);
  });

  it('adds a coin from the cloud in name order without writing', async () => {
    const cloud = new FakeCloud();
    cloud.item = JSON.stringify([D, A]);
    const { list, widget } = makeWatchlist(cloud, [A, C]);
    cloud.acked = new Set(['a', 'c']);
    cloud.item = JSON.stringify([A, C, D]);
    // Loading has already called the widget writer, so that call is wiped to make the later
    // assertion speak for the sync alone.
    widget.mockClear();
    expect(await list.syncFromCloud()).toBe(true);
    expect(ids(list)).toEqual(['a', 'c', 'd']);
    expect(cloud.writes).toEqual([]);
    expect(cloud.acked.has('d')).toBe(true);
    expect(widget).toHaveBeenCalledWith(list.values, 'EUR');
  });

  it('with no cloud item clears the acknowledgements and sends the whole list', async () => {
    const cloud = new FakeCloud();
    // Left in place, these acknowledgements would make both coins look deleted elsewhere, and the
    // merge would empty the list.
    cloud.acked = new Set(['a', 'b']);
    const { list } = makeWatchlist(cloud, [A, B]);
    expect(await list.syncFromCloud()).toBe(true);
    expect(ids(list)).toEqual(['a', 'b']);
    expect(cloud.cloudIds()).toEqual(['a', 'b']);
    expect(cloud.acked).toEqual(new Set(['a', 'b']));
    // One for the read, which counts even though it found no item, and one for the write.
    expect(cloud.synced).toBeGreaterThanOrEqual(2);
  });

  it('keeps the local entry when the cloud has the same id under another name', async () => {
    const cloud = new FakeCloud();
    cloud.item = JSON.stringify([{ id: 'a', name: 'Renamed', symbol: 'R' }]);
    cloud.acked = new Set(['a']);
    const { list } = makeWatchlist(cloud, [A]);
    await list.syncFromCloud();
    expect(list.values).toEqual([A]);
  });

  it('ignores malformed cloud entries and treats a missing name as empty text', async () => {
    const cloud = new FakeCloud();
    cloud.item = JSON.stringify([null, 7, 'x', { name: 'No id' }, { id: 5 }, { id: 'z' }, B]);
    const { list } = makeWatchlist(cloud, [A]);
    expect(await list.syncFromCloud()).toBe(true);
    // Coin z comes first because its empty name sorts before Alpha. The record with the number 5
    // as its id is dropped, since an id must be text.
    expect(ids(list)).toEqual(['z', 'a', 'b']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON that is not a list', '{"id":"a"}'],
  ])('fails without touching the list when the cloud copy is %s', async (_label, text) => {
    const cloud = new FakeCloud();
    cloud.item = text;
    const { list } = makeWatchlist(cloud, [A]);
    // Parsing throws before the acknowledgements or the list are touched, so the failed sync
    // leaves both as they were.
    expect(await list.syncFromCloud()).toBe(false);
    expect(list.values).toEqual([A]);
    expect(cloud.writes).toEqual([]);
  });

  it('fails when the cloud cannot be read or written, keeping local entries', async () => {
    const cloud = new FakeCloud();
    cloud.failReads = true;
    const { list } = makeWatchlist(cloud, [A]);
    expect(await list.syncFromCloud()).toBe(false);
    cloud.failReads = false;
    cloud.failWrites = true;
    expect(await list.syncFromCloud()).toBe(false);
    expect(list.values).toEqual([A]);
    // Ids are acknowledged after a write succeeds, so a still counts as unsent and the next sync
    // tries it again.
    expect(cloud.acked.size).toBe(0);
  });

  it('does nothing while sync is off', async () => {
    const cloud = new FakeCloud();
    cloud.enabled = false;
    const getItem = vi.spyOn(cloud, 'getItem');
    const { list } = makeWatchlist(cloud, [A]);
    // Sync being off is reported as success, since false would ask for a retry.
    expect(await list.syncFromCloud()).toBe(true);
    expect(getItem).not.toHaveBeenCalled();
  });
});

describe('add and remove', () => {
  it('adds sorted by name, stores the three fields, writes the cloud and acknowledges', async () => {
    const cloud = new FakeCloud();
    const { list, widget } = makeWatchlist(cloud, [C]);
    list.add({ ...A, extra: 1 } as WatchlistEntry);
    expect(ids(list)).toEqual(['a', 'c']);
    // Comparing the raw text pins the key order as well as the absence of the extra field.
    expect(storage.getString(StorageKeys.watchlistCoins)).toBe(
      '[{"id":"a","name":"Alpha","symbol":"A"},{"id":"c","name":"Charlie","symbol":"C"}]',
    );
    expect(widget).toHaveBeenLastCalledWith(list.values, 'EUR');
    await settle();
    expect(cloud.cloudIds()).toEqual(['a', 'c']);
    expect(cloud.acked).toEqual(new Set(['a', 'c']));
  });

  it('un-acknowledges a coin deleted elsewhere when it is added again, so a failed write cannot lose it', async () => {
    const cloud = new FakeCloud();
    cloud.acked = new Set(['d']);
    cloud.failWrites = true;
    const { list } = makeWatchlist(cloud, [A]);
    list.add(D);
    // Checked before settling: add drops the acknowledgement synchronously, ahead of the sync it
    // starts.
    expect(cloud.acked.has('d')).toBe(false);
    await settle();
    expect(cloud.syncRequests).toBe(1);
    cloud.failWrites = false;
    cloud.item = JSON.stringify([A]);
    cloud.acked = new Set(['a']);
    expect(await list.syncFromCloud()).toBe(true);
    // With d absent from the cloud and not acknowledged, the merge keeps it and the push sends it.
    // Had it still been acknowledged, it would have been dropped as deleted elsewhere.
    expect(cloud.cloudIds()).toEqual(['a', 'd']);
  });

  it('calls requestSync once per change while sync is off', async () => {
    const cloud = new FakeCloud();
    cloud.enabled = false;
    const { list } = makeWatchlist(cloud, []);
    list.add(A);
    list.remove('a');
    await settle();
    // With sync off, each change asks the scheduler directly and no cloud read or write is
    // started.
    expect(cloud.syncRequests).toBe(2);
    expect(cloud.writes).toEqual([]);
  });

  it.each([
    [4, undefined],
    [5, 5],
    [14, 5],
    [15, 15],
    [29, 15],
    [30, 30],
    [31, 30],
  ])('the add that makes %d coins asks at milestone %s', (count, milestone) => {
    const cloud = new FakeCloud();
    cloud.enabled = false;
    // Starts one coin short, so the add reaches the count in the row: for 14, thirteen coins plus
    // the new one, which still reports milestone 5.
    const start = Array.from({ length: count - 1 }, (_, i) => entry(`c${i}`));
    const { list, review } = makeWatchlist(cloud, start);
    list.add(entry('new'));
    if (milestone === undefined) expect(review).not.toHaveBeenCalled();
    else expect(review).toHaveBeenCalledWith(milestone);
  });
});

describe('removals do not come back', () => {
  it('keeps a coin removed while the cloud write failed out of the next pull, and sends the removal', async () => {
    const cloud = new FakeCloud();
    cloud.item = JSON.stringify([A, B]);
    cloud.acked = new Set(['a', 'b']);
    const { list } = makeWatchlist(cloud, [A, B]);
    cloud.failWrites = true;
    list.remove('b');
    await settle();
    expect(cloud.syncRequests).toBe(1);
    // The write failed before the record could be cleared, so b stays listed and the next pull
    // filters it out of the cloud copy.
    expect(readRemovedWatchlistIds()).toEqual(new Set(['b']));

    cloud.failWrites = false;
    expect(await list.syncFromCloud()).toBe(true);
    expect(ids(list)).toEqual(['a']);
    expect(cloud.cloudIds()).toEqual(['a']);
    // No coin is unsent here; the pending removal alone makes the sync write. That write lacks b,
    // which settles the record.
    expect(readRemovedWatchlistIds().size).toBe(0);
    expect(cloud.acked.has('b')).toBe(true);
  });

  it('keeps a coin removed while sync was off out of the first pull after turning it on', async () => {
    const cloud = new FakeCloud();
    cloud.item = JSON.stringify([A, B]);
    cloud.acked = new Set(['a', 'b']);
    const { list } = makeWatchlist(cloud, [A, B]);
    cloud.enabled = false;
    list.remove('a');
    await settle();
    cloud.enabled = true;
    // A new process: the removal record comes from storage.
    const { list: relaunched } = makeWatchlist(cloud, list.values);
    // The relaunched list has no removal generation for a, so the first successful write without a
    // clears its record.
    expect(await relaunched.syncFromCloud()).toBe(true);
    expect(ids(relaunched)).toEqual(['b']);
    expect(cloud.cloudIds()).toEqual(['b']);
  });

  it('settles a removal the cloud never held, so a later add on another device is kept', async () => {
    const cloud = new FakeCloud();
    cloud.enabled = false;
    const { list } = makeWatchlist(cloud, [C]);
    list.remove('c');
    await settle();
    // Sync turned on: the cloud copy comes from another device and never held C.
    cloud.enabled = true;
    cloud.item = JSON.stringify([A]);
    expect(await list.syncFromCloud()).toBe(true);
    expect(ids(list)).toEqual(['a']);
    // The write went out because a removal was pending, and it clears c even though the cloud copy
    // had not held it. A record left behind would filter c out of the next pull.
    expect(readRemovedWatchlistIds().size).toBe(0);

    // The other device adds C; this device must take it, not strip it from the cloud.
    cloud.item = JSON.stringify([A, C]);
    expect(await list.syncFromCloud()).toBe(true);
    expect(ids(list)).toEqual(['a', 'c']);
    expect(cloud.cloudIds()).toEqual(['a', 'c']);
  });

  it('lets a removed coin come back once it is added again', async () => {
    const cloud = new FakeCloud();
    cloud.failWrites = true;
    const { list } = makeWatchlist(cloud, [A]);
    list.remove('a');
    list.add(A);
    // Adding erases the record at once, before either queued sync has run.
    expect(readRemovedWatchlistIds().size).toBe(0);
    await settle();
    cloud.failWrites = false;
    cloud.item = JSON.stringify([A]);
    await list.syncFromCloud();
    expect(ids(list)).toEqual(['a']);
  });

  it('a change is merged into a cloud copy another device changed meanwhile, not written over it', async () => {
    const cloud = new FakeCloud();
    // Another device added C after this one last read the copy.
    cloud.item = JSON.stringify([A, C]);
    cloud.acked = new Set(['a']);
    const { list } = makeWatchlist(cloud, [A]);
    list.add(B);
    await settle();
    // The sync pulls C in before it writes, so the text sent holds all three coins. Writing the
    // local list directly would have sent A and B and lost C.
    expect(cloud.cloudIds().sort()).toEqual(['a', 'b', 'c']);
    expect(ids(list).sort()).toEqual(['a', 'b', 'c']);
  });

  it('a write already on its way does not clear a removal made after it started', async () => {
    const cloud = new FakeCloud();
    cloud.item = JSON.stringify([A]);
    cloud.acked = new Set(['a']);
    const { list } = makeWatchlist(cloud, [A]);
    cloud.holdNextWrite = true;
    // The id is not in the list, so nothing visible changes, but the recorded removal is enough to
    // make the sync write.
    list.remove('x'); // its write, holding only A, waits
    // The first sync must get past its read and into the held write before reads start to fail.
    await settle();
    // The syncs these two changes start cannot reach the cloud.
    cloud.failReads = true;
    list.add(B);
    list.remove('b');
    cloud.release();
    await settle();
    cloud.failReads = false;
    await settle();
    // The held write took its snapshot of removals when only x was known, so landing clears x. The
    // removal of b came later, has no match in that snapshot, and stays recorded.
    expect(readRemovedWatchlistIds()).toEqual(new Set(['b']));
    // A queued copy that still holds B lands in the cloud; the next pull must not restore B.
    cloud.item = JSON.stringify([A, B]);
    expect(await list.syncFromCloud()).toBe(true);
    expect(ids(list)).toEqual(['a']);
    expect(cloud.cloudIds()).toEqual(['a']);
  });
});

describe('local copy', () => {
  it.each([
    ['not JSON', '[{'],
    ['a JSON record', '{"id":"a"}'],
  ])('a stored copy that is %s leaves the list empty', (_label, text) => {
    const cloud = new FakeCloud();
    storage.set(StorageKeys.watchlistCoins, text);
    const widget = vi.fn();
    // Built by hand because makeWatchlist would turn the broken text into valid JSON before
    // storing it.
    const list = new Watchlist({
      getCurrency: () => 'USD',
      tryAskForReviewAtWatchlistMilestone: vi.fn(),
      cloud,
      syncWidgetWatchlist: widget,
    });
    list.loadFromMemory();
    expect(list.values).toEqual([]);
    // The widget feed is written even when nothing could be loaded, so it shows an empty list.
    expect(widget).toHaveBeenCalledWith([], 'USD');
  });

  it('keeps only stored entries that are records with a text id', () => {
    const cloud = new FakeCloud();
    const { list } = makeWatchlist(cloud, [A, null, { name: 'x' }, B] as WatchlistEntry[]);
    expect(ids(list)).toEqual(['a', 'b']);
  });
});

describe('mergeWatchlist', () => {
  it('puts local entries first, adds new cloud ids, and sorts by name', () => {
    const localA = { ...A, name: 'Alpha' };
    // Both sides hold id a. Had the cloud's name Zulu won, that coin would sort last instead of
    // first.
    expect(mergeWatchlist([C, localA], [{ ...A, name: 'Zulu' }, B])).toEqual([localA, B, C]);
  });
});

describe('mergeReplacedWatchlist', () => {
  const text = (...entries: WatchlistEntry[]) => JSON.stringify(entries);
  // The arguments are the copy last read, the text this device wrote and the text that write
  // replaced. In the first row c is new in the replaced text and joins, b was read but is gone
  // from it and goes, and d exists only in the written text and stays. With null as the copy read,
  // there is nothing to compare against, so no coin counts as removed.
  it.each([
    [
      'its add joins, its removal goes, mine stays',
      text(A, B),
      text(A, B, D),
      text(A, C),
      ['a', 'c', 'd'],
    ],
    ['with no copy read before, its entries join', null, text(A, D), text(A, C), ['a', 'c', 'd']],
    ['a replaced text that is not a list adds nothing', text(A), text(A, D), '{"x":1}', ['a', 'd']],
  ])('%s', (_, read, written, replaced, expected) => {
    const merged = JSON.parse(mergeReplacedWatchlist(read, written, replaced)) as WatchlistEntry[];
    expect(merged.map((e) => e.id)).toEqual(expected);
  });
});
