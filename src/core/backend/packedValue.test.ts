// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FirestoreTimestamp } from './firestoreTimestamp';
import { packValue, packedTransfer, unpackValue, type PackedValue } from './packedValue';
import { decodeFields } from './typedValue';

/** Packs, crosses a structured clone handing over what a worker hands over, and unpacks. */
function roundTrip(value: unknown): unknown {
  const packed = packValue(value);
  // The transfer detaches the buffers of `packed`, so from here on just the clone can be unpacked.
  const crossed: PackedValue = structuredClone(packed, { transfer: packedTransfer(packed) });
  return unpackValue(crossed);
}

describe('packing a decoded document for the worker', () => {
  // Parsed from text because "__proto__" in an object literal would set the prototype, while
  // `JSON.parse` makes it an ordinary member.
  const typed = JSON.parse(`{
    "updatedAt": {"timestampValue": "2024-01-02T03:04:05.678Z"},
    "__proto__": {"mapValue": {"fields": {"at": {"timestampValue": "2024-01-01T00:00:00Z"}}}},
    "days": {"arrayValue": {"values": [
      {"integerValue": "1"},
      {"mapValue": {"fields": {"at": {"timestampValue": "2023-12-31T00:00:00Z"}}}}
    ]}},
    "bad": {"timestampValue": "not a time"},
    "odd": {"doubleValue": "NaN"}
  }`) as unknown;

  it('gives back exactly what decoding here gives, backend times as the class', () => {
    const decoded = decodeFields(typed);
    const back = roundTrip(decoded) as Record<string, unknown>;
    expect(back).toStrictEqual(decoded);
    expect(back.updatedAt).toBeInstanceOf(FirestoreTimestamp);
    expect((back.updatedAt as FirestoreTimestamp).toMillis()).toBe(
      Date.UTC(2024, 0, 2, 3, 4, 5, 678),
    );
    const [, day] = back.days as [number, { at: FirestoreTimestamp }];
    expect(day.at).toBeInstanceOf(FirestoreTimestamp);
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    // Member order must survive too: the names travel in the shape and the values follow in that
    // same order.
    expect(Object.keys(back)).toEqual(['updatedAt', '__proto__', 'days', 'bad', 'odd']);
    expect(Object.getOwnPropertyDescriptor(back, '__proto__')?.value).toBeInstanceOf(Object);
    // Had "__proto__" been assigned rather than defined, its `at` would be readable here through
    // the prototype.
    expect((back as { at?: unknown }).at).toBeUndefined();
  });

  // In the row on naive joins, joining names with a NUL would give the first two records one key,
  // and joining with a comma would do the same to the last two. As JSON, the three lists of names
  // stay apart.
  it.each([
    ['a whole number', 42],
    ['a fraction', -0.125],
    ['minus zero', -0],
    ['NaN', NaN],
    ['infinity', -Infinity],
    ['a text', 'Bitcoin'],
    ['an empty text', ''],
    ['a text with a lone surrogate', 'a\uD800b'],
    ['true', true],
    ['false', false],
    ['null', null],
    ['nothing', undefined],
    ['an empty array', []],
    ['an empty record', {}],
    ['nested arrays', [[], [1, [2, 'x']], null]],
    ['a record with numeric names', { 10: 'ten', 2: 'two', b: 'bee' }],
    [
      'records whose names differ only in order',
      [
        { a: 1, b: 2 },
        { b: 3, a: 4 },
      ],
    ],
    ['names a naive join would confuse', [{ 'a\u0000b': 1 }, { a: 2, b: 3 }, { 'a,b': 4 }]],
    ['a record in a record in an array', [{ quote: { USD: { price: 1.5 } } }]],
  ])('keeps %s as it was', (_label, value) => {
    // Strict equality tells -0 from 0 and a member holding undefined from a missing one, which a
    // looser comparison could let through.
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('keeps every record of a large listing, sharing one shape per kind of record', () => {
    // `percentChange24h` alternates between null and a number. A shape depends on names alone, so
    // both kinds of record share one.
    const listing = Array.from({ length: 5000 }, (_, index) => ({
      id: `coin-${index}`,
      symbol: `C${index}`,
      cmcRank: index + 1,
      quote: { USD: { price: index / 7, percentChange24h: index % 2 ? -1.5 : null } },
    }));
    const packed = packValue({ data: listing });
    // Four shapes serve 15,001 records: the outer one and three for each of the 5,000 coins. They
    // stand in the order first met, and a record's shape is registered before its members are
    // packed, so outer shapes come first.
    expect(packed.shapes).toEqual([
      ['data'],
      ['id', 'symbol', 'cmcRank', 'quote'],
      ['USD'],
      ['price', 'percentChange24h'],
    ]);
    expect(roundTrip({ data: listing })).toStrictEqual({ data: listing });
  });

  it('hands over its number and layout buffers rather than copying them', () => {
    const packed = packValue({ price: 1, at: FirestoreTimestamp.fromMillis(1_000) });
    const transfer = packedTransfer(packed);
    structuredClone(packed, { transfer });
    // Before the transfer the layout held four codes (16 bytes) and the numbers three values (24
    // bytes): the price, then the seconds and nanoseconds. A length of 0 shows that the buffers
    // were detached, not copied.
    expect(transfer.map((buffer) => buffer.byteLength)).toEqual([0, 0]);
  });

  it('gives nothing for what decoding never gives', () => {
    // The names survive because they belong to the shape; the values alone are lost.
    expect(roundTrip({ run: () => 1, mark: Symbol('x') })).toStrictEqual({
      run: undefined,
      mark: undefined,
    });
  });
});
