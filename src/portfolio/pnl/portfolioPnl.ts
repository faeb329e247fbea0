import { pnlFlatThreshold } from '../../core/money/moneyFormat';
import type { CoinListing, CoinPriceMap, ExchangeRates } from '../../market';
import type { Holding } from '../store/holding';
import type { PnlPeriod } from './pnlPeriods';

/** One holding's profit and loss over one period; both null when it cannot be told. */
export interface PeriodPnl {
  pnl: number | null;
  pct: number | null;
}

/** The whole portfolio's totals in the display currency. */
export interface PortfolioTotals {
  totalValue: number;
  totalPnl24h: number;
  totalUnrealizedPnl: number | null;
  totalCostBasis: number;
  pnlCoveredCount: number;
}

/** A purchase added to a holding. */
export interface BuyPosition {
  newAmount: number;
  paidPrice: number | null;
  newAvgPrice: number | null;
}

export interface HoldingPeriodPnlInput {
  period: PnlPeriod;
  amount: number;
  price: number;
  changePct: number | null | undefined;
  price30d: number | null | undefined;
  price180d: number | null | undefined;
  avgBuyPrice: number | null | undefined;
  avgBuyCurrency: string | null | undefined;
  fxRate: number;
  usdRates: ExchangeRates | null | undefined;
  displayCurrencyUsdRate: number | null | undefined;
}

export interface BuyPositionInput {
  heldAmount: number;
  heldAvgPrice: number | null | undefined;
  boughtAmount: number;
  paidPrice: number | null | undefined;
}

type Prices = CoinPriceMap | null | undefined;
type Listings = readonly CoinListing[] | null | undefined;
type Rates = ExchangeRates | null | undefined;

const UNDETERMINED: PeriodPnl = { pnl: null, pct: null };

/** A coin's price in the display currency; 0 when nothing is known. */
export function getHoldingPrice(
  symbol: string,
  prices: Prices,
  listings: Listings,
  currency: string,
  displayRate?: number | null,
): number {
  const key = symbol.toUpperCase();
  if (key === '') return 0;
  const live = prices?.[key]?.price;
  if (typeof live === 'number' && live > 0) return live;
  const listing = firstListing(listings, key);
  const quoted = quotePrice(listing, currency);
  if (quoted !== undefined) return quoted;
  const usd = quotePrice(listing, 'USD') ?? 0;
  if (currency.toUpperCase() === 'USD') return usd;
  return usd * (displayRate ?? 1);
}

/** A coin's price in US dollars; 0 when nothing is known. */
export function getHoldingPriceUSD(symbol: string, prices: Prices, listings: Listings): number {
  const key = symbol.toUpperCase();
  if (key === '') return 0;
  const live = prices?.[key]?.priceUSD;
  if (typeof live === 'number' && live > 0) return live;
  return quotePrice(firstListing(listings, key), 'USD') ?? 0;
}

/** The coin's 24-hour change in percent; 0 when the prices have no entry for it. */
export function getHoldingChangePct(symbol: string, prices: Prices): number {
  const change = prices?.[symbol.toUpperCase()]?.changePct24Hour;
  return typeof change === 'number' && Number.isFinite(change) ? change : 0;
}

/** Display-currency units per US dollar implied by one coin's two prices. */
export function computeFxRate(price: number, priceUSD: number): number {
  return priceUSD > 0 ? price / priceUSD : 1;
}

/** Splits a value into what it was 24 hours ago at today's amount and the gain since. */
export function splitByChangePct(
  value: number,
  changePct: number,
): { pnl: number; basis: number } | null {
  const factor = 1 + changePct / 100;
  if (!(factor > 0)) return null;
  const basis = value / factor;
  return { pnl: value - basis, basis };
}

export function computeBuyPosition(input: BuyPositionInput): BuyPosition | null {
  const { heldAmount, heldAvgPrice, boughtAmount, paidPrice } = input;
  if (!Number.isFinite(boughtAmount) || boughtAmount <= 0) return null;
  const newAmount = heldAmount + boughtAmount;
  const paid = isPositiveNumber(paidPrice) ? paidPrice : null;
  const newAvgPrice =
    paid !== null && isFiniteValue(heldAvgPrice)
      ? (heldAvgPrice * heldAmount + paid * boughtAmount) / newAmount
      : null;
  return { newAmount, paidPrice: paid, newAvgPrice };
}

export function computeHoldingPeriodPnl(input: HoldingPeriodPnlInput): PeriodPnl {
  const { period, amount, price } = input;
  if (price === 0) return UNDETERMINED;
  const value = amount * price;
  if (period === '24h') {
    if (!isFiniteValue(input.changePct)) return UNDETERMINED;
    const split = splitByChangePct(value, input.changePct);
    if (!split) return UNDETERMINED;
    return { pnl: split.pnl, pct: split.basis > 0 ? input.changePct : null };
  }
  if (period === '30d' || period === '180d') {
    const reference = period === '30d' ? input.price30d : input.price180d;
    if (!isFiniteValue(reference)) return UNDETERMINED;
    return gainOver(price, reference, amount);
  }
  if (!isFiniteValue(input.avgBuyPrice)) return UNDETERMINED;
  const buyPrice = buyPriceInDisplayCurrency(
    input.avgBuyPrice,
    input.avgBuyCurrency,
    input.fxRate,
    input.usdRates,
    input.displayCurrencyUsdRate,
  );
  if (buyPrice === null) return UNDETERMINED;
  return gainOver(price, buyPrice, amount);
}

export function computePortfolioTotals(
  holdings: readonly Pick<Holding, 'symbol' | 'amount' | 'avgBuyPrice' | 'avgBuyCurrency'>[],
  priceOf: (symbol: string) => number,
  rateOf: (symbol: string) => number,
  changeOf: (symbol: string) => number,
  usdRates: Rates,
  displayRate: number | null | undefined,
): PortfolioTotals {
  let totalValue = 0;
  let totalPnl24h = 0;
  let unrealized = 0;
  let costBasis = 0;
  let covered = 0;
  for (const holding of holdings) {
    const price = priceOf(holding.symbol);
    const value = holding.amount * price;
    totalValue += value;
    totalPnl24h += splitByChangePct(value, changeOf(holding.symbol))?.pnl ?? 0;
    if (!isFiniteValue(holding.avgBuyPrice) || !(price > 0)) continue;
    const buyPrice = buyPriceInDisplayCurrency(
      holding.avgBuyPrice,
      holding.avgBuyCurrency,
      rateOf(holding.symbol),
      usdRates,
      displayRate,
    );
    if (buyPrice === null) continue;
    covered += 1;
    unrealized += (price - buyPrice) * holding.amount;
    costBasis += buyPrice * holding.amount;
  }
  return {
    totalValue,
    totalPnl24h,
    totalUnrealizedPnl: covered > 0 ? unrealized : null,
    totalCostBasis: covered > 0 ? costBasis : 0,
    pnlCoveredCount: covered,
  };
}

/** Whether a profit or loss is too small to show a direction in that currency. */
export function isFlatPnl(amount: number, currency: string): boolean {
  return Math.abs(amount) < pnlFlatThreshold(currency);
}

/** Whether a buy price names US dollars: absent, empty or "USD" in any letter case. */
export function isUsdBuyCurrency(code: string | null | undefined): boolean {
  return !code || code.toUpperCase() === 'USD';
}

/**
 * A recorded buy price in the display currency, or null when it cannot be converted. A price in
 * US dollars is converted at the coin's own pair of prices, so the all-time P&L equals the one in
 * US dollars at today's rate of that pair.
 */
export function buyPriceInDisplayCurrency(
  avgBuyPrice: number,
  avgBuyCurrency: string | null | undefined,
  fxRate: number,
  usdRates: Rates,
  displayRate: number | null | undefined,
): number | null {
  if (isUsdBuyCurrency(avgBuyCurrency)) return avgBuyPrice * fxRate;
  const rate = usdRates?.[(avgBuyCurrency ?? '').toUpperCase()];
  if (!isPositiveNumber(rate) || !isFiniteValue(displayRate)) return null;
  return (avgBuyPrice / rate) * displayRate;
}

function gainOver(price: number, reference: number, amount: number): PeriodPnl {
  const pnl = (price - reference) * amount;
  const start = reference * amount;
  return { pnl, pct: start > 0 ? (pnl / start) * 100 : null };
}

function firstListing(listings: Listings, upperSymbol: string): CoinListing | undefined {
  return listings?.find((listing) => listing.symbol.toUpperCase() === upperSymbol);
}

function quotePrice(listing: CoinListing | undefined, currency: string): number | undefined {
  const price = listing?.quote[currency]?.price;
  return typeof price === 'number' && !Number.isNaN(price) ? price : undefined;
}

function isFiniteValue(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isPositiveNumber(value: number | null | undefined): value is number {
  return isFiniteValue(value) && value > 0;
}
