/*
 * These tests fix how a free-text note is split into venues, how venues from several sources merge
 * into one ranked list, and how a chosen suggestion is written back into the note. The functions
 * are pure, so plain literals go in and no store or mock is needed. Data runs as in the form:
 * tokens from notes feed the own venues, ranking puts those ahead of the fixed lists, and the
 * ranked list is then filtered by the note being typed. Comparison ignores case throughout, while
 * the spelling met first is the one shown.
 */
import { describe, expect, it } from 'vitest';
import type { VenueUsage } from '../store/holding';
import {
  applyVenueSuggestion,
  BROWSE_SUGGESTION_LIMIT,
  buildVenueSuggestions,
  collectOwnVenues,
  FILTERED_SUGGESTION_LIMIT,
  parseVenueTokens,
  rankVenues,
} from './venueSuggestions';

const CONCEPTS = ['Cold wallet', 'Onchain', 'Staking'];
const labels = (list: readonly { label: string }[]) => list.map((entry) => entry.label);
const usage = (label: string, count: number, lastUsedAt: number): VenueUsage => ({
  label,
  count,
  lastUsedAt,
});

describe('parseVenueTokens', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['Bybit & Kraken / staking', ['Bybit', 'Kraken', 'staking']],
    ['Binance, binance,,  ', ['Binance', 'binance']],
    ['a+b/c&d,e', ['a', 'b', 'c', 'd', 'e']],
    ['\tLedger\n', ['Ledger']],
  ])('%j gives %j', (note, tokens) => {
    expect(parseVenueTokens(note)).toEqual(tokens);
  });
});

describe('collectOwnVenues', () => {
  const holdings = [
    { id: 'a', note: 'Kraken, ledger' },
    { id: 'b', note: 'Ledger' },
    { id: 'c', note: 'kraken + Ledger' },
    { id: 'd', note: '' },
    { id: 'e' },
    { id: 'f', note: 'Bybit, bybit' },
  ];

  // In full, ledger is named 3 times, Kraken 2 and Bybit 2, the last two both times within one
  // note. Without holding "c" the counts are ledger 2, Bybit 2, Kraken 1. Without "b" the three
  // tie at 2, so the order of first mention decides.
  it.each([
    ['counts every mention, first spelling kept', undefined, ['ledger', 'Kraken', 'Bybit']],
    ['leaves the edited holding out', 'c', ['ledger', 'Bybit', 'Kraken']],
    ['equal counts keep the order they were met', 'b', ['Kraken', 'ledger', 'Bybit']],
  ])('%s', (_case, excludeId, expected) => {
    expect(collectOwnVenues(holdings, excludeId)).toEqual(expected);
  });
});

describe('rankVenues', () => {
  it('puts usage first (count, then latest), then note venues, exchanges and concepts, once each', () => {
    const ranked = rankVenues({
      usage: [usage('Ledger', 1, 5), usage('binance', 3, 1), usage('Trezor', 1, 9)],
      noteVenues: ['Kraken', 'ledger', 'Vault'],
      conceptLabels: CONCEPTS,
    });
    expect(ranked.slice(0, 5)).toEqual([
      { label: 'binance', isOwnVenue: true },
      { label: 'Trezor', isOwnVenue: true },
      { label: 'Ledger', isOwnVenue: true },
      { label: 'Kraken', isOwnVenue: true },
      { label: 'Vault', isOwnVenue: true },
    ]);
    // Binance and Kraken are missing here because usage and notes claimed them first, and the
    // first source also sets `isOwnVenue`.
    expect(labels(ranked.slice(5))).toEqual([
      'Coinbase',
      'Bybit',
      'OKX',
      'KuCoin',
      'Cold wallet',
      'Onchain',
      'Staking',
    ]);
    expect(ranked.filter((entry) => entry.label.toLowerCase() === 'binance')).toHaveLength(1);
  });

  // The usage list belongs to the caller, so ranking has to sort a copy; an in-place sort would
  // put B, with count 2, first.
  it('does not reorder the given usage list', () => {
    const list = [usage('A', 1, 1), usage('B', 2, 1)];
    rankVenues({ usage: list, noteVenues: [], conceptLabels: [] });
    expect(labels(list)).toEqual(['A', 'B']);
  });
});

describe('buildVenueSuggestions', () => {
  const plain = rankVenues({ usage: [], noteVenues: [], conceptLabels: CONCEPTS });
  const withOwn = rankVenues({
    usage: [usage('Bitstamp', 2, 1), usage('OKX savings', 1, 1)],
    noteVenues: [],
    conceptLabels: CONCEPTS,
  });
  // The limit depends on whether the note is blank. `plain` has 9 entries, so the 8 left after one
  // used venue still fit the filtered limit.
  const suggest = (note: string, ranked = plain) =>
    labels(
      buildVenueSuggestions({
        note,
        ranked,
        limit: note.trim() ? FILTERED_SUGGESTION_LIMIT : BROWSE_SUGGESTION_LIMIT,
      }),
    );

  // A token equal to a whole ranked label, such as "binance", counts as used and filters nothing.
  // "OKX sa" equals no label, so it stays a prefix and is not counted as used. With "Kraken, b",
  // Bitstamp leads because ranking put own venues before the exchanges.
  it.each([
    [
      'a blank note browses everything',
      '  ',
      plain,
      [...['Binance', 'Coinbase', 'Kraken', 'Bybit', 'OKX', 'KuCoin'], ...CONCEPTS],
    ],
    [
      'a finished venue in any case is left out',
      'binance',
      plain,
      ['Coinbase', 'Kraken', 'Bybit', 'OKX', 'KuCoin', 'Cold wallet', 'Onchain', 'Staking'],
    ],
    [
      'a trailing separator leaves no filter',
      'Kraken, ',
      plain,
      ['Binance', 'Coinbase', 'Bybit', 'OKX', 'KuCoin', 'Cold wallet', 'Onchain', 'Staking'],
    ],
    [
      'the typed token filters by its start',
      'Kraken, b',
      withOwn,
      ['Bitstamp', 'Binance', 'Bybit'],
    ],
    ['a used venue is not offered again', 'Kraken, k', plain, ['KuCoin']],
    ['a partial own venue completes', 'OKX sa', withOwn, ['OKX savings']],
    ['nothing begins with the token', 'zz', plain, []],
  ])('%s', (_case, note, ranked, expected) => {
    expect(suggest(note, ranked)).toEqual(expected);
  });

  it('stops at the limit', () => {
    expect(buildVenueSuggestions({ note: '', ranked: plain, limit: 4 })).toHaveLength(4);
  });
});

describe('applyVenueSuggestion', () => {
  // The label replaces the last token when it begins with that token, so "OKX" becomes "OKX
  // savings"; otherwise it is appended after ", ". Text up to the last separator is kept with its
  // trailing blanks trimmed and one space added, which is why "Kraken/by" gives "Kraken/ Bybit".
  it.each([
    ['', 'Binance', 'Binance'],
    ['   ', 'Binance', 'Binance'],
    ['bin', 'Binance', 'Binance'],
    ['Kraken, bin', 'Binance', 'Kraken, Binance'],
    ['Kraken, ', 'Binance', 'Kraken, Binance'],
    ['Kraken + ', 'Binance', 'Kraken + Binance'],
    ['Kraken/by', 'Bybit', 'Kraken/ Bybit'],
    ['Kraken', 'Binance', 'Kraken, Binance'],
    ['OKX', 'OKX savings', 'OKX savings'],
    ['binance', 'Kraken', 'binance, Kraken'],
  ])('%j with %s gives %j', (note, label, expected) => {
    expect(applyVenueSuggestion(note, label)).toBe(expected);
  });
});
