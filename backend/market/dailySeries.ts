/*
 * Builds the day-by-day series of the generated market from a seed and a clock reading. Each
 * generator seeds its own Random with a label, finds today's UTC midnight and walks forward from
 * the oldest day, so its result is in date order. The fear-and-greed walk ends today and carries
 * state from one day to the next, while the ETF flows are independent draws that stop before
 * today. A table of texts then turns the class of a day into one sentence per language.
 */
import { Random, seedFor } from './random.ts';

/**
 * These names are also the keys of the texts in READINGS, so a new class needs a text in every
 * language there before the code compiles.
 */
export type FearGreedClass = 'extremeFear' | 'fear' | 'neutral' | 'greed' | 'extremeGreed';

/**
 * Generated values are whole numbers from 5 to 95, and the class is derived from that same whole
 * number.
 */
export interface FearGreedPoint {
  date: string;
  value: number;
  classification: FearGreedClass;
}

/**
 * The flow has one decimal and is negative on days when more money leaves than enters.
 */
export interface EtfFlowEntry {
  date: string;
  netFlowUsdM: number;
}

/**
 * UTC days all have this length in JavaScript time, so adding multiples of it to a UTC midnight
 * lands on another UTC midnight.
 */
const DAY_MS = 86_400_000;

/**
 * toISOString writes UTC whatever the machine's time zone, and its first ten characters are
 * YYYY-MM-DD. Such strings sort in date order. An invalid time throws a RangeError.
 */
export const utcDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
/**
 * Epoch time starts at a UTC midnight, so rounding down to whole days gives the midnight at or
 * before ms: 90_000_000 becomes 86_400_000.
 */
const dayStart = (ms: number): number => Math.floor(ms / DAY_MS) * DAY_MS;

/**
 * The bounds lean towards neutral: 25 is already fear and 45 already neutral, but 55 is still
 * neutral and 75 still greed. Pass a whole number, as 55.4 would count as greed although it is
 * shown as 55.
 */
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
  // This is the level before the first day. It is not pushed itself, as the loop moves it once
  // before the first point.
  let value = random.between(35, 70);
  for (let i = days - 1; i >= 0; i--) {
    // Each day the value moves 12% of the way back to 55 and gets normal noise scaled by 6, then
    // is held within 5 and 95. From 80 with a draw of 1 it becomes 80 - 3 + 6 = 83.
    value = Math.min(95, Math.max(5, value + 0.12 * (55 - value) + 6 * random.normal()));
    // Only the output is rounded; the walk goes on from the exact value, so rounding errors do not
    // build up. Classifying the rounded value keeps number and class in step: 24.6 is shown as 25
    // and counts as fear.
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
  // The name is part of the label, so two funds' series with the same seed do not share one label.
  const random = new Random(seedFor(seed, `etf:${name}`));
  const today = dayStart(nowMs);
  const entries: EtfFlowEntry[] = [];
  // The count is in calendar days and stops at 1, which leaves today out. Seven days back
  // therefore give five entries, and zero days give an empty list.
  for (let i = days; i >= 1; i--) {
    const day = today - i * DAY_MS;
    // The day is a UTC midnight, so its weekday must be read in UTC too; local time west of
    // Greenwich would still be on the day before.
    const weekday = new Date(day).getUTCDay();
    // Weekends are skipped before the draw, so they use up no random numbers.
    if (weekday === 0 || weekday === 6) continue;
    entries.push({
      date: utcDay(day),
      netFlowUsdM: Math.round((mean + spread * random.normal()) * 10) / 10,
    });
  }
  return entries;
}

/**
 * The inner type makes the compiler demand all five classes for a language. The language codes are
 * plain strings, so a language left out is not reported.
 */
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
  it: {
    extremeFear: 'Paura estrema: i venditori dominano il mercato.',
    fear: 'Paura: il mercato è prudente e i compratori restano alla finestra.',
    neutral: 'Neutrale: compratori e venditori si equivalgono.',
    greed: "Avidità: cresce l'ottimismo e i compratori tornano.",
    extremeGreed: 'Avidità estrema: euforia sul mercato, spesso segue una correzione.',
  },
  nl: {
    extremeFear: 'Extreme angst: verkopers hebben de markt in handen.',
    fear: 'Angst: de markt is voorzichtig en kopers houden zich in.',
    neutral: 'Neutraal: kopers en verkopers houden elkaar in evenwicht.',
    greed: 'Hebzucht: het optimisme groeit en kopers stappen in.',
    extremeGreed: 'Extreme hebzucht: de markt is euforisch, vaak volgt een correctie.',
  },
  da: {
    extremeFear: 'Ekstrem frygt: sælgerne har styr på markedet.',
    fear: 'Frygt: markedet er forsigtigt, og køberne holder igen.',
    neutral: 'Neutral: købere og sælgere er i balance.',
    greed: 'Grådighed: optimismen vokser, og køberne kommer ind.',
    extremeGreed: 'Ekstrem grådighed: markedet er euforisk, og en korrektion følger ofte.',
  },
  fi: {
    extremeFear: 'Äärimmäinen pelko: myyjät hallitsevat markkinaa.',
    fear: 'Pelko: markkina on varovainen ja ostajat odottavat.',
    neutral: 'Neutraali: ostajat ja myyjät ovat tasoissa.',
    greed: 'Ahneus: optimismi kasvaa ja ostajat palaavat.',
    extremeGreed: 'Äärimmäinen ahneus: markkina on euforinen, ja usein seuraa korjaus.',
  },
  tr: {
    extremeFear: 'Aşırı korku: piyasada satıcılar hâkim.',
    fear: 'Korku: piyasa temkinli, alıcılar bekliyor.',
    neutral: 'Nötr: alıcılar ve satıcılar dengede.',
    greed: 'Açgözlülük: iyimserlik artıyor, alıcılar geri dönüyor.',
    extremeGreed: 'Aşırı açgözlülük: piyasa coşkulu, çoğu zaman bir düzeltme gelir.',
  },
  uk: {
    extremeFear: 'Крайній страх: продавці контролюють ринок.',
    fear: 'Страх: ринок обережний, покупці вичікують.',
    neutral: 'Нейтрально: покупці й продавці в рівновазі.',
    greed: 'Жадібність: зростає оптимізм, покупці повертаються.',
    extremeGreed: 'Крайня жадібність: ейфорія, за нею часто йде корекція.',
  },
  ja: {
    extremeFear: '極度の恐怖: 売り手が相場を支配しています。',
    fear: '恐怖: 市場は慎重で、買い手は様子見です。',
    neutral: '中立: 買い手と売り手が拮抗しています。',
    greed: '強欲: 楽観が広がり、買い手が戻っています。',
    extremeGreed: '極度の強欲: 市場は過熱気味で、調整が起きやすい局面です。',
  },
  zh: {
    extremeFear: '极度恐惧: 卖方主导市场。',
    fear: '恐惧: 市场谨慎, 买方在观望。',
    neutral: '中性: 买卖双方势均力敌。',
    greed: '贪婪: 乐观情绪升温, 买方入场。',
    extremeGreed: '极度贪婪: 市场情绪亢奋, 往往随后出现回调。',
  },
  ar: {
    extremeFear: 'خوف شديد: البائعون يسيطرون على السوق.',
    fear: 'خوف: السوق حذر والمشترون يترقبون.',
    neutral: 'محايد: المشترون والبائعون متوازنون.',
    greed: 'طمع: التفاؤل يتزايد والمشترون يعودون.',
    extremeGreed: 'طمع شديد: السوق في نشوة، وغالبا ما يتبع ذلك تصحيح.',
  },
  he: {
    extremeFear: 'פחד קיצוני: המוכרים שולטים בשוק.',
    fear: 'פחד: השוק זהיר והקונים ממתינים.',
    neutral: 'ניטרלי: הקונים והמוכרים מאוזנים.',
    greed: 'חמדנות: האופטימיות גוברת והקונים חוזרים.',
    extremeGreed: 'חמדנות קיצונית: השוק באופוריה, ולעיתים קרובות מגיע תיקון.',
  },
};

/** The mood in words in each interface language ("en" is the clients' fallback). */
export function moodReadings(classification: FearGreedClass): Record<string, string> {
  // Takes the one text of the class out of each language, so 'fear' gives an object with the
  // English sentence under en, the German one under de, and so on.
  return Object.fromEntries(
    Object.entries(READINGS).map(([lang, texts]) => [lang, texts[classification]]),
  );
}
