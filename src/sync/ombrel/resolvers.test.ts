/*
 * Checks the conflict resolvers by feeding them small hand-built candidate lists and comparing the
 * winning text. Two builders make the input: one wraps a text as a candidate, the other makes JSON
 * texts carrying an `updatedAt` stamp. The tables cover ties, unusable stamps and missing times,
 * and the last suite holds the resolvers to one shared rule, null for an empty list. The
 * `usesModifiedAt` flag is checked beside the results because batch reads decide from it whether
 * to ask for times.
 */
import { describe, expect, it } from 'vitest';
import {
  resolveByModifiedAt,
  resolveByPreferenceOrder,
  resolveByTimestamp,
  resolveByUnion,
  resolveFirstOf,
  type ConflictResolver,
  type ResolveCandidate,
} from './resolvers';

/**
 * Leaves `modifiedAt` out altogether when no time is given, so an untimed candidate has the same
 * shape as one the store builds.
 */
const c = (value: string, modifiedAt?: number, provider = 'p'): ResolveCandidate =>
  modifiedAt === undefined ? { provider, value } : { provider, value, modifiedAt };
const stamped = (updatedAt: unknown, tag: string): string => JSON.stringify({ updatedAt, tag });
const DAY = 86_400_000;

describe('resolveByPreferenceOrder', () => {
  it('takes the first copy', () => {
    expect(resolveByPreferenceOrder([c('a'), c('b')])).toBe('a');
    expect(resolveByPreferenceOrder.usesModifiedAt).toBe(false);
  });
});

describe('resolveByTimestamp', () => {
  // Day 10 parses to 864,000,000 ms, against 777,600,000 for the numeric stamp of day 9, so ISO
  // strings and numbers must be compared on one millisecond scale.
  const iso = new Date(10 * DAY).toISOString();
  // An unusable stamp counts as -Infinity, which is why even -5 beats "not a date". The first copy
  // is taken whatever its stamp, so a list without any stamps still yields index 0.
  it.each<[string, string[], number]>([
    ['the later numeric stamp', [stamped(5, 'a'), stamped(7, 'b')], 1],
    ['the earlier of two equal stamps', [stamped(7, 'a'), stamped(7, 'b')], 0],
    ['an ISO date over a number a day older', [stamped(9 * DAY, 'a'), stamped(iso, 'b')], 1],
    ['a stamped copy over one that is not JSON', ['{oops', stamped(1, 'b')], 1],
    [
      'the first of two copies without stamps',
      [JSON.stringify({ x: 1 }), JSON.stringify({ x: 2 })],
      0,
    ],
    ['an object over an array', ['[1,2]', stamped(0, 'b')], 1],
    ['a stamp over an unparseable date', [stamped('not a date', 'a'), stamped(-5, 'b')], 1],
  ])('picks %s', (_label, values, winner) => {
    expect(resolveByTimestamp()(values.map((value) => c(value)))).toBe(values[winner]);
  });

  // `updatedAt` points the other way (1 against 99), so falling back to the default field would
  // pick `b` and fail.
  it('reads the field it is given', () => {
    const a = JSON.stringify({ savedAt: 9, updatedAt: 1 });
    const b = JSON.stringify({ savedAt: 3, updatedAt: 99 });
    expect(resolveByTimestamp('savedAt')([c(a), c(b)])).toBe(a);
    expect(resolveByTimestamp().usesModifiedAt).toBe(false);
  });
});

describe('resolveByModifiedAt', () => {
  it.each<[string, ResolveCandidate[], string]>([
    ['the later time', [c('a', 100), c('b', 200)], 'b'],
    ['the earlier of equal times', [c('a', 200), c('b', 200)], 'a'],
    ['a timed copy over an untimed one', [c('a'), c('b', 1)], 'b'],
    ['the fallback without times', [c('a'), c('b')], 'a'],
  ])('picks %s', (_label, candidates, expected) => {
    expect(resolveByModifiedAt()(candidates)).toBe(expected);
  });

  it('uses the given fallback', () => {
    // Picks the last copy, the opposite of the default fallback, so the result "b" proves the
    // option was used.
    const last: ConflictResolver = (candidates) => candidates[candidates.length - 1]?.value ?? null;
    expect(resolveByModifiedAt({ fallback: last })([c('a'), c('b')])).toBe('b');
    expect(resolveByModifiedAt().usesModifiedAt).toBe(true);
  });
});

describe('resolveByUnion', () => {
  const byId = resolveByUnion({ key: (element) => (element as { id: string }).id });

  it('merges by key, keeping the first occurrence and the order keys were seen', () => {
    const first = JSON.stringify([{ id: 'a' }, { id: 'b', v: 1 }]);
    const second = JSON.stringify([{ id: 'b', v: 2 }, { id: 'c' }]);
    expect(JSON.parse(byId([c(first), c(second)]) ?? 'null')).toEqual([
      { id: 'a' },
      { id: 'b', v: 1 },
      { id: 'c' },
    ]);
  });

  // Merged arrays are written out again, so the spaces in "[ 1,  2 ]" vanish, while a text
  // returned for lack of arrays keeps its exact form.
  it.each<[string, string[], string]>([
    [
      'a second array alone, re-serialised, when the first is no array',
      ['{"x":1}', '[ 1,  2 ]'],
      '[1,2]',
    ],
    ['the first value unchanged when none is an array', ['{"x":1}', 'nope'], '{"x":1}'],
    [
      'equal elements once under the default key',
      ['[1,"a",{"k":1}]', '[{"k":1},2,1]'],
      '[1,"a",{"k":1},2]',
    ],
  ])('gives %s', (_label, values, expected) => {
    const resolve = resolveByUnion();
    expect(resolve(values.map((value) => c(value)))).toBe(expected);
  });

  // The `k: 1` elements share one key object and collapse to the first. Each `k: 2` element gets a
  // fresh object, so both stay, giving three elements.
  it('compares object keys by identity', () => {
    const shared = {};
    const keyed = resolveByUnion({
      key: (element) => ((element as { k?: number }).k === 1 ? shared : {}),
    });
    expect(keyed([c('[{"k":1},{"k":2}]'), c('[{"k":1,"x":1},{"k":2,"x":2}]')])).toBe(
      '[{"k":1},{"k":2},{"k":2,"x":2}]',
    );
  });
});

describe('resolveFirstOf', () => {
  // The explicit false matters: a resolver without the flag counts as wanting times and would turn
  // the combined flag true.
  const never: ConflictResolver = Object.assign(() => null, { usesModifiedAt: false });

  it('returns the first answer that is not null', () => {
    const combined = resolveFirstOf(never, resolveByPreferenceOrder);
    expect(combined([c('a'), c('b')])).toBe('a');
    expect(combined.usesModifiedAt).toBe(false);
    expect(resolveFirstOf(never, resolveByModifiedAt()).usesModifiedAt).toBe(true);
    expect(resolveFirstOf(never)([c('a')])).toBeNull();
    expect(resolveFirstOf()([c('a')])).toBeNull();
  });
});

describe('every resolver', () => {
  // The union resolver needs its own check for this case, since its no-array path reads the first
  // candidate.
  it.each<[string, ConflictResolver]>([
    ['resolveByPreferenceOrder', resolveByPreferenceOrder],
    ['resolveByTimestamp', resolveByTimestamp()],
    ['resolveByModifiedAt', resolveByModifiedAt()],
    ['resolveByUnion', resolveByUnion()],
    ['resolveFirstOf', resolveFirstOf(resolveByPreferenceOrder)],
  ])('%s gives null for no candidates', (_label, resolve) => {
    expect(resolve([])).toBeNull();
  });
});
