/*
 * Checks the UTF-8 length and Base64 helpers against fixed examples, and the timeout and abort
 * wrappers against promises that resolve, reject or hang. Promises that never settle stand for
 * slow calls, so that just the wrapper can end them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withAbort, withTimeout, throwIfAborted } from './async';
import { base64ToBytes, byteLength, bytesToBase64 } from './bytes';
import { ErrorCode } from './errors';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('byteLength', () => {
  // A lone surrogate has no UTF-8 form of its own; the encoder puts U+FFFD in its place, which
  // takes 3 bytes.
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['😀', 4],
    ['\uD800', 3],
  ])('of %j is %i', (text, bytes) => {
    expect(byteLength(text)).toBe(bytes);
  });
});

describe('Base64', () => {
  // 'f', 'fo' and 'foo' leave a rest of 1, 2 and 0 bytes, which covers both padded endings and the
  // unpadded one.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['é😀', 'w6nwn5iA'],
  ])('encodes %j as %j and back', (text, encoded) => {
    expect(bytesToBase64(utf8(text))).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(utf8(text));
  });

  // 256 bytes are 85 full groups and one byte over, so the padded ending is covered as well.
  it('round-trips every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it.each([
    ['without padding', 'Zg', 'f'],
    ['with whitespace anywhere', ' Zm\n9v\tYmFy ', 'foobar'],
    ['with one "="', 'Zm8=', 'fo'],
  ])('decodes %s', (_label, text, expected) => {
    expect(base64ToBytes(text)).toEqual(utf8(expected));
  });

  // 'Zm9vY' has 5 characters, a remainder of 1. 'Zg===' loses two '=' and the third is looked up
  // and refused, as are '-' and '_', whose codes lie below 128 but have no entry.
  it.each([
    ['a single character past the last group', 'Zm9vY'],
    ['three trailing "="', 'Zg==='],
    ['a character outside the alphabet', 'Zm9*'],
    ['a character above 127', 'Zm9é'],
    ['the URL-safe alphabet', 'Zm-_'],
  ])('refuses %s with a type error', (_label, text) => {
    expect(() => base64ToBytes(text)).toThrow(
      new TypeError('[Ombrel] base64ToBytes: input is not valid base64.'),
    );
  });
});

describe('withTimeout', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The identity check shows that such a limit adds no wrapper around the promise.
  it.each([0, -5, Infinity, NaN])('with a limit of %s returns the promise itself', (ms) => {
    const promise = Promise.resolve(1);
    expect(withTimeout(promise, ms, 'p')).toBe(promise);
  });

  it('rejects as TIMEOUT when the limit passes first, and settles like the promise otherwise', async () => {
    vi.useFakeTimers();
    const slow = withTimeout(new Promise(() => undefined), 100, 'googleDrive');
    // The expectation is attached before the clock moves; otherwise the rejection at 100 ms would
    // come with no handler in place.
    const assertion = expect(slow).rejects.toMatchObject({
      code: ErrorCode.TIMEOUT,
      provider: 'googleDrive',
    });
    await vi.advanceTimersByTimeAsync(100);
    await assertion;
    await expect(withTimeout(Promise.resolve('ok'), 100, 'p')).resolves.toBe('ok');
    await expect(withTimeout(Promise.reject(new Error('no')), 100, 'p')).rejects.toThrow('no');
    // A count of zero shows that a promise settling before its limit leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('withAbort', () => {
  it('without a signal returns the promise itself', () => {
    const promise = Promise.resolve(1);
    expect(withAbort(promise, undefined, 'p')).toBe(promise);
  });

  // The inner promise never settles, so the rejection can come from the signal alone.
  it('rejects at once for an aborted signal, without waiting for the promise', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      withAbort(new Promise(() => undefined), controller.signal, 'p'),
    ).rejects.toMatchObject({ code: ErrorCode.CANCELLED });
    expect(() => throwIfAborted(controller.signal, 'p')).toThrow(
      '[Ombrel] The operation was cancelled.',
    );
  });

  // The signal is still quiet when the wrapper is made, so this covers the later event, not the
  // check at the start.
  it('rejects when the signal fires first, and settles like the promise otherwise', async () => {
    const controller = new AbortController();
    const pending = withAbort(new Promise(() => undefined), controller.signal, 'p');
    controller.abort();
    await expect(pending).rejects.toMatchObject({ code: ErrorCode.CANCELLED, provider: 'p' });
    await expect(withAbort(Promise.resolve(3), new AbortController().signal, 'p')).resolves.toBe(3);
    expect(() => throwIfAborted(new AbortController().signal, 'p')).not.toThrow();
  });
});
