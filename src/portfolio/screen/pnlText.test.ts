/*
 * Pins down the wording rules for P&L in rows, in the total line and in speech, with the tone that
 * goes with them. The same flat threshold runs through all of these, and it depends on the
 * currency.
 */
import { describe, expect, it } from 'vitest';
import {
  pnlAccessibilityText,
  pnlTone,
  rowPnlText,
  totalPnlText,
  type PnlFormatters,
} from './pnlText';

/**
 * Two fixed decimals keep the amounts predictable, and t keeps just the last part of the key, so
 * "portfolio.a11y.gain" reads as "gain".
 */
const format: PnlFormatters = {
  pnlAmount: (value) => `${value.toFixed(2)} $`,
  percent: (value) => `${value.toFixed(2)}%`,
  t: (key, params) => `${key.split('.').pop()}${params ? ` ${String(params.value)}` : ''}`,
};

describe('P&L texts', () => {
  // 0.001 counts as flat in USD and drops out of the row, while 0.00000001 BTC doesn't: it keeps
  // its plus sign even though this formatter prints 0.00.
  it.each([
    ['gain with percent', { pnl: 12.5, pct: 3 }, 'USD', '+3.00% · +12.50 $'],
    ['loss with percent', { pnl: -12.5, pct: -3 }, 'USD', '-3.00% · -12.50 $'],
    ['flat amount: percent only', { pnl: 0.001, pct: 0 }, 'USD', '0.00%'],
    ['amount without percent', { pnl: 5, pct: null }, 'USD', '+5.00 $'],
    ['BTC: 1e-8 is no longer flat', { pnl: 0.00000001, pct: null }, 'BTC', '+0.00 $'],
    ['unknown', { pnl: null, pct: null }, 'USD', ''],
  ])('row: %s', (_name, result, currency, text) => {
    expect(rowPnlText(result, currency, format)).toBe(text);
  });

  // For a flat result the total line still prints the amount, unsigned, where a row would omit it.
  // Speech uses absolute figures, so -100 becomes "loss 100.00 $".
  it.each([
    [100, 50, 'USD', '+50.00% · +100.00 $', 'up', 'gain 50.00%, 100.00 $'],
    [-100, null, 'USD', '-100.00 $', 'down', 'loss 100.00 $'],
    [0.001, 0, 'USD', '0.00% · 0.00 $', 'flat', 'flat'],
  ] as const)('total %d (%s %%)', (pnl, pct, currency, text, tone, spoken) => {
    expect(totalPnlText(pnl, pct, currency, format)).toBe(text);
    expect(pnlTone(pnl, currency)).toBe(tone);
    expect(pnlAccessibilityText(pnl, pct, currency, format)).toBe(spoken);
  });
});
