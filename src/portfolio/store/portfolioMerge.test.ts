/*
 * Checks the three-way portfolio merge on plain documents, with no storage or cloud involved. The
 * first suite hands `mergePortfolios` a device, a cloud and a base document and compares the
 * resulting lists. The second goes through `mergeReplacedPortfolio`, which takes the same kinds of
 * documents as JSON text, so its inputs are also parsed and cleaned before they are merged.
 */
import { describe, expect, it } from 'vitest';
import type { Holding, PortfolioBlob, VenueUsage } from './holding';
import { mergePortfolios } from './portfolioMerge';
import { mergeReplacedPortfolio, venueKey } from './portfolioPersistence';

/**
 * The defaults pass `isValidHolding` (non-blank texts, amount above zero), so these holdings
 * survive the cleaning when a test sends them as text.
 */
const h = (id: string, amount = 1): Holding => ({ id, symbol: id.toUpperCase(), name: id, amount });
const doc = (holdings: Holding[], updatedAt: number, venues: VenueUsage[] = []): PortfolioBlob => ({
  holdings,
  venues,
  updatedAt,
});
/**
 * Drops the order of the list, so tests that use it check only which ids survive and with what
 * amount.
 */
const amounts = (holdings: readonly Holding[]) =>
  Object.fromEntries(holdings.map((holding) => [holding.id, holding.amount]));

describe('mergePortfolios', () => {
  it.each([
    [
      'an add on each side keeps both',
      [h('btc')],
      [h('btc'), h('sol')],
      [h('btc'), h('eth')],
      { btc: 1, sol: 1, eth: 1 },
    ],
    [
      'a delete on the device, untouched in the cloud, deletes',
      [h('btc'), h('eth')],
      [h('btc')],
      [h('btc'), h('eth')],
      { btc: 1 },
    ],
    [
      'a delete in the cloud, untouched on the device, deletes',
      [h('btc'), h('eth')],
      [h('btc'), h('eth')],
      [h('eth')],
      { eth: 1 },
    ],
    [
      'an edit on one side is kept',
      [h('btc')],
      [h('btc', 5)],
      [h('btc'), h('eth')],
      { btc: 5, eth: 1 },
    ],
    [
      'an edit in the cloud is kept',
      [h('btc')],
      [h('btc'), h('sol')],
      [h('btc', 7)],
      { btc: 7, sol: 1 },
    ],
    [
      'an edit on both sides takes the later document',
      [h('btc')],
      [h('btc', 5)],
      [h('btc', 7)],
      { btc: 7 },
    ],
    [
      'an edit here beats a delete there',
      [h('btc'), h('eth')],
      [h('btc'), h('eth', 4)],
      [h('btc')],
      { btc: 1, eth: 4 },
    ],
    [
      'the same id added on both sides takes the later document',
      [],
      [h('ada', 2)],
      [h('ada', 3)],
      { ada: 3 },
    ],
  ])('%s', (_name, base, device, cloud, expected) => {
    // Rows list base, device, cloud. The cloud's 200 is later than the device's 100, so a holding
    // changed on both sides takes the cloud's amount.
    const merged = mergePortfolios(doc(device, 100), doc(cloud, 200), doc(base, 50), venueKey);
    expect(amounts(merged.holdings)).toEqual(expected);
  });

  it('without a base unites both lists by id, the later document winning a shared id', () => {
    const merged = mergePortfolios(
      doc([h('btc', 1), h('sol')], 300),
      doc([h('btc', 2), h('eth')], 100),
      null,
      venueKey,
    );
    // Compares the whole array, so order counts: device holdings first, then `eth`, which only the
    // cloud holds.
    expect(merged.holdings).toEqual([h('btc', 1), h('sol'), h('eth')]);
  });

  it('merges venues by label, taking the larger count and the later use', () => {
    const merged = mergePortfolios(
      doc([], 1, [
        { label: 'Kraken', count: 3, lastUsedAt: 10 },
        { label: 'Ledger', count: 1, lastUsedAt: 5 },
      ]),
      doc([], 2, [
        { label: 'kraken', count: 2, lastUsedAt: 20 },
        { label: 'Binance', count: 1, lastUsedAt: 1 },
      ]),
      doc([], 0),
      venueKey,
    );
    // Kraken's count is the larger of 3 and 2, not their sum, and its spelling comes from the use
    // at 20.
    expect(merged.venues).toEqual([
      { label: 'kraken', count: 3, lastUsedAt: 20 },
      { label: 'Ledger', count: 1, lastUsedAt: 5 },
      { label: 'Binance', count: 1, lastUsedAt: 1 },
    ]);
  });
});

describe('mergeReplacedPortfolio', () => {
  const text = (holdings: Holding[], updatedAt: number) => JSON.stringify(doc(holdings, updatedAt));

  it('keeps what another device added and drops what it deleted in the document it replaced', () => {
    const read = text([h('btc'), h('eth')], 10);
    const written = text([h('btc'), h('eth'), h('sol')], 20);
    const replaced = text([h('btc'), h('ada')], 15);
    const merged = JSON.parse(mergeReplacedPortfolio(read, written, replaced)) as PortfolioBlob;
    // `eth` goes because it is unchanged since `read` but absent from `replaced`.
    expect(amounts(merged.holdings)).toEqual({ btc: 1, sol: 1, ada: 1 });
    // The new time also depends on the clock, so only a lower bound can be checked.
    expect(merged.updatedAt).toBeGreaterThan(20);
  });

  it.each([
    ['a replaced document that adds nothing', text([h('btc')], 15)],
    ['a replaced text that is not JSON', '{"holdings":'],
  ])('leaves the written text as it is for %s', (_, replaced) => {
    const written = text([h('btc'), h('sol')], 20);
    // An unchanged result returns the same string, so `updatedAt` stays 20.
    expect(mergeReplacedPortfolio(text([h('btc')], 10), written, replaced)).toBe(written);
  });
});
