import { COIN_SEEDS, type CoinSeed } from './coinTable.ts';
import { FIAT_USD_RATES } from './currencies.ts';
import {
  etfFlowSeries,
  fearGreedHistory,
  utcDay,
  type EtfFlowEntry,
  type FearGreedPoint,
} from './dailySeries.ts';
import { Random, seedFor } from './random.ts';

const HOUR_MS = 3_600_000;
const YEAR_MS = 365 * 24 * HOUR_MS;
/** The nominal time one market step stands for, whatever the real interval between steps. */
export const STEP_MS = 5_000;

export interface CoinState {
  seed: CoinSeed;
  priceUsd: number;
  supply: number;
  /** Prices 1 h, 24 h and 7 d ago, drifting toward the price as time passes. */
  ref1h: number;
  ref24h: number;
  ref7d: number;
  volumeUsd: number;
  /** Annualised volatility and how much of the common market move the coin takes. */
  volatility: number;
  beta: number;
}

/** What a coin's price is made of when one coin follows another (stETH follows ETH). */
const FOLLOWERS: Record<string, { leader: string; ratio: number }> = {
  'staked-ether': { leader: 'ethereum', ratio: 0.9994 },
  'wrapped-bitcoin': { leader: 'bitcoin', ratio: 0.9993 },
};

/**
 * The generated market: every coin's price and its reference prices, exchange rates and the daily
 * series. `step` moves it by one small random-walk step; everything is derived from the seed.
 */
export class MarketModel {
  readonly coins: CoinState[];
  readonly rates: Record<string, number>;
  fearGreed: FearGreedPoint[];
  etfFlows: { btc: EtfFlowEntry[]; eth: EtfFlowEntry[] };
  btcDominanceChange7d: number;
  steps = 0;
  private readonly random: Random;

  constructor(
    readonly seed: number,
    nowMs: number,
  ) {
    const setup = new Random(seedFor(seed, 'setup'));
    this.random = new Random(seedFor(seed, 'walk'));
    this.coins = COIN_SEEDS.map((coin) => {
      const volatility = coin.stable
        ? 0.01
        : coin.id === 'bitcoin'
          ? 0.5
          : coin.id === 'ethereum'
            ? 0.65
            : setup.between(0.7, 1.3);
      const scale = volatility / 0.8;
      const change = (mean: number, spread: number): number =>
        coin.stable ? 0.02 * setup.normal() : (mean + spread * setup.normal()) * scale;
      const priceUsd = coin.priceUsd * (coin.stable ? 1 + 0.0005 * setup.normal() : 1);
      const turnover = coin.stable ? setup.between(0.25, 0.5) : setup.between(0.02, 0.14);
      return {
        seed: coin,
        priceUsd,
        supply: coin.marketCapUsd / coin.priceUsd,
        ref1h: priceUsd / (1 + change(0, 0.6) / 100),
        ref24h: priceUsd / (1 + change(0.4, 3.2) / 100),
        ref7d: priceUsd / (1 + change(1, 7.5) / 100),
        volumeUsd: coin.marketCapUsd * turnover,
        volatility,
        beta: coin.stable ? 0 : setup.between(0.7, 1.2),
      };
    });
    for (const coin of this.coins) this.applyFollower(coin);
    this.rates = { ...FIAT_USD_RATES };
    this.btcDominanceChange7d = Math.round(setup.normal() * 60) / 100;
    this.fearGreed = fearGreedHistory(seed, nowMs);
    this.etfFlows = this.etfSeries(nowMs);
  }

  coin(id: string): CoinState | undefined {
    return this.coins.find((c) => c.seed.id === id);
  }

  get btc(): CoinState {
    return this.coins[0] as CoinState;
  }

  /** Units of `currency` per US dollar: a fiat rate, or the inverse Bitcoin price for "BTC". */
  unitsPerUsd(currency: string): number | undefined {
    if (currency === 'BTC') return 1 / this.btc.priceUsd;
    return this.rates[currency];
  }

  /** One step of the random walk: a common market move plus each coin's own. */
  step(nowMs: number): void {
    this.steps++;
    const dtYears = STEP_MS / YEAR_MS;
    const market = this.random.normal();
    for (const coin of this.coins) {
      const own = this.random.normal();
      if (coin.seed.stable) {
        // Pegged coins wander a hair around one dollar and are pulled back.
        coin.priceUsd += (1 - coin.priceUsd) * 0.05 + 0.00005 * own;
      } else {
        const sigma = coin.volatility * Math.sqrt(dtYears);
        const shock =
          coin.beta * market * 0.7 +
          own * Math.sqrt(1 - Math.min(0.49 * coin.beta * coin.beta, 0.9));
        coin.priceUsd *= Math.exp(sigma * shock);
      }
      coin.volumeUsd *= Math.exp(0.002 * this.random.normal());
      coin.ref1h += (coin.priceUsd - coin.ref1h) * (STEP_MS / HOUR_MS) * 0.5;
      coin.ref24h += (coin.priceUsd - coin.ref24h) * (STEP_MS / (24 * HOUR_MS)) * 0.5;
      coin.ref7d += (coin.priceUsd - coin.ref7d) * (STEP_MS / (168 * HOUR_MS)) * 0.5;
    }
    for (const coin of this.coins) this.applyFollower(coin);
    for (const code of Object.keys(this.rates)) {
      if (code !== 'USD')
        this.rates[code] = (this.rates[code] as number) * Math.exp(0.00003 * this.random.normal());
    }
    this.rollDays(nowMs);
  }

  /** Keeps the daily series ending today when the calendar day has moved on. */
  rollDays(nowMs: number): void {
    const last = this.fearGreed[this.fearGreed.length - 1];
    if (last?.date !== utcDay(nowMs)) {
      this.fearGreed = fearGreedHistory(this.seed, nowMs);
      this.etfFlows = this.etfSeries(nowMs);
    }
  }

  private etfSeries(nowMs: number) {
    return {
      btc: etfFlowSeries(this.seed, 'btc', nowMs, 200, 60, 320),
      eth: etfFlowSeries(this.seed, 'eth', nowMs, 120, 4, 70),
    };
  }

  private applyFollower(coin: CoinState): void {
    const follow = FOLLOWERS[coin.seed.id];
    const leader = follow && this.coin(follow.leader);
    if (!follow || !leader) return;
    coin.priceUsd = leader.priceUsd * follow.ratio;
    coin.ref1h = leader.ref1h * follow.ratio;
    coin.ref24h = leader.ref24h * follow.ratio;
    coin.ref7d = leader.ref7d * follow.ratio;
  }
}

export const percentChange = (price: number, reference: number): number =>
  (price / reference - 1) * 100;
