import { beforeEach, describe, expect, it } from 'vitest';
import { mergeReplacedWatchlist } from '../../market/watchlist/watchlistEntries';
import { resetStorage } from '../../platform/storage/testing';
import type { CloudItemHistory } from '../ombrel';
import { checkedCloudItems } from './checkedCloudItems';

const NAME = 'bookmarks';

/** One item with the revisions Drive keeps: this device's reads and writes, and other writers'. */
function cloudWithHistory() {
  const revisions: { id: string; text: string }[] = [];
  const own = new Set<string>();
  let seen: string | null = null;
  let lastWrite: { from: string | null; made: string } | undefined;
  let nextWrite: 'answerLost' | 'refused' | undefined;
  let beforeWrite: (() => void) | undefined;
  const land = (text: string) => {
    const id = `r${revisions.length + 1}`;
    revisions.push({ id, text });
    return id;
  };
  const replacedBefore = async (_: string, revision: string, after: string | null) => {
    const start = after === null ? 0 : revisions.findIndex((r) => r.id === after) + 1;
    const end = revisions.findIndex((r) => r.id === revision);
    const foreign = revisions.slice(start, end).filter((r) => !own.has(r.id));
    return foreign.at(-1)?.text ?? null;
  };
  const history: CloudItemHistory = {
    knownRevision: () => seen,
    replacedByLastWrite: async (key) =>
      lastWrite && lastWrite.from !== null
        ? replacedBefore(key, lastWrite.made, lastWrite.from)
        : null,
    landedAfter: async (_, value, after) => {
      const start = after === null ? 0 : revisions.findIndex((r) => r.id === after) + 1;
      return revisions.slice(start).find((r) => r.text === value)?.id ?? null;
    },
    replacedBefore,
  };
  const items = {
    getItem: async () => {
      const head = revisions.at(-1);
      seen = head?.id ?? null;
      return head?.text ?? null;
    },
    setItem: async (_: string, text: string) => {
      beforeWrite?.();
      beforeWrite = undefined;
      const failure = nextWrite;
      nextWrite = undefined;
      if (failure === 'refused') throw new Error('503');
      const from = seen;
      const made = land(text);
      if (failure === 'answerLost') throw new Error('timed out');
      own.add(made);
      seen = made;
      lastWrite = { from, made };
    },
  };
  return {
    checked: checkedCloudItems(items, () => history, mergeReplacedWatchlist),
    otherDeviceWrites: (text: string) => void land(text),
    failNextWrite: (how: 'answerLost' | 'refused') => void (nextWrite = how),
    beforeNextWrite: (then: () => void) => void (beforeWrite = then),
    head: () => revisions.at(-1)?.text,
  };
}

const list = (...ids: string[]) =>
  JSON.stringify(ids.map((id) => ({ id, name: `Coin ${id}`, symbol: id.toUpperCase() })));

beforeEach(() => resetStorage());

/** This device read [a]; another wrote [a, t]; this one's [a, p] landed over it, its answer lost. */
async function lostWriteOverAnother() {
  const cloud = cloudWithHistory();
  cloud.otherDeviceWrites(list('a'));
  await cloud.checked.getItem(NAME);
  cloud.otherDeviceWrites(list('a', 't'));
  cloud.failNextWrite('answerLost');
  await expect(cloud.checked.setItem(NAME, list('a', 'p'))).rejects.toThrow();
  return cloud;
}

describe('writes checked against the item history', () => {
  it('merges another device’s write that landed between the read and the write, then writes again', async () => {
    const cloud = cloudWithHistory();
    cloud.otherDeviceWrites(list('a', 'b'));
    await cloud.checked.getItem(NAME);
    cloud.otherDeviceWrites(list('a', 't'));
    await cloud.checked.setItem(NAME, list('a', 'b', 'p'));
    // The other device removed b and added t; this one added p.
    expect(cloud.head()).toBe(list('a', 'p', 't'));
  });

  it('writes once when nothing landed in between', async () => {
    const cloud = cloudWithHistory();
    cloud.otherDeviceWrites(list('a'));
    await cloud.checked.getItem(NAME);
    await cloud.checked.setItem(NAME, list('a', 'p'));
    expect(cloud.head()).toBe(list('a', 'p'));
  });

  it('tells of a write whose answer was lost once the history shows it landed, also after a later change', async () => {
    const cloud = cloudWithHistory();
    cloud.otherDeviceWrites(list('a'));
    await cloud.checked.getItem(NAME);
    cloud.failNextWrite('answerLost');
    await expect(cloud.checked.setItem(NAME, list('a', 'c'))).rejects.toThrow('timed out');
    cloud.otherDeviceWrites(list('a'));
    expect(await cloud.checked.getItem(NAME)).toBe(list('a'));
    expect(await cloud.checked.confirmUnansweredWrites(NAME)).toEqual([list('a', 'c')]);
    expect(await cloud.checked.confirmUnansweredWrites(NAME)).toEqual([]);
  });

  it('merges what a landed write with a lost answer replaced into the next read', async () => {
    const cloud = await lostWriteOverAnother();
    expect(await cloud.checked.getItem(NAME)).toBe(list('a', 'p', 't'));
    expect(cloud.head()).toBe(list('a', 'p', 't'));
  });

  it('hands the reader the copy that went up when yet another write landed during that merge', async () => {
    const cloud = await lostWriteOverAnother();
    cloud.beforeNextWrite(() => cloud.otherDeviceWrites(list('a', 'p', 't', 'u')));
    expect(await cloud.checked.getItem(NAME)).toBe(list('a', 'p', 't', 'u'));
    expect(cloud.head()).toBe(list('a', 'p', 't', 'u'));
  });

  it('keeps asking about a refused write until a later write gets through', async () => {
    const cloud = cloudWithHistory();
    cloud.otherDeviceWrites(list('a'));
    await cloud.checked.getItem(NAME);
    cloud.failNextWrite('refused');
    await expect(cloud.checked.setItem(NAME, list('a', 'c'))).rejects.toThrow('503');
    await cloud.checked.getItem(NAME);
    expect(await cloud.checked.confirmUnansweredWrites(NAME)).toEqual([]);
    await cloud.checked.setItem(NAME, list('a', 'c'));
    cloud.otherDeviceWrites(list('a', 'c', 'z'));
    await cloud.checked.getItem(NAME);
    expect(await cloud.checked.confirmUnansweredWrites(NAME)).toEqual([]);
  });
});
