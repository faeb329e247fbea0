/*
 * Pins down the key rules and the exact output of key sanitising. Tables of keys and provider
 * lists go through `checkKey`, first for which provider is blamed and then for the wording of the
 * reason; `assertKey` is checked for turning the same violation into a thrown error. The
 * sanitising tests then feed results back into `checkKey`, tying the two halves together. The
 * default tier sizes are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TIERING } from './provider';
import { assertKey, checkKey, sanitizeKey } from './keys';
import { ErrorCode } from './errors';

const allowed = (length: number): string => 'k'.repeat(length);

describe('checkKey', () => {
  // The last column is the provider the violation must name: undefined means the key is valid,
  // while null means it is refused on behalf of no provider. The 300-character row breaks both
  // limits and expects `cloudKit` although `icloudKV` is listed first, because the CloudKit rules
  // run earlier.
  it.each<[string, unknown, string[], string | null | undefined]>([
    [
      'an app key over iCloud KV and Drive',
      'vr.portfolioHoldings',
      ['icloudKV', 'googleDrive'],
      undefined,
    ],
    ['"bookmarks"', 'bookmarks', ['icloudKV', 'googleDrive'], undefined],
    ['"alerts.identity"', 'alerts.identity', ['icloudKV', 'googleDrive'], undefined],
    ['"_x" without CloudKit', '_x', ['icloudKV', 'googleDrive'], undefined],
    ['"a b" without CloudKit', 'a b', ['icloudKV', 'googleDrive'], undefined],
    ['65 ASCII characters over iCloud KV', allowed(65), ['icloudKV', 'googleDrive'], 'icloudKV'],
    [
      'a space, CloudKit-encrypted listed first',
      'a b',
      ['googleDrive', 'cloudKitEncrypted', 'cloudKit'],
      'cloudKitEncrypted',
    ],
    ['255 allowed characters over CloudKit', allowed(255), ['cloudKit'], undefined],
    ['256 characters over CloudKit', allowed(256), ['cloudKit'], 'cloudKit'],
    ['100 characters with iCloud KV too', allowed(100), ['cloudKit', 'icloudKV'], 'icloudKV'],
    ['300 characters with iCloud KV too', allowed(300), ['icloudKV', 'cloudKit'], 'cloudKit'],
    ['a leading underscore over CloudKit', '_x', ['cloudKit'], 'cloudKit'],
    ['the empty key', '', ['googleDrive'], null],
    ['a number', 5, ['googleDrive'], null],
    ['anything over Drive alone', 'ä ö/'.repeat(40), ['googleDrive', 'custom'], undefined],
  ])('%s', (_label, key, providers, expected) => {
    const violation = checkKey(key, providers);
    // A missing violation yields undefined through `?.`, not null, so the rows expecting null
    // still fail if the key is wrongly accepted.
    if (expected === undefined) expect(violation).toBeNull();
    else expect(violation?.provider).toBe(expected);
  });

  // The 40 "é" take two UTF-8 bytes each, hence 80 in the message: the iCloud limit counts bytes,
  // not characters. The last row passes no providers at all, since the empty key is refused before
  // any provider is looked at.
  it.each<[unknown, string[], string]>([
    [allowed(256), ['cloudKit'], 'a CloudKit record name is limited to 255 characters (got 256)'],
    [
      'é'.repeat(40),
      ['icloudKV'],
      'an iCloud key-value store key is limited to 64 UTF-8 bytes (got 80)',
    ],
    [
      '_x',
      ['cloudKit'],
      'a key may not start with "_", which CloudKit reserves for system records',
    ],
    ['', [], 'a key must be a non-empty string'],
  ])('gives the reason for %j', (key, providers, reason) => {
    expect(checkKey(key, providers)?.reason).toBe(reason);
  });
});

describe('assertKey', () => {
  it('throws INVALID_KEY naming the key and the provider', () => {
    expect(() => assertKey('a b', ['cloudKit'])).toThrow(
      expect.objectContaining({
        code: ErrorCode.INVALID_KEY,
        provider: 'cloudKit',
        message:
          '[Ombrel] Invalid key "a b": a key may contain only ASCII letters, digits, and the characters . _ - once it has to serve as a CloudKit record name.',
      }),
    );
  });

  it('leaves the provider absent for the empty key and passes a valid one', () => {
    let thrown: unknown;
    try {
      assertKey('', ['googleDrive']);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({ code: ErrorCode.INVALID_KEY });
    // Looks for the property itself, because a provider that is present but undefined would pass a
    // plain comparison with undefined.
    expect(thrown && 'provider' in (thrown as object)).toBe(false);
    expect(() => assertKey('settings', ['icloudKV', 'googleDrive'])).not.toThrow();
  });
});

describe('sanitizeKey', () => {
  // The suffixes are written out in full so that a change to the hash is noticed: it would give
  // the same key a different stored name. In the last row 48 characters of body and 16 of suffix
  // fill the default 64 bytes.
  it.each([
    ['settings', 'settings'],
    ['a b', 'a-b--04m7u2a1howrgk'],
    ['', '--0ztntfp01efc4f'],
    ['_x', 'x--0o5gtcy0bdn548'],
    ['x'.repeat(70), `${'x'.repeat(48)}--0xa64cd13gtu47`],
  ])('makes %j into %j', (key, expected) => {
    expect(sanitizeKey(key)).toBe(expected);
  });

  it('gives keys every built-in provider accepts', () => {
    for (const key of ['a b', '', '_x', 'x'.repeat(70), 'ключ/😀', '__a']) {
      const safe = sanitizeKey(key);
      expect(
        checkKey(safe, ['icloudKV', 'cloudKit', 'cloudKitEncrypted', 'googleDrive']),
      ).toBeNull();
    }
  });

  // The shaped key would be valid as it stands, yet it gets a second suffix, so a caller's own key
  // can't pass for the sanitised form of another.
  it('does not pass through a key already shaped like a sanitised one', () => {
    const shaped = 'notes--abcdefghij1234';
    const result = sanitizeKey(shaped);
    expect(result).not.toBe(shaped);
    expect(result).toMatch(/^notes--abcdefghij1234--[0-9a-z]{14}$/);
  });

  // With 16 bytes the suffix uses the whole allowance and no room is left for a body.
  it('returns the suffix alone for 16 bytes, and refuses fewer or a non-number', () => {
    expect(sanitizeKey('hello world', 16)).toHaveLength(16);
    expect(sanitizeKey('hello world', 16)).toMatch(/^--[0-9a-z]{14}$/);
    expect(() => sanitizeKey('x', 15)).toThrow(
      new RangeError('[Ombrel] sanitizeKey needs maxBytes >= 16 (got 15).'),
    );
    // `Number('nope')` is NaN, for which `maxBytes < 16` is false, so this case depends on the
    // separate finiteness check.
    expect(() => sanitizeKey('x', Number('nope'))).toThrow(RangeError);
  });

  // Both keys clean to the body "a-b", so only the hash of the original text tells them apart.
  it('keeps distinct keys apart', () => {
    expect(sanitizeKey('a b')).not.toBe(sanitizeKey('a/b'));
  });
});

describe('DEFAULT_TIERING', () => {
  it('is 64 KiB for key-value entries and 900 KiB for records', () => {
    expect(DEFAULT_TIERING).toEqual({ kvMaxBytes: 65536, recordMaxBytes: 921600 });
  });
});
