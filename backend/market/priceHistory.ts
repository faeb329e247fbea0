import { type Random } from './random.ts';

const HOUR_S = 3600;
const DAY_S = 86_400;
const YEAR_S = 365 * DAY_S;

/** How far apart the stored points lie, by how far back they are. */
const TIERS = [
  { untilAgeS: 92 * DAY_S, stepS: HOUR_S },
  { untilAgeS: 367 * DAY_S, stepS: 12 * HOUR_S },
  { untilAgeS: Number.POSITIVE_INFINITY, stepS: 7 * DAY_S },
] as const;

export interface HistoryShape {
  /** Annualised volatility of the walk. */
  volatility: number;
  /** How far back the history reaches, in seconds. */
  spanS: number;
  /** How many times higher the price is now than at the start of the history (1 for a pegged coin). */
  growth: number;
  /** Pegged coins wobble around their peg instead of walking. */
  pegged: boolean;
}

/**
 * One coin's price history: stored points (hourly for the last three months, twice a day for the
 * year before, weekly further back) and the live price at the time of the last market step. The
 * price at any moment is read on a log scale between the points around it, so every chart is a
 * window of the same line whatever its resolution. Points already passed never change; only the
 * stretch from the last whole hour to now follows the live price.
 */
export class PriceHistory {
  private readonly times: number[];
  private readonly logPrices: number[];
  private liveTimeS: number;
  private liveLog: number;

  private constructor(times: number[], logPrices: number[], liveTimeS: number, liveLog: number) {
    this.times = times;
    this.logPrices = logPrices;
    this.liveTimeS = liveTimeS;
    this.liveLog = liveLog;
  }

  /** A seeded walk backwards from `price` at `nowS`. */
  static generate(random: Random, shape: HistoryShape, nowS: number, price: number): PriceHistory {
    const times: number[] = [];
    const logPrices: number[] = [];
    const liveLog = Math.log(price);
    const startS = nowS - shape.spanS;
    // Growth comes from before the last year, so the recent past is a plain walk.
    const driftSpanS = Math.max(shape.spanS - YEAR_S, 1);
    const driftPerS = shape.pegged ? 0 : Math.log(shape.growth) / driftSpanS;
    let time = Math.floor(nowS / HOUR_S) * HOUR_S;
    let log = liveLog;
    let laterTime = nowS;
    while (time >= startS) {
      const dt = laterTime - time;
      if (shape.pegged) {
        log = 0.0005 * random.normal();
      } else {
        const sigma = shape.volatility * Math.sqrt(dt / YEAR_S);
        const age = nowS - time;
        log -= sigma * random.normal() + (age > YEAR_S ? driftPerS * dt : 0);
      }
      times.push(time);
      logPrices.push(log);
      laterTime = time;
      const age = nowS - time;
      const tier = TIERS.find((t) => age < t.untilAgeS) ?? TIERS[2];
      time -= tier.stepS;
    }
    times.reverse();
    logPrices.reverse();
    return new PriceHistory(times, logPrices, nowS, liveLog);
  }

  /** The same history scaled by a fixed ratio, for a coin that follows another. */
  scaled(ratio: number): PriceHistory {
    const shift = Math.log(ratio);
    return new PriceHistory(
      [...this.times],
      this.logPrices.map((log) => log + shift),
      this.liveTimeS,
      this.liveLog + shift,
    );
  }

  get earliestS(): number {
    return this.times[0] ?? this.liveTimeS;
  }

  /**
   * Takes in the price after a market step at `nowS`. Every whole hour passed since the last
   * stored point is fixed first, on the line from the previous live price to the new one.
   */
  advance(nowS: number, price: number): void {
    const log = Math.log(price);
    if (nowS <= this.liveTimeS) {
      this.liveLog = log;
      return;
    }
    const last = this.times[this.times.length - 1] ?? this.liveTimeS;
    for (let hour = (Math.floor(last / HOUR_S) + 1) * HOUR_S; hour <= nowS; hour += HOUR_S) {
      if (hour <= this.liveTimeS) {
        this.times.push(hour);
        this.logPrices.push(this.logAt(hour));
        continue;
      }
      const f = (hour - this.liveTimeS) / (nowS - this.liveTimeS);
      this.times.push(hour);
      this.logPrices.push(this.liveLog + f * (log - this.liveLog));
    }
    this.liveTimeS = nowS;
    this.liveLog = log;
  }

  /** The price at `timeS`: the live price from the last step on, the earliest price before it. */
  priceAt(timeS: number): number {
    return Math.exp(this.logAt(timeS));
  }

  private logAt(timeS: number): number {
    const { times, logPrices } = this;
    const lastIndex = times.length - 1;
    const lastTime = times[lastIndex];
    if (lastTime === undefined || timeS >= this.liveTimeS) return this.liveLog;
    if (timeS >= lastTime) {
      const f = (timeS - lastTime) / (this.liveTimeS - lastTime);
      const lastLog = logPrices[lastIndex] as number;
      return lastLog + f * (this.liveLog - lastLog);
    }
    if (timeS <= (times[0] as number)) return logPrices[0] as number;
    let low = 0;
    let high = lastIndex;
    while (high - low > 1) {
      const mid = (low + high) >> 1;
      if ((times[mid] as number) <= timeS) low = mid;
      else high = mid;
    }
    const t0 = times[low] as number;
    const t1 = times[high] as number;
    const l0 = logPrices[low] as number;
    const l1 = logPrices[high] as number;
    return l0 + ((timeS - t0) / (t1 - t0)) * (l1 - l0);
  }
}
