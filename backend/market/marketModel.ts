import { COIN_SEEDS, type CoinSeed } from './coinTable.ts';
import { FIAT_USD_RATES } from './currencies.ts';
import {
  etfFlowSeries,
  fearGreedHistory,
  utcDay,
  type EtfFlowEntry,
  type FearGreedPoint,
} from './dailySeries.ts';
import { PriceHistory } from './priceHistory.ts';
import { Random, seedFor } from './random.ts';

const HOUR_MS = 3_600_000;
const DAY_S = 86_400;
const YEAR_MS = 365 * 24 * HOUR_MS;
/** The nominal time one market step stands for, whatever the real interval between steps. */
export const STEP_MS = 5_000;

export interface CoinState {
  seed: CoinSeed;
  priceUsd: number;
  supply: number;
  /** The one price history every chart and every change of this coin is read from. */
  history: PriceHistory;
  /** Prices 1 h, 24 h and 7 d before the last step, read from the history. */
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

/** How far back a coin's history reaches: the oldest coins have the longest. */
export function historySpanS(coinId: string): number {
  const years = coinId === 'bitcoin' ? 11 : coinId === 'ethereum' ? 9 : 5;
  return years * 365 * DAY_S;
}

/**
 * The generated market: every coin's price and its reference prices, exchange rates and the daily
 * series. `step` moves it by one small random-walk step; everything is derived from the seed.
 */
export class MarketModel {
  readonly coins: CoinState[];
  readonly rates: Record<string, number>;
  fearGreed: FearGreedPoint[];
  etfFlows: { btc: EtfFlowEntry[]; eth: EtfFlowEntry[] };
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
      const priceUsd = coin.priceUsd * (coin.stable ? 1 + 0.0005 * setup.normal() : 1);
      const turnover = coin.stable ? setup.between(0.25, 0.5) : setup.between(0.02, 0.14);
      const growth = coin.stable ? 1 : coin.id === 'bitcoin' ? 400 : setup.between(3, 40);
      const history = PriceHistory.generate(
        new Random(seedFor(seed, `${coin.id}:history`)),
        // A month more than the longest chart, so a chart written a while ago is covered too.
        { volatility, spanS: historySpanS(coin.id) + 30 * DAY_S, growth, pegged: !!coin.stable },
        Math.floor(nowMs / 1000),
        priceUsd,
      );
      return {
        seed: coin,
        priceUsd,
        supply: coin.marketCapUsd / coin.priceUsd,
        history,
        ref1h: priceUsd,
        ref24h: priceUsd,
        ref7d: priceUsd,
        volumeUsd: coin.marketCapUsd * turnover,
        volatility,
        beta: coin.stable ? 0 : setup.between(0.7, 1.2),
      };
    });
    for (const coin of this.coins) {
      this.applyFollower(coin);
      this.followHistory(coin);
    }
    this.refreshReferences(nowMs);
    this.rates = { ...FIAT_USD_RATES };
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
    }
    for (const coin of this.coins) this.applyFollower(coin);
    const nowS = Math.floor(nowMs / 1000);
    for (const coin of this.coins) coin.history.advance(nowS, coin.priceUsd);
    this.refreshReferences(nowMs);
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

  private refreshReferences(nowMs: number): void {
    const nowS = Math.floor(nowMs / 1000);
    for (const coin of this.coins) {
      coin.ref1h = coin.history.priceAt(nowS - 3600);
      coin.ref24h = coin.history.priceAt(nowS - DAY_S);
      coin.ref7d = coin.history.priceAt(nowS - 7 * DAY_S);
    }
  }

  private applyFollower(coin: CoinState): void {
    const follow = FOLLOWERS[coin.seed.id];
    const leader = follow && this.coin(follow.leader);
    if (!follow || !leader) return;
    coin.priceUsd = leader.priceUsd * follow.ratio;
  }

  /** At start a follower takes its leader's history, so the two never part. */
  private followHistory(coin: CoinState): void {
    const follow = FOLLOWERS[coin.seed.id];
    const leader = follow && this.coin(follow.leader);
    if (follow && leader) coin.history = leader.history.scaled(follow.ratio);
  }
}

export const percentChange = (price: number, reference: number): number =>
  (price / reference - 1) * 100;
