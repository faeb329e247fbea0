/**
 * How long the app takes from the two market response bodies to the coin records a list shows,
 * beside a plain JSON.parse of the same bodies: 5,000 listings with prices in one currency.
 * Prints the medians and their ratio; asserts nothing.
 */
import { performance } from 'node:perf_hooks';
import { decodeFields, encodeFields } from '../src/core/backend/typedValue';
import { buildCoinDisplay, type CoinDisplay } from '../src/market/coinDisplay/coinDisplay';
import { listingsFromDocument, pricesFromDocument } from '../src/market/documents/documentShapes';
import { seededRandom } from './seededRandom';
import { failedPasses, noteFailure } from './benchPasses';
import { QUICK } from './benchSupport';

const LISTINGS = 5_000;
const CURRENCY = 'USD';
const ROUNDS = 30;
const WARM_UP = 5;
const DOCUMENTS = 'projects/velmora-local/databases/(default)/documents';

function makeBodies(): { listingsBody: string; pricesBody: string } {
  const next = seededRandom(42);
  const listings: Record<string, unknown>[] = [];
  const prices: Record<string, unknown> = {};
  for (let rank = 1; rank <= LISTINGS; rank++) {
    const symbol = `C${rank.toString(36).toUpperCase()}`;
    const price = 10 ** (next() * 8 - 3);
    const change = (next() - 0.5) * 20;
    listings.push({
      id: `coin-${rank}`,
      symbol,
      name: `Coin ${rank}`,
      cmcRank: rank,
      imageUrl: `https://images.example/coins/coin-${rank}.svg`,
      color: '#3366cc',
      quote: {
        USD: {
          price,
          percentChange1h: change / 10,
          percentChange24h: change,
          percentChange7d: change * 2,
          volume24h: price * 1e6 * next(),
          marketCap: price * 1e8 * next(),
        },
      },
    });
    prices[symbol] = {
      [CURRENCY]: {
        PRICE: price * (1 + (next() - 0.5) / 100),
        CHANGEPCT24HOUR: change,
        VOLUME24HOURTO: price * 1e6,
        MKTCAP: price * 1e8,
      },
    };
  }
  const updatedAt = new Date('2026-01-01T00:00:00Z');
  // The bodies as the REST API sends them: a document read and a masked batch read.
  const listingsBody = JSON.stringify({
    name: `${DOCUMENTS}/cache/coinListings`,
    fields: encodeFields({ data: listings, updatedAt }),
    createTime: updatedAt.toISOString(),
    updateTime: updatedAt.toISOString(),
  });
  const pricesBody = JSON.stringify([
    {
      found: {
        name: `${DOCUMENTS}/cache/prices`,
        fields: encodeFields({ data: prices, updatedAt }),
      },
      readTime: updatedAt.toISOString(),
    },
  ]);
  return { listingsBody, pricesBody };
}

const noToggle = () => undefined;

function plainParse(listingsBody: string, pricesBody: string): number {
  const listings = JSON.parse(listingsBody) as unknown;
  const prices = JSON.parse(pricesBody) as unknown;
  return listings && prices ? 1 : 0;
}

function decodeAndShape(listingsBody: string, pricesBody: string): CoinDisplay[] {
  const listingsAnswer = JSON.parse(listingsBody) as { fields?: unknown };
  const pricesAnswer = JSON.parse(pricesBody) as { found?: { fields?: unknown } }[];
  const listings = listingsFromDocument(decodeFields(listingsAnswer.fields));
  const prices = pricesFromDocument(decodeFields(pricesAnswer[0]?.found?.fields), CURRENCY);
  const watchlist = new Set<string>(['coin-1', 'coin-2']);
  return listings.map((listing) =>
    buildCoinDisplay(listing, prices, CURRENCY, watchlist, noToggle),
  );
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function main(): void {
  const { listingsBody, pricesBody } = makeBodies();
  const plain: number[] = [];
  const shaped: number[] = [];
  let records = 0;
  // Interleaved, so both see the same machine state.
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    let start = performance.now();
    plainParse(listingsBody, pricesBody);
    const plainMs = performance.now() - start;
    start = performance.now();
    records = decodeAndShape(listingsBody, pricesBody).length;
    const shapedMs = performance.now() - start;
    if (round >= WARM_UP) {
      plain.push(plainMs);
      shaped.push(shapedMs);
    }
  }
  const plainMedian = median(plain);
  const shapedMedian = median(shaped);
  const kb = (text: string) => (text.length / 1024).toFixed(0);
  console.log(
    `market bench: ${LISTINGS} listings, prices in ${CURRENCY}, ${records} coin records; ` +
      `bodies ${kb(listingsBody)} KiB + ${kb(pricesBody)} KiB; median of ${ROUNDS} rounds`,
  );
  console.log(`  JSON.parse of both bodies:                  ${plainMedian.toFixed(2)} ms`);
  console.log(`  decode of both documents + display records: ${shapedMedian.toFixed(2)} ms`);
  console.log(`  ratio: ${(shapedMedian / plainMedian).toFixed(2)} (target: at most 3)`);
}

// Each bench is a pass of the run: one that fails is reported, and the others still run.
const benches: [name: string, run: () => Promise<unknown>][] = [
  ['market bench', async () => main()],
  ['start-up bench', () => import('./startupChromium.ts')],
  ['prices list bench', () => import('./pricesListChromium.ts')],
  ['coin chart bench', () => import('./coinChartChromium.ts')],
  ['backend soak', () => import('./backendSoak.ts')],
];
const startedAt = performance.now();
for (const [name, run] of benches) {
  try {
    await run();
  } catch (error) {
    noteFailure(name, 'the whole bench', error);
  }
}
const failed = failedPasses();
console.log(
  `bench run done in ${((performance.now() - startedAt) / 60_000).toFixed(1)} min` +
    (QUICK ? ' (quick)' : '') +
    (failed.length
      ? `; ${failed.length} passes failed: ${failed.join('; ')}`
      : '; every pass completed'),
);
