/*
 * Covers the rules that link a coin to its alerts and ETF series: the parameters handed to the
 * add-alert form, the filtering and ordering of active alerts, and the lookup of the ETF key.
 * Plain objects suffice, since the functions touch no store.
 */
import { describe, expect, it } from 'vitest';
import { activeAlertsOf, bellAlertParams, etfAssetFor, type CoinAlert } from './coinAlerts';

const alert = (id: string, fields: Partial<CoinAlert>): CoinAlert => ({
  id,
  coinSym: 'BTC',
  currency: 'USD',
  targetPrice: 1,
  condition: 'above',
  isActive: true,
  ...fields,
});

describe('bellAlertParams', () => {
  const coin = { symbol: 'BTC', name: 'Bitcoin', price: 100 };
  it.each([
    [
      'no touched point',
      coin,
      undefined,
      { targetPrice: 100, currentPrice: 100, condition: 'above' },
    ],
    [
      'a point below the price',
      coin,
      90,
      { targetPrice: 90, currentPrice: 100, condition: 'below' },
    ],
    [
      'a point above the price',
      coin,
      120,
      { targetPrice: 120, currentPrice: 100, condition: 'above' },
    ],
    ['a coin without a price', { ...coin, price: null }, undefined, { condition: 'above' }],
  ])('%s', (_, given, touched, expected) => {
    // With a null price both current and target become 0. As 0 >= 0 the condition is "above", and
    // the two price fields are left out rather than sent as 0.
    expect(bellAlertParams(given, touched)).toEqual({
      coinSym: 'BTC',
      coinName: 'Bitcoin',
      ...expected,
    });
  });
});

describe('the coin alerts', () => {
  it('lists the active alerts of the coin by currency, then target', () => {
    const alerts = [
      alert('a', { targetPrice: 7 }),
      alert('b', { targetPrice: 6 }),
      alert('c', { currency: 'EUR', targetPrice: 9 }),
      alert('paused', { isActive: false }),
      alert('eth', { coinSym: 'ETH' }),
    ];
    // EUR sorts before USD, so "c" leads despite the highest target; within USD, 6 comes before 7.
    // The paused alert and the ETH one are filtered out.
    expect(activeAlertsOf(alerts, 'BTC', 'en').map((entry) => entry.id)).toEqual(['c', 'b', 'a']);
    expect(activeAlertsOf(alerts, undefined)).toEqual([]);
  });

  it.each([
    ['BTC', 'btc'],
    ['eth', 'eth'],
    ['SOL', undefined],
    [undefined, undefined],
  ])('etfAssetFor(%s) is %s', (symbol, asset) => {
    // The symbol is upper-cased before the lookup, so "eth" is found.
    expect(etfAssetFor(symbol)).toBe(asset);
  });
});
