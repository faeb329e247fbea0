/*
 * Checks which listings are suggested and in what order. Most cases compare symbols; where two
 * listings share a symbol, the object or its name tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { listing } from '../testing/listingFixtures';
import { pickSuggestedCoins } from './pickSuggestedCoins';

const symbols = (picked: { symbol: string }[]) => picked.map((coin) => coin.symbol);

describe('pickSuggestedCoins', () => {
  it('takes the priority coins in their order, not in listing order', () => {
    // GRAM gets rank 1 and BTC rank 6, so neither rank nor listing order would pass. The six
    // priority coins fill every place, leaving none for ADA.
    const listings = ['GRAM', 'SOL', 'XRP', 'BNB', 'ETH', 'BTC', 'ADA'].map((s, i) =>
      listing(s, i + 1),
    );
    expect(symbols(pickSuggestedCoins(listings))).toEqual([
      'BTC',
      'ETH',
      'BNB',
      'XRP',
      'SOL',
      'GRAM',
    ]);
  });

  it('fills the places of missing priority coins with the best-ranked eligible others', () => {
    // XRP and GRAM are absent, which frees two places. ADA at rank 9 goes before TRX at 10
    // although it is listed later, and NORANK comes too late.
    const listings = [
      listing('BTC', 1),
      listing('ETH', 2),
      listing('USDT', 3),
      listing('BNB', 4),
      listing('SOL', 5),
      listing('USDC', 6),
      listing('TRX', 10),
      listing('ADA', 9),
      listing('WBTC', 7),
      listing('NORANK', undefined),
    ];
    expect(symbols(pickSuggestedCoins(listings))).toEqual([
      'BTC',
      'ETH',
      'BNB',
      'SOL',
      'ADA',
      'TRX',
    ]);
  });

  it('excludes stablecoins and wrapped tokens whatever their case, and ranks missing ranks last', () => {
    // Without upper-casing before the lookup, stEth at rank 2 would come first.
    const listings = [
      listing('stEth', 2),
      listing('usdt', 3),
      listing('LATE', undefined),
      listing('ADA', 9),
    ];
    expect(symbols(pickSuggestedCoins(listings))).toEqual(['ADA', 'LATE']);
  });

  it('keeps listing order between equal ranks and indexes the later of two equal symbols', () => {
    const first = listing('BTC', 1, { name: 'First' });
    const second = listing('btc', 1, { name: 'Second' });
    const picked = pickSuggestedCoins([first, listing('AAA', 5), listing('BBB', 5), second]);
    expect(picked[0]).toBe(second);
    // The shadowed BTC listing is no priority pick, so it competes as an ordinary coin.
    expect(picked.map((coin) => coin.name)).toEqual(['Second', 'First', 'AAA coin', 'BBB coin']);
  });

  // Free places are not filled with excluded coins, so DAI stays out.
  it.each([
    [[], []],
    [[listing('BTC', 1), listing('DAI', 2)], ['BTC']],
  ])('gives fewer tiles when fewer coins qualify (%#)', (listings, expected) => {
    expect(symbols(pickSuggestedCoins(listings))).toEqual(expected);
  });
});
