import { type Clock } from '../clock.ts';
import { type DocumentStore } from '../firestore/documentStore.ts';
import { plainToFields } from '../firestore/values.ts';
import { CHART_CASES } from './chartCases.ts';
import { chartSeries, type ChartCollection, type ChartPoint } from './chartSeries.ts';
import {
  catalogDocument,
  etfFlowsDocument,
  exchangeRatesDocument,
  fearGreedHistoryDocument,
  globalMetricsDocument,
  listingsDocument,
  MARKET_DOCUMENT_PATHS,
  marketMoodDocument,
  pricesDocument,
} from './marketDocuments.ts';
import { MarketModel, type CoinState } from './marketModel.ts';

/**
 * Work that follows the market: called before each step (to note what it needs of the market as
 * it was), it returns what runs once the step is done and its documents are written.
 */
export type MarketStepHook = () => () => void;

export interface MarketFeedOptions {
  seed: number;
  /** Milliseconds between automatic steps; 0 means steps happen only when asked for. */
  tickMs: number;
  /** Address of a coin's picture. */
  imageUrl: (coinId: string) => string;
}

/**
 * Keeps the market documents of the database in step with the generated market: writes them all
 * at start, rewrites the moving ones after every step, and writes chart documents on request.
 */
export class MarketFeed {
  model: MarketModel;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly stepHooks = new Set<MarketStepHook>();

  constructor(
    private readonly store: DocumentStore,
    private readonly clock: Clock,
    private readonly options: MarketFeedOptions,
  ) {
    this.model = new MarketModel(options.seed, clock.now());
  }

  /** Writes every market and chart document afresh from the seed. */
  seed(): void {
    this.model = new MarketModel(this.options.seed, this.clock.now());
    this.writeMovingDocuments();
    this.writeDailyDocuments();
    this.seedCharts();
  }

  start(): void {
    if (this.options.tickMs > 0 && !this.timer) {
      this.timer = setInterval(() => this.tick(), this.options.tickMs);
      this.timer.unref();
    }
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  addStepHook(hook: MarketStepHook): () => void {
    this.stepHooks.add(hook);
    return () => void this.stepHooks.delete(hook);
  }

  /** Moves the market by `count` steps, rewrites the documents once, then runs the step hooks. */
  tick(count = 1): void {
    const before = this.model.fearGreed[this.model.fearGreed.length - 1]?.date;
    const afterStep = [...this.stepHooks].map((hook) => hook());
    for (let i = 0; i < count; i++) this.model.step(this.clock.now());
    this.writeMovingDocuments();
    if (this.model.fearGreed[this.model.fearGreed.length - 1]?.date !== before)
      this.writeDailyDocuments();
    for (const after of afterStep) {
      try {
        after();
      } catch {
        // A failing follower must not stop the market or the others.
      }
    }
  }

  coin(id: string): CoinState | undefined {
    return this.model.coin(id);
  }

  /** A fresh series for a coin in a currency, ending now at the current price. */
  freshSeries(
    coin: CoinState,
    collection: ChartCollection,
    currency: string,
    endMs = this.clock.now(),
  ): ChartPoint[] | undefined {
    const units = this.model.unitsPerUsd(currency);
    if (units === undefined) return undefined;
    const { btc } = this.model;
    // In bitcoin a coin's price is its dollar price over bitcoin's at the same moment.
    const priceAt =
      currency === 'BTC'
        ? (timeS: number) => coin.history.priceAt(timeS) / btc.history.priceAt(timeS)
        : (timeS: number) => coin.history.priceAt(timeS) * units;
    return chartSeries(
      this.options.seed,
      coin,
      collection,
      Math.floor(endMs / 1000),
      priceAt,
      coin.volumeUsd * units,
    );
  }

  /** Writes a chart document as the backend does: its points, where it came from and when. */
  writeChart(
    collection: ChartCollection,
    coinId: string,
    currency: string,
    points: ChartPoint[],
    source: 'scheduled' | 'onDemand',
    updatedAtMs: number,
  ): void {
    const path = `${collection}/${coinId}_${currency.toLowerCase()}`;
    this.store.write(
      path,
      plainToFields({
        points,
        ...(source === 'onDemand' ? { source: 'onDemand' } : {}),
        coinId,
        currency: currency.toUpperCase(),
        updatedAt: new Date(updatedAtMs),
      }),
    );
  }

  private seedCharts(): void {
    const now = this.clock.now();
    for (const chart of CHART_CASES) {
      const coin = this.model.coin(chart.coinId);
      const written = now - chart.ageMs;
      const points =
        coin && this.freshSeries(coin, chart.collection, chart.currency.toUpperCase(), written);
      if (points)
        this.writeChart(
          chart.collection,
          chart.coinId,
          chart.currency,
          points,
          chart.source,
          written,
        );
    }
  }

  private writeMovingDocuments(): void {
    const now = new Date(this.clock.now());
    const { model } = this;
    const paths = MARKET_DOCUMENT_PATHS;
    this.store.write(
      paths.listings,
      plainToFields(listingsDocument(model, this.options.imageUrl, now)),
    );
    this.store.write(
      paths.catalog,
      plainToFields(catalogDocument(model, this.options.imageUrl, now)),
    );
    this.store.write(paths.prices, plainToFields(pricesDocument(model, now)));
    this.store.write(paths.exchangeRates, plainToFields(exchangeRatesDocument(model, now)));
    this.store.write(paths.globalMetrics, plainToFields(globalMetricsDocument(model, now)));
    this.store.write(paths.marketMood, plainToFields(marketMoodDocument(model, now)));
  }

  private writeDailyDocuments(): void {
    const now = new Date(this.clock.now());
    this.store.write(
      MARKET_DOCUMENT_PATHS.fearGreedHistory,
      plainToFields(fearGreedHistoryDocument(this.model, now)),
    );
    this.store.write(
      MARKET_DOCUMENT_PATHS.etfFlows,
      plainToFields(etfFlowsDocument(this.model, now)),
    );
  }
}
