/*
 * Pins the mood card's rules at their boundaries: freshness limits, rounding and signs, language
 * fallback, spoken sentences and the layout switch for large text. Most cases start from one valid
 * record and change a single field, so a failure points at one rule. The label tests use the app's
 * real translate function, so they also depend on its English texts.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../core/i18n';
import type { MarketMoodData } from '../../documents/marketRecords';
import {
  changeTone,
  dominanceText,
  formatSignedPct,
  formatSignedPoints,
  gaugeA11yLabel,
  gaugeLayoutFor,
  isMoodUsable,
  marketA11yLabel,
  MOOD_STALE_AFTER_MS,
  readingFor,
} from './moodRules';

const DAY = 86_400_000;
const D = Date.parse('2025-03-10T00:00:00Z');

/**
 * The overrides are spread last and shallowly: a nested object such as fearGreed must be passed
 * whole, and an explicit undefined replaces the default, which is how the missing history case is
 * built.
 */
function mood(overrides: Partial<MarketMoodData> = {}): MarketMoodData {
  return {
    fearGreed: { value: 62, classification: 'greed', previousWeek: 55 },
    marketCapChange24h: 1.26,
    btcDominance: 57.04,
    btcDominanceChange7d: -0.42,
    reading: { en: 'Calm market', de: 'Ruhiger Markt' },
    fearGreedHistory: [{ date: '2025-03-10', value: 62, classification: 'greed' }],
    updatedAtMs: D + 12 * 3_600_000,
    ...overrides,
  };
}

describe('isMoodUsable', () => {
  // Two limits apply, and each boundary pair isolates one. With the update at D + 12 h, its limit
  // falls at D + 60 h, when the day's end is only 36 h old. The daily cases set the update to D +
  // 72 h, so only the day's end can fail.
  it.each([
    ['fresh', mood(), D + DAY, true],
    ['no record', undefined, D, false],
    ['empty history, however fresh', mood({ fearGreedHistory: [] }), D + 13 * 3_600_000, false],
    ['missing history', mood({ fearGreedHistory: undefined }), D + DAY, false],
    ['updated exactly 48 h ago', mood(), D + 12 * 3_600_000 + MOOD_STALE_AFTER_MS, true],
    ['updated 48 h and 1 ms ago', mood(), D + 12 * 3_600_000 + MOOD_STALE_AFTER_MS + 1, false],
    // The day of D ends at D + 24 h; it stays usable 48 h after that end.
    ['daily value ended exactly 48 h ago', mood({ updatedAtMs: D + 3 * DAY }), D + 3 * DAY, true],
    ['daily value ended longer ago', mood({ updatedAtMs: D + 3 * DAY }), D + 3 * DAY + 1, false],
  ])('%s', (_name, data, now, expected) => {
    expect(isMoodUsable(data, now)).toBe(expected);
  });
});

describe('signed changes', () => {
  // The sign comes from the value before rounding, so -0.04 keeps its minus as "-0.0" while 0 gets
  // a plus.
  it.each([
    [1.26, '+1.3%', '+1.3'],
    [-3.04, '-3.0%', '-3.0'],
    [0, '+0.0%', '+0.0'],
    [-0.04, '-0.0%', '-0.0'],
    [null, undefined, undefined],
  ])('%s', (value, pct, points) => {
    expect(formatSignedPct(value)).toBe(pct);
    expect(formatSignedPoints(value)).toBe(points);
  });

  it("writes the language's decimal separator when given one", () => {
    expect(formatSignedPct(-1.14, ',')).toBe('-1,1%');
    expect(formatSignedPoints(0.25, ',')).toBe('+0,3');
    expect(dominanceText(52.24, ',')).toBe('52,2%');
    expect(dominanceText(52.24)).toBe('52.2%');
  });

  // The flat band excludes its edge: exactly 0.05 either way already counts as a move.
  it.each([
    [-0.04, 'flat'],
    [0.05, 'up'],
    [-0.05, 'down'],
  ] as const)('%s is drawn %s', (value, tone) => {
    expect(changeTone(value)).toBe(tone);
  });
});

describe('readingFor', () => {
  it.each([
    ['de', 'Ruhiger Markt'],
    ['fr', 'Calm market'],
  ])('%s', (language, expected) => {
    expect(readingFor(mood(), language)).toBe(expected);
  });

  it('is empty without an English reading to fall back to', () => {
    expect(readingFor(mood({ reading: { de: 'x' } }), 'fr')).toBe('');
  });
});

describe('spoken labels', () => {
  // The change is the value minus the previous week: 62 - 55 is up 7, 62 - 70 is down 8 with the
  // sign carried by the word. Equal values read as up 0; null drops the change altogether.
  it.each([
    [55, 'Fear and Greed 62, Greed, up 7 points this week'],
    [62, 'Fear and Greed 62, Greed, up 0 points this week'],
    [70, 'Fear and Greed 62, Greed, down 8 points this week'],
    [null, 'Fear and Greed 62, Greed'],
  ])('gauge with previous week %s', (previousWeek, expected) => {
    const data = mood({ fearGreed: { value: 62, classification: 'greed', previousWeek } });
    expect(gaugeA11yLabel(t, data)).toBe(expected);
  });

  it('names the market figures and leaves out unknown changes', () => {
    expect(marketA11yLabel(t, mood(), '2.45 T $')).toBe(
      'Market cap 2.45 T $, +1.3% in 24 hours, BTC dominance 57.0%, -0.4 points this week',
    );
    expect(
      marketA11yLabel(t, mood({ marketCapChange24h: null, btcDominanceChange7d: null }), '-'),
    ).toBe('Market cap -, BTC dominance 57.0%');
  });
});

describe('gaugeLayoutFor', () => {
  // The switch includes 1.6 itself, giving 112 * 1.6 = 179.2. Scale 3 is capped at 2, hence 224.
  it.each([
    [1, 112, false],
    [1.59, 112, false],
    [1.6, 179.2, true],
    [3, 224, true],
  ])('font scale %s', (scale, size, stacked) => {
    const layout = gaugeLayoutFor(scale);
    expect(layout.size).toBeCloseTo(size, 6);
    expect(layout.stacked).toBe(stacked);
  });
});
