import { init } from '../../platform/errorReporting';
import { getSentEvents, resetErrorReporting } from '../../platform/errorReporting/testing';
import { createMMKV } from '../../platform/storage';
import { failStorage, resetStorage } from '../../platform/storage/testing';
import { createKeyValueStore, resetStoreFailureReports } from './keyValueStore';

const STORE_ID = 'kv-test';
const open = () => createKeyValueStore(STORE_ID, () => createMMKV({ id: STORE_ID }));

beforeEach(() => {
  resetStorage();
  resetErrorReporting();
  resetStoreFailureReports();
  init({ enabled: true });
});

afterEach(() => {
  resetStorage();
  resetErrorReporting();
});

describe('key-value store', () => {
  it('reads back each kind of value with its typed read', () => {
    const store = open();
    expect(store.set('text', 'hello')).toBe(true);
    store.set('number', 1.25);
    store.set('flag', false);
    expect([store.getString('text'), store.getNumber('number'), store.getBoolean('flag')]).toEqual([
      'hello',
      1.25,
      false,
    ]);
    expect(store.getAllKeys().sort()).toEqual(['flag', 'number', 'text']);
    expect(store.remove('text')).toBe(true);
    expect(store.contains('text')).toBe(false);
  });

  it('keeps instances apart', () => {
    const first = open();
    const second = createKeyValueStore('other', () => createMMKV({ id: 'other' }));
    first.set('shared', 'first');
    expect(second.getString('shared')).toBeUndefined();
    expect(second.getAllKeys()).toEqual([]);
  });

  it.each([
    ['empty text as a number', '', 'getNumber'],
    ['words as a number', 'twelve', 'getNumber'],
    ['words as a boolean', 'yes', 'getBoolean'],
    ['a number as a boolean', '1', 'getBoolean'],
  ] as const)('reads %s as absent', (_case, text, read) => {
    const store = open();
    store.set('key', text);
    expect(store[read]('key')).toBeUndefined();
  });

  it('gives nothing when reads fail', () => {
    const store = open();
    store.set('key', 'value');
    failStorage({ reads: true });
    expect(store.getString('key')).toBeUndefined();
    expect(store.contains('key')).toBe(false);
    expect(store.getAllKeys()).toEqual([]);
  });

  it('swallows failing writes, says so, and reports the first few', () => {
    const store = open();
    store.set('key', 'kept');
    failStorage({ writes: true });

    const results = [1, 2, 3, 4, 5].map((n) => store.set('key', `lost ${n}`));
    expect(store.remove('key')).toBe(false);

    expect(results).toEqual([false, false, false, false, false]);
    failStorage({});
    expect(store.getString('key')).toBe('kept');
    const reports = getSentEvents();
    expect(reports).toHaveLength(3);
    expect(reports[0]).toMatchObject({
      level: 'warning',
      tags: { context: 'storage.set' },
      extra: { store: STORE_ID, key: 'key' },
      exception: { values: [{ type: 'ScriptedStorageError' }] },
    });
  });

  it('works without a store when opening it fails', () => {
    const store = createKeyValueStore('broken', () => {
      throw new Error('no storage here');
    });
    expect(store.set('key', 'value')).toBe(false);
    expect(store.getString('key')).toBeUndefined();
    expect(getSentEvents()[0]?.tags).toMatchObject({ context: 'storage.open' });
  });
});
