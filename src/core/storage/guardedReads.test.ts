/*
 * Exercises the guarded readers and writeJson against a real key-value store over the simulated
 * platform storage. The store is opened once for the file and its contents are reset before each
 * test, so every case starts without stored keys.
 */
import { createMMKV } from '../../platform/storage';
import { resetStorage } from '../../platform/storage/testing';
import {
  readBoolean,
  readJson,
  readNumber,
  readOneOf,
  readString,
  writeJson,
} from './guardedReads';
import { createKeyValueStore } from './keyValueStore';

const store = createKeyValueStore('reads-test', () => createMMKV({ id: 'reads-test' }));
/**
 * Checks the elements too, so the stored text [1, 2] parses and is an array but still yields the
 * fallback.
 */
const isStringArray = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

beforeEach(() => resetStorage());

describe('guarded readers', () => {
  it('give the fallback for a key never written', () => {
    expect(readString(store, 'k', 'dflt')).toBe('dflt');
    expect(readNumber(store, 'k', 0)).toBe(0);
    expect(readBoolean(store, 'k', true)).toBe(true);
    expect(readJson(store, 'k', isStringArray, [])).toEqual([]);
    expect(readNumber(store, 'k')).toBeUndefined();
  });

  it.each([
    ['malformed JSON', '[1, 2'],
    ['JSON of another shape', '[1, 2]'],
    ['JSON null', 'null'],
  ])('readJson gives the fallback for %s', (_case, text) => {
    store.set('k', text);
    expect(readJson(store, 'k', isStringArray, ['fallback'])).toEqual(['fallback']);
  });

  it('readJson gives a value that passes the guard', () => {
    store.set('k', '["BTC","ETH"]');
    expect(readJson(store, 'k', isStringArray, [])).toEqual(['BTC', 'ETH']);
  });

  // An empty text counts as stored, yet it is not among the allowed values, so it falls back just
  // as "purple" does.
  it.each([
    ['dark', 'dark'],
    ['purple', 'system'],
    ['', 'system'],
  ])('readOneOf reads %j as %j', (stored, expected) => {
    store.set('theme', stored);
    expect(readOneOf(store, 'theme', ['system', 'light', 'dark'], 'system')).toBe(expected);
  });

  it('writeJson stores JSON text and refuses values that have none', () => {
    expect(writeJson(store, 'k', { a: 1 })).toBe(true);
    expect(store.getString('k')).toBe('{"a":1}');
    // JSON.stringify throws on a cycle and returns undefined for undefined. Both end before the
    // store is touched, so the earlier text survives.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(writeJson(store, 'k', cyclic)).toBe(false);
    expect(writeJson(store, 'k', undefined)).toBe(false);
    expect(store.getString('k')).toBe('{"a":1}');
  });
});
