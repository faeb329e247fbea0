/*
 * Checks what a holding row displays and what a screen reader says for it, using one priced coin
 * and real lookups. The context helper supplies rates of 1 and transparent formatters, so expected
 * strings can be worked out by hand from the amount and the price.
 */
import { describe, expect, it } from 'vitest';
import type { PnlPeriod } from '../pnl/pnlPeriods';
import type { Holding } from '../store/holding';
import { holdingRowView, type HoldingRowContext } from './holdingRowView';
import { buildLookups } from './portfolioView';

const PRICES = {
  BTC: { price: 60000, priceUSD: 60000, changePct24Hour: 10, volume24HourTo: 0, mktCap: 0 },
};
const LISTINGS = [{ id: 'btc', symbol: 'BTC', name: 'Bitcoin', quote: { USD: { price: 60000 } } }];

/**
 * Both reference series are empty, so these tests stay with the 24h and all-time periods, which
 * don't need them.
 */
function context(period: PnlPeriod): HoldingRowContext {
  return {
    period,
    currency: 'USD',
    lookups: buildLookups({
      prices: PRICES,
      coins: LISTINGS,
      listings: LISTINGS,
      currency: 'USD',
      displayRate: 1,
    }),
    series: { price30dBySymbol: {}, price180dBySymbol: {} },
    rates: { USD: 1 },
    displayRate: 1,
    // The fake formatters add a unit and do no rounding, so any rounding seen in a row comes from
    // elsewhere.
    money: (value) => `$${value}`,
    formatters: {
      pnlAmount: (value) => `$${value}`,
      percent: (value) => `${value}%`,
      // Appends the parameter values to the key, which lets a label assertion prove both the
      // chosen key and the value passed to it.
      t: (key, params) => (params ? `${key} ${Object.values(params).join(' ')}` : key),
    },
    barColor: '#123456',
  };
}

/**
 * Half a coin at 60000 is worth 30000, the value expected in the rows below.
 */
const btc = (extra: Partial<Holding> = {}): Holding => ({
  id: 'btc',
  symbol: 'BTC',
  name: 'Bitcoin',
  amount: 0.5,
  ...extra,
});

describe('a holding row', () => {
  // With a buy price of 30000 the half coin cost 15000 and is now worth 30000, so the gain is
  // 15000, or 100%. The visible text carries plus signs, while the spoken one expresses the
  // direction through the gain key. The detail is matched partially, so its tone isn't checked
  // here.
  it.each([
    [
      'a coin without a price',
      btc({ symbol: 'XYZ' }),
      '24h' as const,
      { text: 'portfolio.priceUnavailable', kind: 'unavailable' },
      'XYZ, portfolio.a11y.amount 0.5 XYZ, portfolio.priceUnavailable',
    ],
    [
      'all time without a buy price',
      btc(),
      'all' as const,
      { text: 'portfolio.addBuyPrice', kind: 'addBuyPrice' },
      'BTC, portfolio.a11y.amount 0.5 BTC, portfolio.a11y.price $60000, portfolio.addBuyPrice, portfolio.a11y.value $30000',
    ],
    [
      'all time with a buy price',
      btc({ avgBuyPrice: 30000 }),
      'all' as const,
      { text: '+100% · +$15000', kind: 'pnl' },
      'BTC, portfolio.a11y.amount 0.5 BTC, portfolio.a11y.price $60000, portfolio.a11y.gain 100%, $15000, portfolio.a11y.value $30000',
    ],
  ])('%s shows its detail and says it', (_name, holding, period, detail, label) => {
    const view = holdingRowView(holding, context(period));
    expect(view.detail).toMatchObject(detail);
    expect(view.accessibilityLabel).toBe(label);
  });

  // XYZ is missing from both prices and listings, so its price is 0: the amount stands alone and
  // the value becomes a dash.
  it('shows the amount times the price only where there is a price', () => {
    expect(holdingRowView(btc(), context('24h'))).toMatchObject({
      amountLine: '0.5 BTC x $60000',
      valueText: '$30000',
      barColor: '#123456',
    });
    expect(holdingRowView(btc({ symbol: 'XYZ' }), context('24h'))).toMatchObject({
      amountLine: '0.5 XYZ',
      valueText: '-',
    });
  });
});
