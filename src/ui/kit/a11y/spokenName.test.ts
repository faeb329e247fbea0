/*
 * Pins when a description replaces the drawn text and when it is appended to it, for a single text
 * and for several lines.
 */
import { describe, expect, it } from 'vitest';
import { spokenName } from './spokenName';

describe('spokenName', () => {
  it.each([
    ['a description that lacks the drawn text follows it', '1W', '7 days', '1W, 7 days'],
    ['a description that holds the drawn text stays as it is', 'All', 'All', 'All'],
    ['case and punctuation do not make a difference', '24H', '24h change', '24h change'],
    ['a symbol drawn for a named coin', 'BTC', 'Bitcoin', 'BTC, Bitcoin'],
    ['no description: the drawn text', 'Widget', undefined, 'Widget'],
    ['nothing drawn: the description', '', 'Share', 'Share'],
    ['a blank description counts as none', '1h', '  ', '1h'],
    ['Arabic drawn text before its words', '24 س', '24 ساعة', '24 س, 24 ساعة'],
  ])('%s', (_case, drawn, spoken, expected) => {
    expect(spokenName(drawn, spoken)).toBe(expected);
  });

  it('joins several drawn lines, leaving out empty ones, before the description', () => {
    // The drawn words are fear, greed, 35, but the description says "and" between the first two.
    // The words must follow each other without a gap, so both texts are kept.
    expect(spokenName(['Fear & Greed', '', '35'], 'Fear and Greed 35, down 20 points')).toBe(
      'Fear & Greed, 35, Fear and Greed 35, down 20 points',
    );
    // Here market, cap, 2, 54, t open the description in that order, so it stands alone.
    expect(spokenName(['Market cap', '2.54 T $'], 'Market cap 2.54 T $, BTC dominance 52%')).toBe(
      'Market cap 2.54 T $, BTC dominance 52%',
    );
  });
});
