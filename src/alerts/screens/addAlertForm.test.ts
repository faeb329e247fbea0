/*
 * Checks the pure functions behind the add-alert form, with no screen or store involved. Each case
 * changes a few fields of a shared state, derives the values from it with USD as the display
 * currency, and compares either the direction and target or the reason for refusal. The last group
 * probes both sides of the numeric bounds.
 */
import { describe, expect, it } from 'vitest';
import { deriveAlertForm, submitRefusal, type AlertFormState } from './addAlertForm';

/**
 * The sign and the chosen direction disagree on purpose-built ground: percent cases that come out
 * as "below" show that the sign decided, not the chooser. The empty texts make a case supply its
 * own input.
 */
const base: AlertFormState = {
  coinSym: 'BTC',
  coinName: 'Bitcoin',
  knownPrice: 50_000,
  currency: 'USD',
  mode: 'price',
  targetText: '',
  chosenDirection: 'above',
  sign: '-',
  percentText: '',
  isOneTime: true,
};
/**
 * A store that refuses nothing, so any refusal comes from the form's own input.
 */
const open = { canAddAlert: true, canAddAlertForCoin: () => true };

describe('the add-alert form', () => {
  it.each([
    ['a target at the current price counts as above', { targetText: '50000' }, 'above', 50_000],
    ['a target under it as below', { targetText: '49999.5' }, 'below', 49_999.5],
    [
      'without a reference the chosen direction stands',
      { knownPrice: undefined, targetText: '1', chosenDirection: 'below' as const },
      'below',
      1,
    ],
    [
      'percent "+" 10',
      { mode: 'percent' as const, sign: '+' as const, percentText: '10' },
      'above',
      55_000,
    ],
    ['percent "-" 20', { mode: 'percent' as const, percentText: '20' }, 'below', 40_000],
    [
      'percent "-" 100 has no target',
      { mode: 'percent' as const, percentText: '100' },
      'below',
      undefined,
    ],
    [
      'another currency falls back to price mode',
      { currency: 'EUR', mode: 'percent' as const, percentText: '10', targetText: '3' },
      'above',
      3,
    ],
    ['unreadable text has no target', { targetText: 'abc' }, 'above', undefined],
  ])('%s', (_name, change, direction, target) => {
    // A case in EUR loses its reference price here, because the known price counts only in the
    // display currency.
    const values = deriveAlertForm({ ...base, ...change }, 'USD');
    expect(values.direction).toBe(direction);
    // Rounding removes floating-point residue: 50,000 × 1.1 gives slightly more than 55,000, which
    // toBe would reject.
    expect(
      values.targetPrice === undefined ? undefined : Number(values.targetPrice.toFixed(6)),
    ).toBe(target);
  });

  // Several cases break more than one rule, which pins the order of the tests. A 100% drop also
  // has no target price, yet the percent refusal must win over "invalidPrice".
  it.each([
    [
      'the limit before anything else',
      { ...base, coinSym: undefined },
      { canAddAlert: false, canAddAlertForCoin: () => true },
      'limitReached',
    ],
    ['no coin', { ...base, coinSym: undefined }, open, 'noCoin'],
    [
      'the coin limit',
      base,
      { canAddAlert: true, canAddAlertForCoin: () => false },
      'coinLimitReached',
    ],
    [
      'an empty percent before the price',
      { ...base, mode: 'percent' as const },
      open,
      'invalidPercent',
    ],
    [
      'a percent of 100 down, as the percent field',
      { ...base, mode: 'percent' as const, percentText: '100' },
      open,
      'percentTooLow',
    ],
    ['a target of 0', { ...base, targetText: '0' }, open, 'invalidPrice'],
    ['nothing wrong', { ...base, targetText: '51000' }, open, undefined],
  ])('refuses a submission for %s', (_name, state, store, refusal) => {
    expect(submitRefusal(state, deriveAlertForm(state, 'USD'), store)).toBe(refusal);
  });

  describe('bounds of what a user types', () => {
    // At a price of 148 the factor of a million allows targets from 0.000148 to 148,000,000.
    const sol: AlertFormState = { ...base, coinSym: 'SOL', coinName: 'Solana', knownPrice: 148 };
    const price = (targetText: string, change: Partial<AlertFormState> = {}) => ({
      ...sol,
      targetText,
      ...change,
    });
    // Leaves targetText empty, so the target can come only from the percentage.
    const percent = (sign: '+' | '-', percentText: string) => ({
      ...sol,
      mode: 'percent' as const,
      sign,
      percentText,
    });
    // Price bounds are inclusive, hence the pairs just at and just past each edge. A rise may
    // equal 1,000%, while a drop must stay under 100%. The EUR cases have no reference and use the
    // fixed bounds instead.
    it.each([
      ['a millionth of the price', price('0.000148'), undefined],
      ['less than that', price('0.0001'), 'targetOutOfRange'],
      ['a million times the price', price('148000000'), undefined],
      ['more than that', price('148000001'), 'targetOutOfRange'],
      ['a run of nines', price('999999999999999999999999'), 'targetOutOfRange'],
      ['without a price, up to 1e12', price('1000000000000', { currency: 'EUR' }), undefined],
      [
        'without a price, above 1e12',
        price('1000000000001', { currency: 'EUR' }),
        'targetOutOfRange',
      ],
      ['a rise of 1,000%', percent('+', '1000'), undefined],
      ['a rise above 1,000%', percent('+', '1000.5'), 'percentTooHigh'],
      ['a drop of 99.9%', percent('-', '99.9'), undefined],
      ['a drop of 150%', percent('-', '150'), 'percentTooLow'],
      ['a typed "-150"', percent('-', '-150'), 'invalidPercent'],
    ])('%s', (_name, state, refusal) => {
      expect(submitRefusal(state, deriveAlertForm(state, 'USD'), open)).toBe(refusal);
    });
  });
});
