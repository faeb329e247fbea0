import { Random, seedFor } from './random.ts';

export type FearGreedClass = 'extremeFear' | 'fear' | 'neutral' | 'greed' | 'extremeGreed';

export interface FearGreedPoint {
  date: string;
  value: number;
  classification: FearGreedClass;
}

export interface EtfFlowEntry {
  date: string;
  netFlowUsdM: number;
}

const DAY_MS = 86_400_000;

export const utcDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
const dayStart = (ms: number): number => Math.floor(ms / DAY_MS) * DAY_MS;

export function classifyFearGreed(value: number): FearGreedClass {
  if (value < 25) return 'extremeFear';
  if (value < 45) return 'fear';
  if (value <= 55) return 'neutral';
  if (value <= 75) return 'greed';
  return 'extremeGreed';
}

/** A year of daily fear-and-greed values (365 days), the last one for today (UTC). */
export function fearGreedHistory(seed: number, nowMs: number, days = 365): FearGreedPoint[] {
  const random = new Random(seedFor(seed, 'fearGreed'));
  const today = dayStart(nowMs);
  const points: FearGreedPoint[] = [];
  let value = random.between(35, 70);
  for (let i = days - 1; i >= 0; i--) {
    value = Math.min(95, Math.max(5, value + 0.12 * (55 - value) + 6 * random.normal()));
    const rounded = Math.round(value);
    points.push({
      date: utcDay(today - i * DAY_MS),
      value: rounded,
      classification: classifyFearGreed(rounded),
    });
  }
  return points;
}

/** Net US spot-ETF flows per weekday, from `days` days back to the last weekday before today. */
export function etfFlowSeries(
  seed: number,
  name: string,
  nowMs: number,
  days: number,
  mean: number,
  spread: number,
): EtfFlowEntry[] {
  const random = new Random(seedFor(seed, `etf:${name}`));
  const today = dayStart(nowMs);
  const entries: EtfFlowEntry[] = [];
  for (let i = days; i >= 1; i--) {
    const day = today - i * DAY_MS;
    const weekday = new Date(day).getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    entries.push({
      date: utcDay(day),
      netFlowUsdM: Math.round((mean + spread * random.normal()) * 10) / 10,
    });
  }
  return entries;
}

const READINGS: Record<string, Record<FearGreedClass, string>> = {
  en: {
    extremeFear: 'Extreme fear: sellers are in control and many are heading for the exits.',
    fear: 'Fear: the market is cautious and buyers are holding back.',
    neutral: 'Neutral: buyers and sellers are evenly matched.',
    greed: 'Greed: optimism is building and buyers are stepping in.',
    extremeGreed: 'Extreme greed: the market is euphoric; corrections often follow.',
  },
  de: {
    extremeFear: 'Extreme Angst: Verkäufer haben das Sagen.',
    fear: 'Angst: Der Markt ist vorsichtig, Käufer halten sich zurück.',
    neutral: 'Neutral: Käufer und Verkäufer halten sich die Waage.',
    greed: 'Gier: Der Optimismus wächst, Käufer steigen ein.',
    extremeGreed: 'Extreme Gier: Euphorie am Markt, oft folgt eine Korrektur.',
  },
  fr: {
    extremeFear: 'Peur extrême : les vendeurs dominent le marché.',
    fear: 'Peur : le marché est prudent, les acheteurs attendent.',
    neutral: 'Neutre : acheteurs et vendeurs s’équilibrent.',
    greed: 'Avidité : l’optimisme grandit, les acheteurs reviennent.',
    extremeGreed: 'Avidité extrême : euphorie, une correction suit souvent.',
  },
  es: {
    extremeFear: 'Miedo extremo: los vendedores dominan el mercado.',
    fear: 'Miedo: el mercado es prudente y los compradores esperan.',
    neutral: 'Neutral: compradores y vendedores están igualados.',
    greed: 'Codicia: crece el optimismo y entran compradores.',
    extremeGreed: 'Codicia extrema: euforia; suele seguir una corrección.',
  },
  ru: {
    extremeFear: 'Крайний страх: продавцы контролируют рынок.',
    fear: 'Страх: рынок осторожен, покупатели выжидают.',
    neutral: 'Нейтрально: покупатели и продавцы в равновесии.',
    greed: 'Жадность: растёт оптимизм, покупатели возвращаются.',
    extremeGreed: 'Крайняя жадность: эйфория, часто за ней следует коррекция.',
  },
};

/** The mood in words per language, for the languages written here ("en" is the fallback). */
export function moodReadings(classification: FearGreedClass): Record<string, string> {
  return Object.fromEntries(
    Object.entries(READINGS).map(([lang, texts]) => [lang, texts[classification]]),
  );
}
