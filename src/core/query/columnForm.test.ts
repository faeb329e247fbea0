/*
 * Checks that packing data into columns and unpacking it again loses nothing, that it shrinks
 * large listings, and that unsuitable input is refused on both sides. Data passes through real
 * JSON text between the two steps, since that is what storage does to it. Packing signals refusal
 * by returning undefined, unpacking by throwing.
 */
import { describe, expect, it } from 'vitest';
import { packColumns, unpackColumns } from './columnForm';

/**
 * From 8 coins up this packs at three levels: the coins, their quote column and the USD column
 * inside it. The null images and changes show that null is kept as a value, unlike undefined.
 */
function listings(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: `coin-${index}`,
    symbol: `C${index}`,
    name: `Coin ${index}`,
    cmcRank: index + 1,
    imageUrl: index % 3 === 0 ? null : `https://img/${index}.png`,
    quote: {
      USD: {
        price: 10 ** (index % 5) / 3,
        percentChange1h: index % 2 === 0 ? -0.5 : null,
        percentChange24h: 1.25,
        percentChange7d: 7,
        volume24h: 1e9 + index,
        marketCap: 3e12,
      },
    },
  }));
}

function prices(count: number) {
  const map: Record<string, unknown> = {};
  for (let index = 0; index < count; index++) {
    map[`S${index}`] = { price: index, priceUSD: index * 2, changePct24Hour: -1, mktCap: 0 };
  }
  return map;
}

/** Through text and back, as the persister stores it. */
function roundTrip(data: unknown): unknown {
  const packed = packColumns(data);
  expect(packed).toBeDefined();
  return unpackColumns(JSON.parse(JSON.stringify(packed)));
}

function withHole(): unknown[] {
  const list: unknown[] = listings(10);
  // Leaves the length at 10, above the packing minimum, so the hole itself causes the refusal.
  delete list[4];
  return list;
}

describe('packed columns', () => {
  it.each([
    ['listings with nested quotes', listings(40)],
    ['a prices map', prices(30)],
    [
      'records whose nested values differ in shape',
      listings(12).map((coin, index) => ({
        ...coin,
        quote: index % 2 ? { USD: coin.quote.USD } : { EUR: { price: 1 } },
      })),
    ],
    [
      'records holding lists',
      Array.from({ length: 9 }, (_, index) => ({
        day: `2025-01-0${index}`,
        points: [index, [index]],
      })),
    ],
  ])('gives back exactly what was packed: %s', (_label, data) => {
    const back = roundTrip(data);
    // toEqual overlooks the order of fields, hence the text comparison after it.
    expect(back).toEqual(data);
    // Field order and every value as JSON would give them.
    expect(JSON.stringify(back)).toBe(JSON.stringify(data));
  });

  it('writes thousands of listings in well under the plain size', () => {
    const data = listings(2000);
    const plain = JSON.stringify(data).length;
    expect(JSON.stringify(packColumns(data)).length).toBeLessThan(plain * 0.7);
  });

  // An instance has an own field ms like a record, but its prototype is not Object.prototype; JSON
  // would lose the class.
  class Stamp {
    constructor(readonly ms: number) {}
  }
  // Exactly the minimum number of records, so the refusals built on it stem from content, not from
  // count.
  const eight = (make: (index: number) => unknown) => Array.from({ length: 8 }, (_, i) => make(i));
  it.each([
    ['too few records', listings(3)],
    ['records of different fields', eight((i) => (i === 5 ? { a: 1 } : { a: 1, b: 2 }))],
    ['the same fields in another order', eight((i) => (i === 5 ? { b: 2, a: 1 } : { a: 1, b: 2 }))],
    ['a field holding undefined', eight((i) => ({ a: i === 2 ? undefined : 1 }))],
    ['a field named __proto__', eight(() => JSON.parse('{"__proto__": 1, "a": 2}') as unknown)],
    [
      'a map with a key named __proto__',
      JSON.parse(
        `{"__proto__": {"a": 1}, ${Array.from({ length: 9 }, (_, i) => `"k${i}": {"a": ${i}}`).join(',')}}`,
      ) as unknown,
    ],
    ['class instances', eight((i) => new Stamp(i))],
    ['texts', eight((i) => `t${i}`)],
    ['a list with holes', withHole()],
    ['records without fields', eight(() => ({}))],
    ['a text', 'BTC'],
    ['nothing', null],
  ])('leaves %s to plain JSON', (_label, data) => {
    expect(packColumns(data)).toBeUndefined();
  });

  // A mismatch must throw rather than yield partial records; two keys for one record, for
  // instance, would leave 'y' without a value.
  it.each([
    ['a text', 'x'],
    ['columns missing', { f: ['a'], c: [] }],
    ['columns of different lengths', { f: ['a', 'b'], c: [[1, 2], [1]] }],
    ['a column that is neither list nor packed', { f: ['a'], c: ['abc'] }],
    ['a field named __proto__', { f: ['__proto__'], c: [[{ polluted: true }]] }],
    ['more keys than records', { k: ['x', 'y'], f: ['a'], c: [[1]] }],
  ])('refuses %s when reading', (_label, packed) => {
    expect(() => unpackColumns(packed)).toThrow();
  });
});
