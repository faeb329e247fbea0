/*
 * Pins how a listing, live prices and a currency become one display record, and how such records
 * keep their identity from one build to the next. The first group feeds buildCoinDisplay different
 * sources and checks which one wins for each figure. The second passes one cache through
 * successive builds, since reuse depends on what the previous call left there. The last two cover
 * coins that share a slug or a symbol, where a row key or a price entry would otherwise be
 * ambiguous.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CoinListing, CoinPrice, CoinQuote } from '../documents/marketRecords';
import {
  buildCoinDisplay,
  coinRowKeys,
  stabilizeCoinDisplays,
  symbolPriceOwners,
  type CoinDisplay,
} from './coinDisplay';

const noToggle = () => undefined;
/**
 * An empty watchlist, shared by the cases that do not test membership.
 */
const none = new Set<string>();

/**
 * The default has a USD quote alone, so asking for another currency exercises the fallback.
 * Overrides are shallow: passing quote replaces the whole quote object.
 */
function listing(overrides: Partial<CoinListing> = {}): CoinListing {
  return {
    id: 'alpha-coin',
    symbol: 'ALP',
    name: 'Alpha Coin',
    cmcRank: 7,
    imageUrl: 'https://img/alp.png',
    quote: {
      USD: {
        price: 100,
        percentChange1h: 2,
        percentChange24h: 3,
        percentChange7d: 10,
        volume24h: 1000,
        marketCap: 5000,
      },
    },
    ...overrides,
  };
}

/**
 * Zeros stand for figures the entry lacks, so a case sets just the ones it wants to count.
 */
function price(overrides: Partial<CoinPrice>): CoinPrice {
  return { price: 0, priceUSD: 0, changePct24Hour: 0, volume24HourTo: 0, mktCap: 0, ...overrides };
}

describe('buildCoinDisplay', () => {
  it('converts US-dollar figures by the rate when the listing has no quote in the currency', () => {
    // The rate scales amounts and not percentages: 100, 1000 and 5000 times 0.9 give 90, 900 and
    // 4500, while 3 % stays 3. The lower-case code also shows that the currency's case does not
    // matter.
    const coin = buildCoinDisplay(listing(), undefined, 'eur', none, noToggle, 0.9);
    expect(coin).toMatchObject({
      id: 'alpha-coin',
      cmcId: 'alpha-coin',
      price: 90,
      volume24h: 900,
      marketCap: 4500,
      percentChange24h: 3,
      percentChange1h: 2,
      percentChange7d: 10,
      direction: 'up',
    });
    // Without a rate the US-dollar figure comes through unscaled.
    expect(buildCoinDisplay(listing(), undefined, 'EUR', none, noToggle).price).toBe(100);
  });

  it('takes the live price entry over the listing, except for figures it lacks (0)', () => {
    // The live price of 95 is already in the currency, so the rate is not applied to it. Volume
    // and market cap are 0 in the entry, so they come from the listing as 1000 * 0.9 and 5000 *
    // 0.9.
    const prices = { ALP: price({ price: 95, changePct24Hour: -1.5 }) };
    const coin = buildCoinDisplay(listing(), prices, 'EUR', none, noToggle, 0.9);
    expect(coin).toMatchObject({
      price: 95,
      percentChange24h: -1.5,
      direction: 'down',
      volume24h: 900,
      marketCap: 4500,
    });
    expect(coin.isDirectionUp()).toBe(false);
    const full = { ALP: price({ price: 95, volume24HourTo: 12, mktCap: 34 }) };
    expect(buildCoinDisplay(listing(), full, 'EUR', none, noToggle)).toMatchObject({
      volume24h: 12,
      marketCap: 34,
    });
  });

  it("uses the listing's own quote unscaled even when a rate is given", () => {
    const withEur = listing({
      quote: { ...listing().quote, EUR: { price: 80, percentChange24h: -2, volume24h: 70 } },
    });
    // The EUR price stays 80 and is not halved. The EUR quote has no market cap and the result is
    // null, not the dollar figure of 5000; the 1 h change, being a percentage, still comes from
    // the USD quote.
    expect(buildCoinDisplay(withEur, undefined, 'EUR', none, noToggle, 0.5)).toMatchObject({
      price: 80,
      percentChange24h: -2,
      volume24h: 70,
      marketCap: null,
      percentChange1h: 2,
    });
  });

  it('measures 1 h and 7 d changes against BTC when the currency is BTC', () => {
    const btcQuote: CoinQuote = { percentChange1h: 1, percentChange7d: 10 };
    const coin = buildCoinDisplay(listing(), undefined, 'BTC', none, noToggle, undefined, btcQuote);
    // Growth factors are divided, not percentages subtracted: 1.02 / 1.01 - 1 is about 0.99 %,
    // where 2 - 1 would give 1. Over 7 days both rose 10 %, so the relative change is 0.
    expect(coin.percentChange1h).toBeCloseTo((1.02 / 1.01 - 1) * 100, 10);
    expect(coin.percentChange7d).toBeCloseTo(0, 10);
    // A coin that moved exactly as BTC did, like BTC itself, must show a flat 0.
    const btc = listing({ quote: { USD: { percentChange1h: 1, percentChange7d: 10 } } });
    expect(
      buildCoinDisplay(btc, undefined, 'BTC', none, noToggle, undefined, btcQuote),
    ).toMatchObject({ percentChange1h: 0, percentChange7d: 0 });
    // With no BTC quote to compare against, the coin's own 2 % is kept.
    expect(buildCoinDisplay(listing(), undefined, 'BTC', none, noToggle).percentChange1h).toBe(2);
    // A BTC change that is not a number is treated like a missing one, so it cannot turn the
    // result into NaN.
    const brokenBtc = { percentChange1h: 'x' } as CoinQuote;
    expect(
      buildCoinDisplay(listing(), undefined, 'BTC', none, noToggle, undefined, brokenBtc)
        .percentChange1h,
    ).toBe(2);
  });

  it.each([
    ['NaN', NaN],
    ['a text', '2.5'],
    ['null', null],
    ['Infinity', Infinity],
  ])('shows a 1 h change of %s as null', (_label, value) => {
    // The same input leaves out the 24 h change and the price, which also become null. The
    // direction still has to be one of two values, and with no change known it is "up".
    const coin = buildCoinDisplay(
      listing({ quote: { USD: { percentChange1h: value, percentChange24h: null } } }),
      undefined,
      'USD',
      none,
      noToggle,
    );
    expect(coin.percentChange1h).toBeNull();
    expect(coin.percentChange24h).toBeNull();
    expect(coin.direction).toBe('up');
    expect(coin.price).toBeNull();
  });

  it('finds a price entry under the upper-cased symbol, else as written, never inherited', () => {
    // The lower-case symbol makes the two lookups distinguishable: with both keys present the
    // entry under "ABC", 6, wins over the one under "abc", 5.
    const lower = listing({ symbol: 'abc' });
    expect(buildCoinDisplay(lower, { abc: price({ price: 5 }) }, 'USD', none, noToggle).price).toBe(
      5,
    );
    expect(
      buildCoinDisplay(
        lower,
        { ABC: price({ price: 6 }), abc: price({ price: 5 }) },
        'USD',
        none,
        noToggle,
      ).price,
    ).toBe(6);
    // An empty object inherits a "constructor" property from Object.prototype. The lookup must not
    // take that for a price entry, so the listing's 100 is expected.
    const odd = listing({ symbol: 'constructor' });
    expect(buildCoinDisplay(odd, {}, 'USD', none, noToggle).price).toBe(100);
  });

  it('marks watchlist membership by slug and toggles with id, name and symbol', () => {
    const toggle = vi.fn();
    const coin = buildCoinDisplay(listing(), undefined, 'USD', new Set(['alpha-coin']), toggle);
    expect(coin.isInWatchlist).toBe(true);
    coin.toggleIsInWatchlist();
    expect(toggle).toHaveBeenCalledWith('alpha-coin', 'Alpha Coin', 'ALP');
    expect(
      buildCoinDisplay(listing({ imageUrl: undefined }), undefined, 'USD', none, noToggle).imageUrl,
    ).toBeNull();
  });
});

describe('stabilizeCoinDisplays', () => {
  // The prices default to an empty object, so a coin without an entry takes its figures from the
  // listing.
  const build = (overrides: Partial<CoinListing>, watch = none, prices = {}) =>
    buildCoinDisplay(listing(overrides), prices, 'USD', watch, noToggle);
  // Builds fresh records on each call, so any identity seen between two calls comes from the
  // cache. btcPrice sets the live price of coin B alone.
  const list = (watch = none, btcPrice = 1) => [
    build({ id: 'b', name: 'Bee', symbol: 'B' }, watch, { B: price({ price: btcPrice }) }),
    build({ id: 'c', name: 'Sea', symbol: 'C' }, watch),
  ];

  it('hands back the same records in a new array when nothing shown changed', () => {
    const cache = new Map<string, CoinDisplay>();
    const first = stabilizeCoinDisplays(cache, list());
    const second = stabilizeCoinDisplays(cache, list());
    // The array itself is new even when its records are reused, so reuse can be judged per record.
    expect(second).not.toBe(first);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
  });

  it('replaces only the changed coin, also when its watchlist flag flips', () => {
    const cache = new Map<string, CoinDisplay>();
    const first = stabilizeCoinDisplays(cache, list());
    // The price of B goes from 1 to 2 while C is rebuilt with equal values, so just the first
    // record may be replaced.
    const repriced = stabilizeCoinDisplays(cache, list(none, 2));
    expect(repriced[0]).not.toBe(first[0]);
    expect(repriced[1]).toBe(first[1]);
    // Membership goes by the slug "sea", made from the name, and not by the listing id "c". The
    // price stays at 2 so that the flag is the one difference.
    const watched = stabilizeCoinDisplays(cache, list(new Set(['sea']), 2));
    expect(watched[0]).toBe(repriced[0]);
    expect(watched[1]).not.toBe(repriced[1]);
  });

  it('never reuses a record with a NaN figure, and forgets coins that left the list', () => {
    const cache = new Map<string, CoinDisplay>();
    const nan = () => [build({ id: 'n', name: 'Nan', quote: { USD: { price: NaN } } })];
    const first = stabilizeCoinDisplays(cache, nan());
    // NaN is not equal to itself, so a record containing one counts as changed even when the input
    // is the same.
    expect(stabilizeCoinDisplays(cache, nan())[0]).not.toBe(first[0]);
    stabilizeCoinDisplays(cache, list());
    // The keys are slugs, and "nan" has gone: the cache holds the coins of the latest list and
    // does not grow as lists change.
    expect([...cache.keys()]).toEqual(['bee', 'sea']);
  });

  it('keeps two coins that share a name apart', () => {
    // Both names give the slug "twin", so a cache going by slug alone would hand one coin the
    // other's record. The symbols and listing ids differ.
    const twins = () => [
      build({ id: 'one', name: 'Twin', symbol: 'T1' }),
      build({ id: 'two', name: 'Twin', symbol: 'T2' }),
    ];
    const cache = new Map<string, CoinDisplay>();
    const first = stabilizeCoinDisplays(cache, twins());
    const second = stabilizeCoinDisplays(cache, twins());
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    // Keeping the records apart does not alter the ids, which remain the shared slug.
    expect(second.map((coin) => coin.id)).toEqual(['twin', 'twin']);
  });
});

describe('coinRowKeys', () => {
  it('keys by slug, adding the listing id only where a slug repeats', () => {
    // "solo" is unique and stays bare, while the repeated "twin" gets its listing id. The last two
    // entries match in both parts, so the second of them takes "#2" to keep the keys unique.
    expect(
      coinRowKeys([
        { id: 'twin', cmcId: 'one' },
        { id: 'solo', cmcId: 'solo' },
        { id: 'twin', cmcId: 'two' },
        { id: 'twin', cmcId: 'two' },
      ]),
    ).toEqual(['twin:one', 'solo', 'twin:two', 'twin:two#2']);
  });
});

describe('symbolPriceOwners', () => {
  it('gives each symbol, in any case, to its best-ranked listing, once per listing array', () => {
    // Rank 3 beats rank 9, and a missing rank loses to either. A coin alone under its symbol owns
    // it even without a rank.
    const top = listing({ id: 'a', symbol: 'DUP', cmcRank: 3 });
    const lower = listing({ id: 'b', symbol: 'dup', cmcRank: 9 });
    const unranked = listing({ id: 'c', symbol: 'Dup', cmcRank: undefined });
    const alone = listing({ id: 'd', symbol: 'ONE', cmcRank: undefined });
    // The best-ranked coin is neither first nor last, so the result cannot come from position in
    // the list.
    const listings = [lower, unranked, top, alone];
    const owners = symbolPriceOwners(listings);
    expect([...owners].map((coin) => coin.id).sort()).toEqual(['a', 'd']);
    // Asking again with the same array must give back the same set, so the walk over the listings
    // is not repeated.
    expect(symbolPriceOwners(listings)).toBe(owners);
    // Another array is walked on its own, even with the same records in it.
    expect([...symbolPriceOwners([lower, unranked])].map((coin) => coin.id)).toEqual(['b']);
  });
});
