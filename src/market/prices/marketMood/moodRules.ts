import type { FearGreedClassification, MarketMoodData } from '../../documents/marketRecords';
import { palette } from '../../../ui/theme/tokens';

/** Mood data older than this, or whose latest daily value ended longer ago, is not shown. */
export const MOOD_STALE_AFTER_MS = 172_800_000;
const ONE_DAY_MS = 86_400_000;

/** The fold of the card and the header's height follow the same timing. */
export const FOLD_DURATION_MS = 400;
export const FOLD_EASING = [0.45, 0, 0.25, 1] as const;

/** The classes in gauge order, left to right. */
export const FEAR_GREED_CLASSES: readonly FearGreedClassification[] = [
  'extremeFear',
  'fear',
  'neutral',
  'greed',
  'extremeGreed',
];

/** Class colours: the same in both themes and whatever the market-colour mode. */
export const FEAR_GREED_COLORS: Readonly<Record<FearGreedClassification, string>> = {
  extremeFear: palette.red,
  fear: palette.orange,
  neutral: '#e6c229',
  greed: '#9ccc4a',
  extremeGreed: palette.green,
};

/**
 * Every class pill carries dark text: white on the red, orange and green pills falls below the
 * 4.5:1 that small text needs, while near-black keeps more than 5:1 on all five.
 */
export function pillTextColor(_classification: FearGreedClassification): string {
  return palette.almostBlack;
}

/** Whether a mood record is fresh enough to be shown; both limits include the boundary. */
export function isMoodUsable(data: MarketMoodData | null | undefined, now: number): boolean {
  if (!data) return false;
  if (now - data.updatedAtMs > MOOD_STALE_AFTER_MS) return false;
  const history = Array.isArray(data.fearGreedHistory) ? data.fearGreedHistory : [];
  const latest = history[history.length - 1];
  if (!latest) return false;
  const dayStart = Date.parse(`${latest.date}T00:00:00Z`);
  if (!Number.isFinite(dayStart)) return false;
  return now - (dayStart + ONE_DAY_MS) <= MOOD_STALE_AFTER_MS;
}

export function readingFor(data: MarketMoodData, language: string): string {
  const reading = data.reading;
  if (!reading) return '';
  const own = reading[language];
  if (typeof own === 'string') return own;
  return typeof reading.en === 'string' ? reading.en : '';
}

export function gaugeFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / 100));
}

/**
 * "+1.3", "-3.0": one decimal, a plus for zero. Spoken labels keep the point; text on screen
 * passes the language's decimal separator, so it matches every other figure there.
 */
export function formatSignedPoints(
  value: number | null | undefined,
  separator = '.',
): string | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const sign = value < 0 ? '-' : '+';
  return `${sign}${withSeparator(Math.abs(value).toFixed(1), separator)}`;
}

export function formatSignedPct(
  value: number | null | undefined,
  separator = '.',
): string | undefined {
  const points = formatSignedPoints(value, separator);
  return points === undefined ? undefined : `${points}%`;
}

function withSeparator(fixed: string, separator: string): string {
  return separator === '.' ? fixed : fixed.replace('.', separator);
}

/** Changes smaller than this in absolute value are drawn in the flat colour. */
export const FLAT_BAND = 0.05;

export function changeTone(value: number): 'up' | 'down' | 'flat' {
  if (Math.abs(value) < FLAT_BAND) return 'flat';
  return value > 0 ? 'up' : 'down';
}

/** "41.3%": the dominance with one decimal, a point unless a separator is given. */
export function dominanceText(value: number | undefined, separator = '.'): string {
  const fixed = (typeof value === 'number' && Number.isFinite(value) ? value : 0).toFixed(1);
  return `${withSeparator(fixed, separator)}%`;
}

type Translate = (key: string, params?: Record<string, string | number>) => string;

export function classLabel(t: Translate, classification: FearGreedClassification): string {
  return t(`scenes.courses.marketMood.classification.${classification}`);
}

export function gaugeA11yLabel(t: Translate, data: MarketMoodData): string {
  const { value, classification, previousWeek } = data.fearGreed;
  const label = classLabel(t, classification);
  if (previousWeek === null || previousWeek === undefined) {
    return t('scenes.courses.marketMood.gaugeA11yNoChange', { value, label });
  }
  const difference = value - previousWeek;
  const change =
    difference >= 0
      ? t('scenes.courses.marketMood.pointsUp', { n: Math.abs(difference) })
      : t('scenes.courses.marketMood.pointsDown', { n: Math.abs(difference) });
  return t('scenes.courses.marketMood.gaugeA11y', { value, label, change });
}

export function marketA11yLabel(t: Translate, data: MarketMoodData, capText: string): string {
  const parts = [t('scenes.courses.marketMood.capA11y', { value: capText || '-' })];
  const capChange = formatSignedPct(data.marketCapChange24h);
  if (capChange !== undefined) {
    parts.push(t('scenes.courses.marketMood.change24hA11y', { change: capChange }));
  }
  parts.push(
    t('scenes.courses.marketMood.dominanceA11y', { value: dominanceText(data.btcDominance) }),
  );
  const dominanceChange = formatSignedPoints(data.btcDominanceChange7d);
  if (dominanceChange !== undefined) {
    parts.push(t('scenes.courses.marketMood.change7dA11y', { change: dominanceChange }));
  }
  return parts.filter((part) => part !== '').join(', ');
}

export const BASE_GAUGE_SIZE = 112;
export const LARGE_TEXT_FONT_SCALE = 1.6;
const FONT_SCALE_CAP = 2;

/** Large text grows the gauge (up to twice) and stacks the two cards. */
export function gaugeLayoutFor(fontScale: number): { size: number; stacked: boolean } {
  if (fontScale >= LARGE_TEXT_FONT_SCALE) {
    return { size: BASE_GAUGE_SIZE * Math.min(fontScale, FONT_SCALE_CAP), stacked: true };
  }
  return { size: BASE_GAUGE_SIZE, stacked: false };
}
