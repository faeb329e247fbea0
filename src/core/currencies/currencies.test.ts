/*
 * Checks the currency table against its own keys and against the flag pictures on disk, and checks
 * the guard that narrows an unknown value to a currency code. Flag paths are resolved from the
 * working directory, so the tests must run from the folder that holds `public`.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { CURRENCIES, isCurrencyCode } from './currencies';

it('holds 34 currencies in table order, each named by its code', () => {
  const codes = Object.keys(CURRENCIES);
  expect(codes).toHaveLength(34);
  expect(codes.slice(0, 4)).toEqual(['BTC', 'USD', 'EUR', 'AUD']);
  expect(codes.at(-1)).toBe('UAH');
  for (const [code, entry] of Object.entries(CURRENCIES)) expect(entry.name).toBe(code);
});

it('gives every fiat currency a shipped 80-pixel flag and Bitcoin none', () => {
  expect(CURRENCIES.BTC.countryFlagImageSource).toBeUndefined();
  expect(CURRENCIES.EUR.countryFlagImageSource?.uri).toMatch(/\/w80\/eu\.png$/);
  for (const [code, entry] of Object.entries(CURRENCIES)) {
    if (code === 'BTC') continue;
    const uri = entry.countryFlagImageSource?.uri ?? '';
    expect(uri).toMatch(/\/w80\/[a-z]{2}\.png$/);
    const shipped = join(process.cwd(), 'public', uri);
    expect(existsSync(shipped), `${code} flag at ${shipped}`).toBe(true);
  }
});

// 'toString' is inherited by plain objects, so refusing it proves that the guard looks at own
// keys; an `in` test would accept it.
it.each([
  ['USD', true],
  ['usd', false],
  ['XYZ', false],
  [undefined, false],
  ['toString', false],
])('recognises %o as a currency code: %s', (value, expected) => {
  expect(isCurrencyCode(value)).toBe(expected);
});
