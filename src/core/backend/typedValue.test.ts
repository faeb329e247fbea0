/*
 * Pins down how plain values become the backend's typed JSON and back, and how field and document
 * paths are written. The encoding and decoding tables are separate because the two directions are
 * not exact mirrors: a Date is encoded but a backend time is decoded, and some typed values decode
 * to null. The time class is tested by itself as well, since both directions go through it. The
 * path cases cover quoting for field paths and refusal of unusable document paths. Nothing here
 * needs a server or shared state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DocumentRequestError } from './backendErrors';
import { documentSegments, encodePath, fieldPathSegment, nestedFieldPath } from './documentPath';
import { FirestoreTimestamp } from './firestoreTimestamp';
import { decodeFields, decodeValue, encodeFields, encodeValue } from './typedValue';

describe('encodeValue', () => {
  // Whole numbers travel as text up to 2^53 - 1; from 2^53 on, neighbouring integers can no longer
  // be told apart, and the value goes out as a double. Undefined becomes a null value by itself or
  // in an array, where dropping it would shift later items, but as a record member, like `gone`,
  // it is left out. The Date and the backend time name the same instant, 1,704,164,645 s plus 678
  // ms, and so give the same text.
  it.each([
    ['null', null, { nullValue: null }],
    ['undefined', undefined, { nullValue: null }],
    ['a boolean', false, { booleanValue: false }],
    ['a whole number', 3, { integerValue: '3' }],
    ['a negative whole number', -42, { integerValue: '-42' }],
    ['the largest safe whole number', 2 ** 53 - 1, { integerValue: '9007199254740991' }],
    ['2^53', 2 ** 53, { doubleValue: 2 ** 53 }],
    ['a fraction', 3.5, { doubleValue: 3.5 }],
    ['NaN', NaN, { doubleValue: 'NaN' }],
    ['a text', 'BTC', { stringValue: 'BTC' }],
    [
      'a date',
      new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678)),
      { timestampValue: '2024-01-02T03:04:05.678Z' },
    ],
    [
      'a backend time',
      new FirestoreTimestamp(1_704_164_645, 678_000_000),
      { timestampValue: '2024-01-02T03:04:05.678Z' },
    ],
    [
      'an array with a hole',
      [1, undefined, 'a'],
      {
        arrayValue: { values: [{ integerValue: '1' }, { nullValue: null }, { stringValue: 'a' }] },
      },
    ],
    [
      'a nested record',
      { a: { b: [true] }, gone: undefined, kept: null },
      {
        mapValue: {
          fields: {
            a: {
              mapValue: { fields: { b: { arrayValue: { values: [{ booleanValue: true }] } } } },
            },
            kept: { nullValue: null },
          },
        },
      },
    ],
  ])('%s', (_label, value, typed) => {
    expect(encodeValue(value)).toEqual(typed);
  });

  it.each([
    ['bigint', 10n],
    ['function', () => 1],
    ['symbol', Symbol('x')],
  ])('refuses a %s before anything is sent', (type, value) => {
    expect(() => encodeValue(value)).toThrow(
      new DocumentRequestError(
        `firestoreRest: cannot encode value of type ${type}`,
        'UNENCODABLE_VALUE',
      ),
    );
  });

  it('sends a hole in an array as a null value', () => {
    // Index 1 is never set, which differs from holding undefined: array methods such as `map` skip
    // it.
    const holey: unknown[] = [1];
    holey[2] = 'a';
    // Compared after a trip through JSON, as it would be sent. A skipped hole would turn into a
    // bare null there instead of a typed null value.
    expect(JSON.parse(JSON.stringify(encodeValue(holey)))).toEqual({
      arrayValue: { values: [{ integerValue: '1' }, { nullValue: null }, { stringValue: 'a' }] },
    });
  });

  it('leaves members without a value out of the fields', () => {
    expect(encodeFields({ a: 1, b: undefined })).toEqual({ a: { integerValue: '1' } });
  });
});

describe('decodeValue', () => {
  // An integer comes back from text as a number, while bytes stay in their encoded text form. Geo
  // points, unreadable times and input that is no object give null instead of throwing, so one odd
  // field doesn't spoil a whole document. A map without `fields` or an array without `values`
  // counts as empty.
  it.each([
    ['nullValue', { nullValue: null }, null],
    ['booleanValue', { booleanValue: true }, true],
    ['integerValue', { integerValue: '12345678901' }, 12_345_678_901],
    ['doubleValue', { doubleValue: 1.25 }, 1.25],
    ['stringValue', { stringValue: 'x' }, 'x'],
    [
      'referenceValue',
      { referenceValue: 'projects/p/databases/(default)/documents/a/b' },
      'projects/p/databases/(default)/documents/a/b',
    ],
    ['bytesValue', { bytesValue: 'AAE=' }, 'AAE='],
    ['geoPointValue', { geoPointValue: { latitude: 1, longitude: 2 } }, null],
    ['an empty map', { mapValue: {} }, {}],
    ['an empty array', { arrayValue: {} }, []],
    ['an unreadable time', { timestampValue: 'yesterday' }, null],
    ['not an object', 'oops', null],
    [
      'nested maps and arrays',
      {
        mapValue: {
          fields: {
            list: {
              arrayValue: {
                values: [
                  { integerValue: '1' },
                  { mapValue: { fields: { x: { stringValue: 'y' } } } },
                ],
              },
            },
          },
        },
      },
      { list: [1, { x: 'y' }] },
    ],
  ])('%s', (_label, typed, plain) => {
    expect(decodeValue(typed)).toEqual(plain);
  });

  it('decodes a time to a backend time and encodes it back to the same text', () => {
    const time = decodeValue({ timestampValue: '2024-01-02T03:04:05.678Z' });
    expect(time).toBeInstanceOf(FirestoreTimestamp);
    expect(time).toMatchObject({ seconds: 1_704_164_645, nanoseconds: 678_000_000 });
    expect(encodeValue(time)).toEqual({ timestampValue: '2024-01-02T03:04:05.678Z' });
  });

  it('gives an empty record for absent fields', () => {
    expect(decodeFields(undefined)).toEqual({});
  });

  it('keeps a field named like the prototype as an ordinary field', () => {
    // `JSON.parse` makes "__proto__" an own member, as a response body would. Decoding it by plain
    // assignment would replace the record's prototype, and `polluted` would then be readable on
    // the record.
    const decoded = decodeFields(
      JSON.parse('{"__proto__":{"mapValue":{"fields":{"polluted":{"booleanValue":true}}}}}'),
    );
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect((decoded as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.keys(decoded)).toEqual(['__proto__']);
  });
});

describe('FirestoreTimestamp', () => {
  // At -1 ms, rounding down gives second -1 and leaves 999 ms, so the nanoseconds stay positive
  // even before the epoch. Going back, -1 * 1000 + 999 is -1 again.
  it.each([
    [-1, -1, 999_000_000],
    [0, 0, 0],
    [1_704_164_645_678, 1_704_164_645, 678_000_000],
  ])('fromMillis(%d) and back', (ms, seconds, nanoseconds) => {
    const time = FirestoreTimestamp.fromMillis(ms);
    expect(time).toMatchObject({ seconds, nanoseconds });
    expect(time.toMillis()).toBe(ms);
    expect(time.toDate().getTime()).toBe(ms);
  });

  it('takes whole milliseconds of the nanoseconds', () => {
    // 999,999 ns is just short of a millisecond and is cut off, not rounded up: 1 * 1000 + 0.
    expect(new FirestoreTimestamp(1, 999_999).toMillis()).toBe(1000);
  });
});

describe('paths', () => {
  // Backquotes and backslashes are escaped in a single pass, so a backslash added for a backquote
  // is not itself escaped again. The doubled backslashes in these literals are TypeScript's own
  // escaping.
  it.each([
    [['data', 'BTC', 'USD'], '`data`.`BTC`.`USD`'],
    [['a`b'], '`a\\`b`'],
    [['back\\slash'], '`back\\\\slash`'],
  ])('nestedFieldPath(%j)', (segments, path) => {
    expect(nestedFieldPath(...segments)).toBe(path);
  });

  // A hyphen or a leading digit is enough to fail the simple-name pattern and bring in the quotes.
  it.each([
    ['isActive', 'isActive'],
    ['user-id', '`user-id`'],
    ['1st', '`1st`'],
  ])('fieldPathSegment(%s)', (name, segment) => {
    expect(fieldPathSegment(name)).toBe(segment);
  });

  it('percent-encodes each segment', () => {
    // Left as they are, "?" and "#" would end the path and begin a query or a fragment. The slash
    // between segments stays, since the path is split before it is encoded.
    expect(encodePath('alerts/a b?c#d')).toBe('alerts/a%20b%3Fc%23d');
  });

  // Splitting 'alerts/' leaves an empty last segment, and splitting '' gives a single empty one,
  // so both fail the same check as the double slash. The dot segments are refused wherever they
  // stand in the path.
  it.each(['alerts/', 'alerts//x', 'alerts/.', 'alerts/..', '../secrets', '', 'cache/./prices'])(
    'refuses the path %j',
    (path) => {
      expect(() => documentSegments(path)).toThrow(DocumentRequestError);
    },
  );
});
