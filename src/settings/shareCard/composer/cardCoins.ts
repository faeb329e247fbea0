import type { ChartPoint, CoinListing, CoinPriceMap, ExchangeRates } from '../../../market';
import {
  computeFxRate,
  computeHoldingPeriodPnl,
  getHoldingPrice,
  getHoldingPriceUSD,
  type PnlPeriod,
  getCoinColor,
  type Holding,
} from '../../../portfolio';
import { getCoinImageSource } from '../../../ui/layout/coinImages';
import type { ShareCardCoin } from '../card/shareCardCoin';

/** The market data the composer works the card out from; any part may still be loading. */
export interface CardMarket {
  prices: CoinPriceMap | undefined;
  coins: readonly CoinListing[];
  currency: string;
  rates: ExchangeRates | undefined;
  /** 1 for US dollars, else the display currency per dollar once the rates have loaded. */
  displayRate: number | undefined;
}

/** The holdings by value in the display currency, largest first; ties keep their order. */
export function sortHoldingsByValue(holdings: readonly Holding[], market: CardMarket): Holding[] {
  return holdings
    .map((holding, index) => ({ holding, index, value: holding.amount * priceOf(holding, market) }))
    .sort((a, b) => b.value - a.value || a.index - b.index)
    .map((entry) => entry.holding);
}

/** One card coin per selected holding, in their order. */
export function buildCardCoins(args: {
  selected: readonly Holding[];
  market: CardMarket;
  period: PnlPeriod;
  price30dBySymbol: Readonly<Record<string, number>>;
  price180dBySymbol: Readonly<Record<string, number>>;
  /** The first holding's six-month series, shown when it is the only coin. */
  singleSeries: readonly ChartPoint[] | undefined;
  isLightTheme: boolean;
}): ShareCardCoin[] {
  const { selected, market, period, isLightTheme } = args;
  const bySymbol = new Map<string, CoinListing>();
  for (const coin of market.coins) {
    const key = coin.symbol.toUpperCase();
    if (!bySymbol.has(key)) bySymbol.set(key, coin);
  }
  return selected.map((holding, index) => {
    const price = priceOf(holding, market);
    const usdPrice = getHoldingPriceUSD(holding.symbol, market.prices, market.coins);
    const change = market.prices?.[holding.symbol.toUpperCase()]?.changePct24Hour;
    const { pnl, pct } = computeHoldingPeriodPnl({
      period,
      amount: holding.amount,
      price,
      changePct: typeof change === 'number' ? change : null,
      price30d: args.price30dBySymbol[holding.symbol] ?? null,
      price180d: args.price180dBySymbol[holding.symbol] ?? null,
      avgBuyPrice: holding.avgBuyPrice ?? null,
      avgBuyCurrency: holding.avgBuyCurrency ?? null,
      fxRate: computeFxRate(price, usdPrice),
      usdRates: market.rates ?? null,
      displayCurrencyUsdRate: market.displayRate ?? null,
    });
    const entry = bySymbol.get(holding.symbol.toUpperCase());
    return {
      id: holding.id,
      symbol: holding.symbol,
      name: holding.name,
      amount: holding.amount,
      price,
      value: holding.amount * price,
      pnl,
      pnlPct: pct,
      imageSource: getCoinImageSource(holding.symbol, entry?.imageUrl ?? null),
      color: getCoinColor(holding.symbol, index, isLightTheme, entry?.color ?? null),
      ...(selected.length === 1 && args.singleSeries ? { sparkline: args.singleSeries } : {}),
    };
  });
}

function priceOf(holding: Holding, market: CardMarket): number {
  return getHoldingPrice(
    holding.symbol,
    market.prices,
    market.coins,
    market.currency,
    market.displayRate,
  );
}
