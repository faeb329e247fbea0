/*
 * Checks the two conflict resolvers on plain JSON texts, with no provider or store involved. Small
 * helpers build the candidates; the cases then cover the winner, ties, malformed copies and the
 * empty list, where the order of the candidates matters because it decides ties and the fallback.
 */
import { describe, expect, it } from 'vitest';
import type { ResolveCandidate } from '../ombrel';
import { resolveNewestPerSetting, resolveOldestIdentity } from './appResolvers';

/**
 * The provider is the same throughout, because the resolvers look at the value alone.
 */
const c = (value: string): ResolveCandidate => ({ provider: 'googleDrive', value });
/**
 * Without a claim time the key is left out of the JSON altogether, which is the case of an
 * identity that never recorded one.
 */
const id = (uid: string, claimedAt?: unknown): string =>
  JSON.stringify(claimedAt === undefined ? { uid } : { uid, claimedAt });

describe('resolveOldestIdentity', () => {
  // The number is the index of the winning candidate. A claim time of 'soon' is not a number and
  // counts as minus infinity, so it beats 3.
  it.each<[string, string[], number]>([
    ['the earlier claim', [id('a', 200), id('b', 100)], 1],
    ['one without a claim time over any time', [id('a', 5), id('b')], 1],
    ['the earlier candidate of equal times', [id('a', 7), id('b', 7)], 0],
    ['a valid identity over one without uid', [JSON.stringify({ claimedAt: 1 }), id('b', 9)], 1],
    ['a valid identity over a non-finite time counting oldest', [id('a', 3), id('b', 'soon')], 1],
  ])('picks %s', (_label, values, winner) => {
    expect(resolveOldestIdentity(values.map(c))).toBe(values[winner]);
  });

  it('gives the first raw text when no identity is valid, and null for none', () => {
    expect(resolveOldestIdentity([c('not json'), c('{"uid":""}')])).toBe('not json');
    expect(resolveOldestIdentity([])).toBeNull();
    expect(resolveOldestIdentity.usesModifiedAt).toBeUndefined();
  });
});

describe('resolveNewestPerSetting', () => {
  const doc = (entries: Record<string, unknown>): string => JSON.stringify(entries);

  it('keeps the newest entry of each setting, ties to the earlier copy', () => {
    // The theme is newer in the second copy, 7 against 5, while haptics ties at 9, so the result
    // has to mix entries of both copies.
    const a = doc({
      'settings.theme': { value: 'dark', updatedAt: 5 },
      'settings.haptics': { value: '1', updatedAt: 9 },
    });
    const b = doc({
      'settings.theme': { value: 'light', updatedAt: 7 },
      'settings.haptics': { value: '0', updatedAt: 9 },
    });
    expect(JSON.parse(resolveNewestPerSetting([c(a), c(b)]) ?? '')).toEqual({
      'settings.theme': { value: 'light', updatedAt: 7 },
      'settings.haptics': { value: '1', updatedAt: 9 },
    });
  });

  it('cleans a single copy: entries without a text value go, bad times count 0', () => {
    const messy = doc({
      a: { value: 3, updatedAt: 1 },
      b: { value: null },
      c: { value: 'x', updatedAt: 'later' },
      d: 'flat',
      e: { value: 'y', updatedAt: 4 },
    });
    // Compared as text, so the order of the keys and of the fields within an entry is fixed too.
    expect(resolveNewestPerSetting([c(messy)])).toBe(
      '{"c":{"value":"x","updatedAt":0},"e":{"value":"y","updatedAt":4}}',
    );
  });

  it('gives the first raw text when no copy is an object, and null for none', () => {
    // '[1]' is valid JSON, but an array doesn't count as a settings document.
    expect(resolveNewestPerSetting([c('[1]'), c('nope')])).toBe('[1]');
    expect(resolveNewestPerSetting([])).toBeNull();
  });

  it('keeps a setting named like an object member as a plain entry', () => {
    const text = resolveNewestPerSetting([c(doc({ __proto__: { value: 'x', updatedAt: 1 } }))]);
    expect(text).toBe('{}');
  });
});
