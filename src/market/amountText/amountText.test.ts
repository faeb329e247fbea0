import { describe, expect, it } from 'vitest';
import {
  amountPlaceholder,
  analyze,
  formatPlainAmount,
  normalizeAmountForEditing,
  parseAmountInput,
  parseAmountInputOrZero,
} from './amountText';

const EN = { delimiter: ',', separator: '.' };
const DE = { delimiter: '.', separator: ',' };
const FR = { delimiter: ' ', separator: ',' };

describe('parseAmountInput', () => {
  // text, English grouped, English typed, German grouped
  it.each([
    ['1,234', 1234, 1.234, 1.234],
    ['1.234', 1.234, 1.234, 1234],
    ['1,234.56', 1234.56, 1234.56, 1234.56],
    ['1.234,56', 1234.56, 1234.56, 1234.56],
    ['12,5', 12.5, 12.5, 12.5],
    ['1,2345', 1.2345, 1.2345, 1.2345],
    ['01,234', 1.234, 1.234, 1.234],
    ['-1,234', -1.234, -1.234, -1.234],
    ['1,234,567', 1234567, 1234567, 1234567],
    ['1,23,456', 123456, NaN, 123456],
    ['1.2.3', 123, NaN, 123],
    ['1 234,5', 1234.5, 1234.5, 1234.5],
    ['5,', 5, 5, 5],
    ['.5', 0.5, 0.5, 0.5],
    ['.', NaN, NaN, NaN],
    ['abc', NaN, NaN, NaN],
    ['', 0, 0, 0],
    ['   ', 0, 0, 0],
    ['1e3', 1000, 1000, 1000],
    ['1,5e3', NaN, NaN, NaN],
  ])('%j → %s (en grouped), %s (en typed), %s (de grouped)', (text, enGrouped, enTyped, de) => {
    expect(parseAmountInput(text, { format: EN })).toBe(enGrouped);
    expect(parseAmountInput(text, { format: EN, grouped: false })).toBe(enTyped);
    expect(parseAmountInput(text, { format: DE })).toBe(de);
  });

  it.each([
    ['non-breaking and narrow blanks as group marks', '1\u00a0234\u202f567,5', FR, 1234567.5],
    ['a blank before the minus sign', '  -12.5', EN, -12.5],
    ['typed text in strict grouping', '-1,234,567', EN, -1234567],
    ['digits beyond any double', '9'.repeat(400), EN, NaN],
    ['an exponent beyond any double', '1e999', EN, Infinity],
    ['letters between digits', '1a2b3', EN, 123],
  ])('%s', (_label, text, format, expected) => {
    expect(parseAmountInput(text, { format, grouped: false })).toBe(expected);
  });

  it('gives NaN for no value, and reads a number as the amount it is in every language', () => {
    expect(parseAmountInput(undefined, { format: EN })).toBeNaN();
    expect(parseAmountInput(null, { format: EN })).toBeNaN();
    expect(parseAmountInput(1.234, { format: DE })).toBe(1.234);
    expect(parseAmountInput(NaN, { format: DE })).toBeNaN();
  });

  it('gives 0 where it would give NaN or an infinity', () => {
    expect(parseAmountInputOrZero('1,23,456', { format: EN, grouped: false })).toBe(0);
    expect(parseAmountInputOrZero('1e999', { format: EN })).toBe(0);
    expect(parseAmountInputOrZero(undefined, { format: EN })).toBe(0);
    expect(parseAmountInputOrZero('12,5', { format: DE })).toBe(12.5);
  });

  it('uses the current language when no format is given', () => {
    expect(parseAmountInput('1,234.5')).toBe(1234.5);
    expect(amountPlaceholder()).toBe('0.00');
  });
});

describe('analyze', () => {
  it('marks only badly grouped typed text as unreadable', () => {
    expect(analyze('1,23,456', EN, false)).toEqual({
      cleaned: '1,23,456',
      decimalIndex: -1,
      negative: false,
      unreadable: true,
    });
    expect(analyze('1,23,456', EN, true).unreadable).toBe(false);
    expect(analyze('0,234,567', EN, false).unreadable).toBe(true);
  });
});

describe('editable and plain forms', () => {
  it.each([
    ['1.234,50', '1234,50'],
    ['1.234', '1234'],
    ['12.5', '12,5'],
    ['.5', ',5'],
    ['-', '-'],
    ['1e3', '1000'],
    ['00120,500', '00120,500'],
    ['', ''],
    ['  ', ''],
    ['x', ''],
    ['1e999', ''],
  ])('normalizeAmountForEditing(%j) in German → %j', (input, expected) => {
    expect(normalizeAmountForEditing(input, { format: DE })).toBe(expected);
  });

  it('writes a number value in plain form', () => {
    expect(normalizeAmountForEditing(1234.5, { format: DE })).toBe('1234,5');
    expect(normalizeAmountForEditing(undefined, { format: DE })).toBe('');
  });

  it.each([
    [1234.5, DE, '1234,5'],
    [0.00000015, DE, '0,00000015'],
    [1e21, EN, '1e+21'],
    [-0.5, EN, '-0.5'],
    [NaN, DE, ''],
    [Infinity, EN, ''],
  ])('formatPlainAmount(%s)', (value, format, expected) => {
    expect(formatPlainAmount(value, { format })).toBe(expected);
  });

  it.each([
    [EN, '0.00'],
    [{ delimiter: ' ', separator: ',' }, '0,00'],
  ])('amountPlaceholder', (format, expected) => {
    expect(amountPlaceholder({ format })).toBe(expected);
  });
});
