/*
 * Checks that charts, listed quotes and global figures all tell the same price history. One
 * backend serves the whole suite, and the tests run in order, so the second leaves the clock and
 * the market moved for the third. The chart checks fetch three series per coin and currency,
 * compare them with each other and with the listing, and gather mismatches as text instead of
 * stopping at the first. The last test recomputes the global figures from the catalog.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import { callFunction, startTestBackend } from '../testSupport.ts';

/**
 * Times are in whole seconds, not the milliseconds the backend clock uses.
 */
type Point = { time: number; price: number; volume: number };
type Quote = {
  price: number;
  percentChange1h: number;
  percentChange24h: number;
  percentChange7d: number;
  marketCap: number;
};
type Listing = { id: string; quote: Record<string, Quote> };

/**
 * In seconds, to match the times of the points.
 */
const HOUR = 3600;
const DAY = 86_400;

/** The kind asked for stands for its collection; the app cuts its ranges out of these. */
const COLLECTIONS = [
  { kind: 'day', stepS: HOUR },
  { kind: 'year', stepS: 12 * HOUR },
  { kind: 'all', stepS: 7 * DAY },
] as const;
const CURRENCIES = ['USD', 'EUR', 'BTC'] as const;

let backend: Backend;
beforeAll(async () => {
  backend = await startTestBackend({ marketSeed: 11 });
});
afterAll(() => backend.close());

/**
 * Reads the document anew on each call, so it shows the quotes of the latest tick.
 */
const listings = () => (backend.documents.get('cache/coinListings') as { data: Listing[] }).data;

/**
 * The symbol is the same for every coin here, so the answer has to be found by coinId. The status
 * is checked before the body is unpacked, so a refused call fails there.
 */
async function chart(coinId: string, currency: string, kind: string): Promise<Point[]> {
  const answer = await callFunction(backend, 'getChartData', {
    coinId,
    symbol: 'X',
    currency,
    kind,
  });
  expect(answer.status).toBe(200);
  return (answer.body as { result: { points: Point[] } }).result.points;
}

/** The price of the point at exactly `time`, which a series of whole steps must have. */
function priceAt(points: Point[], time: number): number {
  const point = points.find((p) => p.time === time);
  if (!point) throw new Error(`no point at ${time}`);
  return point.price;
}

/**
 * Where a coarse series and a finer one overlap, each coarse point lies within the prices the
 * finer one shows within one coarse step of it. Returns the points that do not.
 */
function disagreements(fine: Point[], coarse: Point[], coarseStepS: number): string[] {
  const first = (fine[0] as Point).time;
  const last = (fine.at(-1) as Point).time;
  const faults: string[] = [];
  // Coarse times only rise, so the start of the window never has to move back, and the fine series
  // is not scanned from its beginning for each point.
  let from = 0;
  for (const point of coarse) {
    if (point.time < first || point.time > last) continue;
    // This cannot run off the end: the coarse point is no later than the last fine point, which
    // therefore stops the loop.
    while ((fine[from] as Point).time < point.time - coarseStepS) from++;
    // If no fine point falls in the window, low stays infinite and the coarse point is reported as
    // a fault.
    let low = Number.POSITIVE_INFINITY;
    let high = 0;
    for (
      let i = from;
      i < fine.length && (fine[i] as Point).time <= point.time + coarseStepS;
      i++
    ) {
      low = Math.min(low, (fine[i] as Point).price);
      high = Math.max(high, (fine[i] as Point).price);
    }
    // The slack is relative, so it suits large and tiny prices alike: at a price of 50,000 it is
    // 0.00005.
    if (point.price < low * (1 - 1e-9) || point.price > high * (1 + 1e-9))
      faults.push(
        `${new Date(point.time * 1000).toISOString()}: ${point.price} not in ${low}..${high}`,
      );
  }
  return faults;
}

/**
 * Holds the clock at the start of one whole second while a coin's charts are asked for, so they
 * all end at the same moment.
 */
function holdSecond(atMs: number): void {
  // For example, 12,345,678 ms becomes 12,345,050 ms, which is early in the same second.
  backend.clock.set(Math.floor(atMs / 1000) * 1000 + 50);
}

/**
 * Without ids every listed coin is checked. An id that is not in the listing is passed over.
 */
async function checkCoins(ids?: readonly string[]): Promise<void> {
  const faults: string[] = [];
  // Read once, before any chart is asked for, so every coin and currency is brought back to this
  // same second.
  const startMs = backend.clock.now();
  for (const coin of listings().filter((c) => !ids || ids.includes(c.id))) {
    for (const currency of CURRENCIES) {
      holdSecond(startMs);
      const series = [];
      for (const { kind } of COLLECTIONS) series.push(await chart(coin.id, currency, kind));
      const quote = coin.quote[currency] as Quote;
      const label = `${coin.id} ${currency}`;
      for (const points of series) {
        const end = points.at(-1) as Point;
        // Listed prices are rounded to ten significant digits, so the two are compared by ratio
        // and not for equality.
        if (Math.abs(end.price / quote.price - 1) > 1e-8)
          faults.push(`${label}: chart ends at ${end.price}, listed ${quote.price}`);
      }
      // COLLECTIONS runs from the finest step to the coarsest, so series a is always the finer one
      // and the window is the step of b. The pairs are day/year, day/all and year/all; reordering
      // the list would swap the roles.
      for (let a = 0; a < series.length; a++)
        for (let b = a + 1; b < series.length; b++)
          for (const fault of disagreements(
            series[a] as Point[],
            series[b] as Point[],
            (COLLECTIONS[b] as { stepS: number }).stepS,
          ))
            faults.push(`${label} ${COLLECTIONS[a]?.kind}/${COLLECTIONS[b]?.kind}: ${fault}`);
      // The chart asked for as 'day' must reach back at least seven days in hourly steps, as the
      // 7-day change is read from it.
      const hourly = series[0] as Point[];
      const now = hourly.at(-1) as Point;
      for (const [field, backS] of [
        ['percentChange1h', HOUR],
        ['percentChange24h', DAY],
        ['percentChange7d', 7 * DAY],
      ] as const) {
        // A price of 102 now and 100 then gives 2%. The listed change may differ by 0.005
        // percentage points.
        const fromChart = (now.price / priceAt(hourly, now.time - backS) - 1) * 100;
        if (Math.abs(fromChart - quote[field]) > 0.005)
          faults.push(`${label} ${field}: listed ${quote[field]}, chart ${fromChart}`);
      }
    }
  }
  // Ten faults are enough to see a pattern without flooding the output.
  expect(faults.slice(0, 10)).toEqual([]);
}

describe('one price history per coin', () => {
  it('draws every range as a window of it, with the listed changes read from it', async () => {
    await checkCoins();
  });

  it('keeps agreeing as the market moves across hours, and leaves the past as it was', async () => {
    // On a whole hour the hourly chart's points are the history's own.
    const hourMs = (Math.floor(backend.clock.now() / 3_600_000) + 1) * 3_600_000;
    holdSecond(hourMs);
    backend.market.tick();
    const before = await chart('solana', 'USD', 'day');
    // Six moves of 25 minutes cross two hour boundaries and end at 2 h 30 min, with several market
    // steps in each.
    for (let i = 1; i <= 6; i++) {
      holdSecond(hourMs + i * 25 * 60_000);
      backend.market.tick(20);
    }
    // The second chart also ends on a whole hour, so its hourly points fall on the same times as
    // those of the first and priceAt can find the shared one.
    holdSecond(hourMs + 3 * 3_600_000);
    backend.market.tick();
    const after = await chart('solana', 'USD', 'day');
    const dayAgo = (before.at(-1) as Point).time - DAY;
    // Exact equality is meant here: a past point must not change at all when the market moves on.
    expect(priceAt(after, dayAgo)).toBe(priceAt(before, dayAgo));
    expect(after.at(-1)?.price).not.toBe(before.at(-1)?.price);
    await checkCoins(['bitcoin', 'solana', 'staked-ether', 'tether', 'shiba-inu']);
  });

  it('moves the global figures with the same history', () => {
    const catalog = (backend.documents.get('cache/coinCatalog') as { data: Listing[] }).data;
    const mood = backend.documents.get('cache/marketMood') as {
      marketCapChange24h: number;
      marketCapChange7d: number;
      btcDominance: number;
      btcDominanceChange7d: number;
    };
    // Takes each cap back to its earlier value and compares the sums: a cap of 110 after a rise of
    // 10% was 100. It needs the catalog, since the global totals also cover coins outside the
    // listing. Their scaling for the rest of the market cancels out in the ratio.
    const change = (field: 'percentChange24h' | 'percentChange7d') => {
      let now = 0;
      let then = 0;
      for (const coin of catalog) {
        const quote = coin.quote.USD as Quote;
        now += quote.marketCap;
        then += quote.marketCap / (1 + quote[field] / 100);
      }
      return (now / then - 1) * 100;
    };
    expect(mood.marketCapChange24h).toBeCloseTo(change('percentChange24h'), 2);
    expect(mood.marketCapChange7d).toBeCloseTo(change('percentChange7d'), 2);
    // Bitcoin's share a week ago, from the same caps taken back by their 7-day changes.
    const weekAgo = (coin: Listing) =>
      (coin.quote.USD as Quote).marketCap / (1 + (coin.quote.USD as Quote).percentChange7d / 100);
    const btc = catalog.find((coin) => coin.id === 'bitcoin') as Listing;
    const total = catalog.reduce((sum, coin) => sum + weekAgo(coin), 0);
    // The 0.94 has to match the share of the market that the document's totals assume. Here it
    // does not cancel, as the total is scaled but Bitcoin's own cap is not.
    const dominanceThen = (weekAgo(btc) / total) * 0.94 * 100;
    expect(mood.btcDominanceChange7d).toBeCloseTo(mood.btcDominance - dominanceThen, 1);
  });
});
