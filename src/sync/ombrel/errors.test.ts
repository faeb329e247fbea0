/*
 * These Vitest cases pin down the error vocabulary: the codes, how they are classified, how
 * foreign failures become a CloudSyncError, and the two word lists for account status and change
 * reason. They call the exported functions directly, with no mocks and no state shared between
 * cases. The expected classifications are written out here a second time instead of being read
 * from the module, so a change to either side alone makes a case fail.
 */
import { describe, expect, it } from 'vitest';
import {
  CloudSyncError,
  ErrorCode,
  cancelled,
  isCancelled,
  isCloudSyncError,
  isRetryable,
  normalizeError,
  requiresUserAction,
  timedOut,
  toAccountStatus,
  toChangeReason,
  unsupportedPlatform,
} from './errors';

/**
 * Keys of ErrorCode without the "ERR_" prefix, because the classification case below iterates over
 * keys, not values.
 */
const RETRYABLE = [
  'NETWORK_UNAVAILABLE',
  'RATE_LIMITED',
  'ACCOUNT_UNAVAILABLE',
  'ACCOUNT_UNDETERMINED',
  'TIMEOUT',
];
const USER_ACTION = ['NOT_SIGNED_IN', 'AUTH_EXPIRED', 'QUOTA_EXCEEDED', 'ACCOUNT_RESTRICTED'];

describe('the error table', () => {
  it('has sixteen codes, each "ERR_" and its key', () => {
    const entries = Object.entries(ErrorCode);
    // Adding or removing a code fails here until the number is changed as well.
    expect(entries).toHaveLength(16);
    for (const [key, value] of entries) expect(value).toBe(`ERR_${key}`);
  });

  // One case per key, so a new code is covered without an edit. A key in neither list, such as
  // CONFLICT, is expected to be neither retryable nor in need of the user.
  it.each(Object.keys(ErrorCode) as (keyof typeof ErrorCode)[])('classifies %s', (key) => {
    const error = new CloudSyncError(ErrorCode[key], 'x');
    expect(isRetryable(error)).toBe(RETRYABLE.includes(key));
    expect(requiresUserAction(error)).toBe(USER_ACTION.includes(key));
    expect(isCancelled(error)).toBe(key === 'CANCELLED');
    // The two groups must stay disjoint: an error is either worth repeating or waits for the user,
    // never both.
    expect(isRetryable(error) && requiresUserAction(error)).toBe(false);
  });
});

describe('the tests by code', () => {
  // The third row overwrites the code of a real instance, since readonly binds only the compiler.
  // The result is no longer recognised, which proves that the class itself counts for nothing
  // here.
  it.each<[string, unknown, boolean, boolean]>([
    ['a plain record with a known code', { code: 'ERR_TIMEOUT' }, true, true],
    [
      'an error instance with a foreign code',
      Object.assign(new Error('x'), { code: 'ENOTFOUND' }),
      false,
      false,
    ],
    [
      'an instance of the type with a foreign code',
      Object.assign(new CloudSyncError(ErrorCode.TIMEOUT, 'x'), { code: 'nope' }),
      false,
      false,
    ],
    ['null', null, false, false],
    ['a number', 42, false, false],
    ['a text', 'ERR_TIMEOUT', false, false],
  ])('%s', (_label, value, known, retryable) => {
    expect(isCloudSyncError(value)).toBe(known);
    expect(isRetryable(value)).toBe(retryable);
  });
});

describe('CloudSyncError', () => {
  it('is an Error with its name, and leaves options not given absent', () => {
    const error = new CloudSyncError(ErrorCode.QUOTA_EXCEEDED, 'full', { provider: 'googleDrive' });
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(CloudSyncError);
    expect(error.name).toBe('CloudSyncError');
    expect(error.provider).toBe('googleDrive');
    // Tested with "in", because an own property holding undefined would also pass a toBeUndefined
    // check.
    expect('retryAfterMs' in error).toBe(false);
    expect('cause' in error).toBe(false);
  });
});

describe('normalizeError', () => {
  it('returns a CloudSyncError unchanged, whatever provider is named', () => {
    const named = new CloudSyncError(ErrorCode.TIMEOUT, 'x', { provider: 'icloudKV' });
    expect(normalizeError(named, 'googleDrive')).toBe(named);
    const unnamed = new CloudSyncError(ErrorCode.TIMEOUT, 'x');
    // An instance without a provider stays without one; the argument does not fill the gap.
    expect(normalizeError(unnamed, 'googleDrive').provider).toBeUndefined();
  });

  // The TypeError row expects "bad" and not "TypeError: bad", so the message is taken from the
  // error instead of from its text form.
  it.each<[string, unknown, string]>([
    ['a bare text', 'boom', 'boom'],
    ['a plain error', new TypeError('bad'), 'bad'],
    ['null', null, 'null'],
    ['a number', 7, '7'],
  ])('wraps %s as UNKNOWN with no prefix', (_label, cause, message) => {
    const error = normalizeError(cause, 'googleDrive');
    expect(error.code).toBe(ErrorCode.UNKNOWN);
    expect(error.message).toBe(message);
    expect(error.provider).toBe('googleDrive');
    expect(error.cause).toBe(cause);
  });

  it('takes a known code with its fields from the record, else from userInfo', () => {
    const cause = {
      code: 'ERR_RATE_LIMITED',
      userInfo: { retryAfterMs: '1500', provider: 'icloudKV', serverErrorCode: 'SLOW' },
    };
    const error = normalizeError(cause, 'googleDrive');
    // The record has no message, so the code stands in for it. The text "1500" arrives as the
    // number 1500, and the provider in userInfo wins over the argument.
    expect(error).toMatchObject({
      code: 'ERR_RATE_LIMITED',
      message: 'ERR_RATE_LIMITED',
      retryAfterMs: 1500,
      provider: 'icloudKV',
      serverErrorCode: 'SLOW',
    });
    expect(error.cause).toBe(cause);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a finite number', 250, 250],
    ['a numeric text', '90', 90],
    ['a text that is no number', 'soon', undefined],
    ['infinity', Infinity, undefined],
    ['an object', {}, undefined],
  ])('reads retryAfterMs from %s', (_label, retryAfterMs, expected) => {
    const error = normalizeError({ code: 'ERR_RATE_LIMITED', message: 'slow', retryAfterMs });
    expect(error.retryAfterMs).toBe(expected);
    expect(error.message).toBe('slow');
  });

  // limitBytes is in both places and the record's 10 beats 20; actualBytes is only in userInfo, so
  // 30 is used; provider is in neither, which leaves the argument.
  it('prefers the record over userInfo and falls back to the provider argument', () => {
    const error = normalizeError(
      {
        code: 'ERR_PAYLOAD_TOO_LARGE',
        limitBytes: 10,
        userInfo: { limitBytes: 20, actualBytes: 30 },
      },
      'cloudKit',
    );
    expect(error).toMatchObject({ limitBytes: 10, actualBytes: 30, provider: 'cloudKit' });
  });
});

describe('the ready-made errors', () => {
  it.each<[string, CloudSyncError, string, string]>([
    [
      'cancelled',
      cancelled('googleDrive'),
      ErrorCode.CANCELLED,
      '[Ombrel] The operation was cancelled.',
    ],
    [
      'cancelled with a message',
      cancelled('googleDrive', 'Stopped.'),
      ErrorCode.CANCELLED,
      '[Ombrel] Stopped.',
    ],
    [
      'timedOut',
      timedOut(1500, 'googleDrive'),
      ErrorCode.TIMEOUT,
      '[Ombrel] The request did not complete within 1500ms.',
    ],
    [
      'unsupportedPlatform',
      unsupportedPlatform('googleDrive', 'no.'),
      ErrorCode.UNSUPPORTED_PLATFORM,
      '[Ombrel] googleDrive is not available on this platform: no.',
    ],
  ])('%s', (_label, error, code, message) => {
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    expect(error.provider).toBe('googleDrive');
  });
});

describe('the vocabularies', () => {
  // "signedOut" is not in the vocabulary, so it ends in the fallback just as null does.
  it.each([
    ['available', 'available'],
    ['restricted', 'restricted'],
    ['signedOut', 'couldNotDetermine'],
    [null, 'couldNotDetermine'],
  ])('toAccountStatus(%s) is %s', (input, expected) => {
    expect(toAccountStatus(input)).toBe(expected);
  });

  it.each([
    ['serverChange', 'serverChange'],
    ['accountChange', 'accountChange'],
    ['somethingElse', 'unknown'],
    [null, 'unknown'],
  ])('toChangeReason(%s) is %s', (input, expected) => {
    expect(toChangeReason(input)).toBe(expected);
  });
});
