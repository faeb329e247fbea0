/*
 * Checks the generated market from three sides: the documents the backend stores, what it serves
 * over HTTP, and what the app's own readers make of those documents. The main tests share one
 * seeded backend and read its documents straight from the store. One of them advances that market
 * by ten steps, so later tests compare documents with each other and not with fixed prices. Tests
 * that need another seed state or a running timer start a backend of their own and close it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import { documentsRequest, startTestBackend } from '../testSupport.ts';
import {
  listingsFromDocument,
  pricesFromDocument,
} from '../../src/market/documents/documentShapes.ts';
import {
  MARKET_DOCUMENTS,
  type ListingRecord,
  type PriceEntryRecord,
} from '../../src/market/documents/marketContract.ts';
import { QUOTE_CURRENCIES } from './currencies.ts';

type Listing = ListingRecord;

let backend: Backend;
beforeAll(async () => {
  backend = await startTestBackend({ marketSeed: 7 });
});
afterAll(() => backend.close());

/**
 * The type is only claimed by the caller, not checked. The path is looked up on each call, so a
 * value read after a tick is the new one.
 */
const doc = <T>(path: string) => backend.documents.get(path) as T;
/**
 * Uses the backend's clock, as the generated series end on that day and not necessarily on the
 * test machine's.
 */
const today = () => new Date(backend.clock.now()).toISOString().slice(0, 10);

describe('the generated market', () => {
  it('lists at least 150 coins in rank order with full quotes, and the interesting cases', () => {
    const { data } = doc<{ data: Listing[] }>('cache/coinListings');
    expect(data.length).toBeGreaterThanOrEqual(150);
    // Coins without a rank are dropped here, so only the ranked ones have to be in order.
    const ranks = data.flatMap((c) => (c.cmcRank === undefined ? [] : [c.cmcRank]));
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself and always pass. The comparator is needed because the default sort goes by text and
    // puts 10 before 2.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    expect(data[0]).toMatchObject({ id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', cmcRank: 1 });
    for (const coin of data) {
      for (const currency of ['USD', 'EUR', 'BTC']) {
        // The whole key list is compared, so an extra field fails as well as a missing one.
        expect(Object.keys(coin.quote[currency] ?? {}).sort()).toEqual([
          'marketCap',
          'percentChange1h',
          'percentChange24h',
          'percentChange7d',
          'price',
          'volume24h',
        ]);
      }
    }
    // Symbols keep their mixed case, which matters because the prices document uses them as keys.
    expect(data.find((c) => c.id === 'staked-ether')?.symbol).toBe('stETH');
    // Two coins may share a symbol, so coins are told apart by id. Both stay in the listing, while
    // the prices document has room for one.
    expect(data.filter((c) => c.symbol === 'GMT').map((c) => c.id)).toEqual([
      'stepn',
      'gomining-token',
    ]);
    expect(data.filter((c) => c.name === 'Neiro').map((c) => c.id)).toEqual([
      'neiro-eth',
      'neiro-sol',
    ]);
    // Exactly one listed coin has no rank, which keeps the case of a missing cmcRank covered.
    expect(data.filter((c) => c.cmcRank === undefined).map((c) => c.id)).toEqual(['zksync']);
    const catalog = doc<{ data: Listing[] }>('cache/coinCatalog').data;
    // A coin can be in the catalog without being listed.
    expect(catalog.some((c) => c.id === 'dash')).toBe(true);
    expect(data.some((c) => c.id === 'dash')).toBe(false);
  });

  it('prices every symbol in BTC and every fiat currency of the app', () => {
    const { data } = doc<{
      data: Record<string, Record<string, Record<string, number>>>;
      updatedAt: Date;
    }>('cache/prices');
    expect(Object.keys(data.BTC ?? {}).sort()).toEqual([...QUOTE_CURRENCIES].sort());
    // 33 fiat currencies and BTC. Adding a currency to the table means raising this number.
    expect(QUOTE_CURRENCIES).toHaveLength(34);
    expect(data.BTC?.BTC?.PRICE).toBe(1);
    expect(data.stETH?.USD?.PRICE).toBeGreaterThan(1000);
    const rates = doc<{ data: Record<string, number> }>('cache/exchangeRates').data;
    // A precision of -1 allows a difference of less than 5 yen. The two prices and the rate are
    // each rounded on their own, so their product cannot match exactly.
    expect(data.ETH?.JPY?.PRICE).toBeCloseTo(
      (data.ETH?.USD?.PRICE as number) * (rates.JPY as number),
      -1,
    );
  });

  it('keeps global metrics for each currency and a mood whose history ends today', () => {
    const metrics = doc<{
      data: Record<
        string,
        { btcDominance: number; quote: Record<string, { totalMarketCap: number }> }
      >;
    }>('cache/globalMetrics').data;
    expect(metrics.EUR?.quote.EUR?.totalMarketCap).toBeGreaterThan(1e12);
    // Dominance is a percentage, not a fraction of 1.
    expect(metrics.USD?.btcDominance).toBeGreaterThan(40);
    const mood = doc<{
      fearGreed: { value: number; classification: string };
      fearGreedHistory: { date: string }[];
      reading: Record<string, string>;
      updatedAt: Date;
    }>('cache/marketMood');
    // The mood document carries the last 30 days of the series that fearGreedHistory holds in
    // full, so both must end on the same day with the same value.
    expect(mood.fearGreedHistory).toHaveLength(30);
    expect(mood.fearGreedHistory.at(-1)?.date).toBe(today());
    expect(mood.reading.en).toEqual(expect.any(String));
    const year = doc<{ points: { date: string; value: number }[] }>(
      'cache/fearGreedHistory',
    ).points;
    expect(year).toHaveLength(365);
    expect(year.at(-1)?.date).toBe(today());
    expect(year.at(-1)?.value).toBe(mood.fearGreed.value);
  });

  it('has ETF flows on weekdays only, before today', () => {
    const flows = doc<{ btc: { date: string }[]; eth: { date: string }[] }>('cache/etfFlows');
    for (const series of [flows.btc, flows.eth]) {
      expect(series.length).toBeGreaterThan(50);
      for (const { date } of series)
        expect([0, 6]).not.toContain(new Date(`${date}T00:00:00Z`).getUTCDay());
      // ISO dates sort as text in date order, so a plain string comparison is enough.
      expect((series.at(-1)?.date ?? '') < today()).toBe(true);
    }
  });

  it('seeds fresh, stale, on-demand and missing chart documents', () => {
    // Age is measured on the backend's clock, in milliseconds.
    const age = (path: string) =>
      backend.clock.now() - doc<{ updatedAt: Date }>(path).updatedAt.getTime();
    // The coins stand for different cases: bitcoin is under an hour old and has no source, ripple
    // is over a day old, dogecoin is marked as fetched on demand, and cardano has no document at
    // all.
    expect(age('chartData/bitcoin_usd')).toBeLessThan(3_600_000);
    expect(doc<{ source?: string }>('chartData/bitcoin_usd').source).toBeUndefined();
    expect(age('chartData/ripple_usd')).toBeGreaterThan(86_400_000);
    expect(doc<{ source: string }>('chartData/dogecoin_usd').source).toBe('onDemand');
    expect(age('chartData/the-open-network_usd')).toBeGreaterThan(3_600_000);
    expect(doc<{ points: unknown[] }>('chartDataAll/bitcoin_usd').points.length).toBeGreaterThan(
      500,
    );
    expect(backend.documents.get('chartData/cardano_usd')).toBeUndefined();
  });

  it('moves prices by small steps, the same way for the same seed', async () => {
    // Reads the first listed coin, which is bitcoin.
    const price = () =>
      doc<{ data: Listing[] }>('cache/coinListings').data[0]?.quote.USD?.price as number;
    const first = price();
    backend.market.tick(10);
    const moved = price();
    expect(moved).not.toBe(first);
    // Ten steps together must stay within 1% of the starting price.
    expect(Math.abs(moved / first - 1)).toBeLessThan(0.01);
    // The twin has the same seed and takes the same ten steps. A tick on the shared backend in an
    // earlier test would put it ahead of the twin and break the equality below.
    const twin = await startTestBackend({ marketSeed: 7 });
    // Closed in finally, so a failed expectation does not leave the second server running.
    try {
      twin.market.tick(10);
      expect(
        (twin.documents.get('cache/coinListings') as { data: Listing[] }).data[0]?.quote.USD?.price,
      ).toBe(moved);
    } finally {
      await twin.close();
    }
  });

  it('moves on its own every tick interval when one is set', async () => {
    const live = await startTestBackend({ marketTickMs: 50 });
    try {
      // This test waits in real time. Three intervals of 50 ms fit into 180 ms, and asking for
      // only two steps leaves room for a slow timer.
      await new Promise((resolve) => setTimeout(resolve, 180));
      expect(live.market.steps).toBeGreaterThanOrEqual(2);
    } finally {
      await live.close();
    }
  });

  it('serves each coin picture as a PNG at the listing image address, and as an SVG', async () => {
    const { data } = doc<{ data: Listing[] }>('cache/coinListings');
    const coin = data.find((c) => c.id === 'staked-ether') as Listing;
    expect(coin.imageUrl).toBe(`${backend.url}/images/coins/staked-ether.png`);
    const response = await fetch(coin.imageUrl);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Readable from any page, so a card that draws it onto a canvas can be exported.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The content is checked as well as the header: a PNG starts with a fixed eight-byte
    // signature, followed by the length and type of the first chunk, which puts the width at byte
    // 16 and the height at byte 20.
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // IHDR: width and height.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([128, 128]);

    const svgResponse = await fetch(`${backend.url}/images/coins/staked-ether.svg`);
    expect(svgResponse.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await svgResponse.text();
    expect(svg).toContain(coin.color);
    // The angle brackets make sure the symbol is the text of an element and not just part of an
    // attribute.
    expect(svg).toContain('>stETH<');
    // Covers an unknown id in both formats, a known id with an unsupported extension, and an empty
    // id.
    for (const missing of ['nothing.png', 'nothing.svg', 'staked-ether.gif', '.png'])
      expect((await fetch(`${backend.url}/images/coins/${missing}`)).status).toBe(404);
  });

  it('serves the market documents over the document API like any other', async () => {
    const answer = await documentsRequest(backend, 'GET', 'cache/coinListings');
    expect(answer.status).toBe(200);
    // The API wraps each value in an object that names its type, so the list sits under
    // arrayValue.values and not directly under data.
    const fields = (answer.body as { fields: { data: { arrayValue: { values: unknown[] } } } })
      .fields;
    expect(fields.data.arrayValue.values.length).toBeGreaterThanOrEqual(150);
  });
});

describe('the market as the app reads it', () => {
  // Feeds the backend's documents to the app's reader, so a field renamed on one side only fails
  // here. Ids are compared for all coins, the full record for the first.
  it('reads every listing and its quotes exactly as written', () => {
    const written = doc<{ data: ListingRecord[] }>(MARKET_DOCUMENTS.listings);
    const read = listingsFromDocument(doc(MARKET_DOCUMENTS.listings));
    expect(read.map((c) => c.id)).toEqual(written.data.map((c) => c.id));
    expect(read[0]).toEqual(written.data[0]);
  });

  it.each(['USD', 'EUR', 'BTC'])('reads the %s prices by symbol as written', (currency) => {
    const written = doc<{ data: Record<string, Record<string, PriceEntryRecord>> }>(
      MARKET_DOCUMENTS.prices,
    ).data;
    const read = pricesFromDocument(doc(MARKET_DOCUMENTS.prices), currency);
    expect(Object.keys(read).sort()).toEqual(Object.keys(written).sort());
    const btc = written.BTC as Record<string, PriceEntryRecord>;
    // The reader renames the document's upper-case fields. priceUSD comes from the USD entry
    // whatever currency is asked for, so in the USD run it equals price.
    expect(read.BTC).toEqual({
      price: btc[currency]?.PRICE,
      priceUSD: btc.USD?.PRICE,
      changePct24Hour: btc[currency]?.CHANGEPCT24HOUR,
      volume24HourTo: btc[currency]?.VOLUME24HOURTO,
      mktCap: btc[currency]?.MKTCAP,
    });
  });
});
