/** The local backend the Chromium benches run against, its listing swapped for 5,000 coins. */
import { startBackend } from '../backend/server.ts';
import { seededRandom } from './seededRandom.ts';

export const LISTINGS = 5_000;

function makeListings(imageUrls: string[]) {
  const listings: Record<string, unknown>[] = [];
  const prices: Record<string, unknown> = {};
  const next = seededRandom(7);
  for (let rank = 1; rank <= LISTINGS; rank++) {
    const symbol = `B${rank.toString(36).toUpperCase()}`;
    const price = 10 ** (next() * 7 - 3);
    const change = (next() - 0.5) * 20;
    listings.push({
      id: `bench-${rank}`,
      symbol,
      name: `Bench Coin ${rank}`,
      cmcRank: rank,
      imageUrl: imageUrls[rank % imageUrls.length],
      quote: {
        USD: {
          price,
          percentChange1h: change / 10,
          percentChange24h: change,
          percentChange7d: change * 2,
          volume24h: price * 1e6,
          marketCap: price * 1e8,
        },
      },
    });
    prices[symbol] = {
      USD: {
        PRICE: price,
        CHANGEPCT24HOUR: change,
        VOLUME24HOURTO: price * 1e6,
        MKTCAP: price * 1e8,
      },
    };
  }
  return { listings, prices };
}

export async function startBenchBackend() {
  const backend = await startBackend({ port: 0, marketTickMs: 0, logRequests: false });
  const existing = backend.documents.get('cache/coinListings') as { data?: { id: string }[] };
  const imageUrls = (existing?.data ?? []).map((coin) => backend.coinImageUrl(coin.id));
  const { listings, prices } = makeListings(imageUrls.length ? imageUrls : ['']);
  const updatedAt = new Date(backend.clock.now());
  backend.documents.set('cache/coinListings', { data: listings, updatedAt });
  backend.documents.set('cache/prices', { data: prices, updatedAt });
  return backend;
}
