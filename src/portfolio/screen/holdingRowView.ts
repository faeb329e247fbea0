/*
 * Turns a holding and the screen's shared context into the plain data a row component draws.
 * Price, change and exchange rate come from the lookups, computeHoldingPeriodPnl produces the P&L
 * for the chosen period, and the helpers from pnlText word it. The visible detail and the spoken
 * label are built side by side from the same conditions, so a change to one usually needs the same
 * change in the other.
 */
import { formatHoldingAmountRounded } from '../pnl/holdingAmountText';
import type { ExchangeRates } from '../../market/documents/marketRecords';
import { computeHoldingPeriodPnl } from '../pnl/portfolioPnl';
import type { PnlPeriod } from '../pnl/pnlPeriods';
import type { Holding } from '../store/holding';
import type { HoldingRowView } from './HoldingRow';
import { pnlAccessibilityText, pnlTone, rowPnlText, type PnlFormatters } from './pnlText';
import { hasBuyPrice, type HoldingLookups } from './portfolioView';

export type HoldingRowContext = {
  period: PnlPeriod;
  currency: string;
  lookups: HoldingLookups;
  /**
   * Past prices keyed by the holding's symbol exactly as stored; a missing entry is passed on as
   * null, meaning unknown.
   */
  series: { price30dBySymbol: Record<string, number>; price180dBySymbol: Record<string, number> };
  rates: ExchangeRates | undefined;
  displayRate: number | undefined;
  money: (value: number) => string;
  formatters: PnlFormatters;
  barColor: string;
};

/** What one holding's row shows and says, for the chosen period. */
export function holdingRowView(holding: Holding, context: HoldingRowContext): HoldingRowView {
  const { period, currency, lookups, series, money, formatters } = context;
  const { t } = formatters;
  const { symbol } = holding;
  // A price of 0 means that no price is known. The tests below compare with 0 for that reason, and
  // a dash or a message replaces a misleading zero value.
  const price = lookups.price(symbol);
  const amountText = `${formatHoldingAmountRounded(holding.amount)} ${symbol}`;
  const priceText = price !== 0 ? money(price) : '';
  const value = holding.amount * price;
  const valueText = price !== 0 ? money(value) : '-';
  const result = computeHoldingPeriodPnl({
    period,
    amount: holding.amount,
    price,
    changePct: lookups.change(symbol),
    price30d: series.price30dBySymbol[symbol] ?? null,
    price180d: series.price180dBySymbol[symbol] ?? null,
    avgBuyPrice: holding.avgBuyPrice,
    avgBuyCurrency: holding.avgBuyCurrency,
    fxRate: lookups.fxRate(symbol),
    usdRates: context.rates,
    displayCurrencyUsdRate: context.displayRate,
  });
  // Asks for a buy price only where one would help: in the all-time period, with no P&L and none
  // entered. A holding that has a buy price but still yields null P&L gets no such prompt.
  const wantsBuyPrice = period === 'all' && result.pnl === null && !hasBuyPrice(holding);
  const tone = pnlTone(result.pnl, currency);
  const pnlText = rowPnlText(result, currency, formatters);

  // The order matters: a missing price outranks the buy price prompt, which outranks the P&L. With
  // a price but no P&L text the detail stays null.
  let detail: HoldingRowView['detail'] = null;
  if (price === 0) detail = { text: t('portfolio.priceUnavailable'), kind: 'unavailable', tone };
  else if (wantsBuyPrice) detail = { text: t('portfolio.addBuyPrice'), kind: 'addBuyPrice', tone };
  else if (pnlText !== '') detail = { text: pnlText, kind: 'pnl', tone };

  // Spoken parts follow the visual order: symbol, amount, price, then prompt or P&L, then value.
  // For half a BTC without a buy price, all time, that is symbol, amount, price, prompt, value.
  const labelParts = [symbol, t('portfolio.a11y.amount', { value: amountText })];
  if (price === 0) {
    labelParts.push(t('portfolio.priceUnavailable'));
  } else {
    labelParts.push(t('portfolio.a11y.price', { value: priceText }));
    // Unlike the visible detail, which depends on the text being non-empty, the spoken result
    // depends on pnl being known, so a flat result is still announced.
    if (wantsBuyPrice) labelParts.push(t('portfolio.addBuyPrice'));
    else if (result.pnl !== null) {
      labelParts.push(pnlAccessibilityText(result.pnl, result.pct, currency, formatters));
    }
    labelParts.push(t('portfolio.a11y.value', { value: valueText }));
  }

  return {
    id: holding.id,
    symbol,
    imageUrl: lookups.imageUrl(symbol) ?? null,
    barColor: context.barColor,
    amountLine: price !== 0 ? `${amountText} x ${priceText}` : amountText,
    valueText,
    detail,
    accessibilityLabel: labelParts.filter((part) => part !== '').join(', '),
  };
}
