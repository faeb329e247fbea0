import { setLocale, whenLocaleLoaded } from '../i18n';
import {
  formatAlertPrice,
  moneyPrecision,
  pnlFlatThreshold,
  pnlPrecision,
  toCurrency,
  toPlainDecimal,
  type MoneyFormatOptions,
} from './moneyFormat';

// The money rules are checked against the number marks of each language group, independent of
// how far the translated tables have come.
vi.mock('../../translations/loadTable', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../translations/loadTable')>();
  const { en } = await import('../../translations/en');
  const withFormat = (delimiter: string, separator: string) => ({
    ...en,
    number: { format: { delimiter, separator } },
  });
  const marks: Record<string, ReturnType<typeof withFormat>> = {
    de: withFormat('.', ','),
    fr: withFormat(' ', ','),
    ru: withFormat(' ', ','),
    ja: withFormat(',', '.'),
  };
  return {
    ...original,
    loadOtherTable: (code: string) =>
      marks[code] ? Promise.resolve(marks[code]) : original.loadOtherTable(code),
  };
});

async function switchTo(code: string): Promise<void> {
  setLocale(code);
  await whenLocaleLoaded();
}

afterEach(() => switchTo('en'));

describe('toCurrency', () => {
  it.each<[number, string, MoneyFormatOptions | undefined, string]>([
    [1234.5, 'USD', undefined, '1,234.50 $'],
    [67890.123, 'USD', { precision: 0 }, '67,890 $'],
    [42.1, 'EUR', undefined, '42.10 EUR'],
    [100, 'USD', undefined, '100.00 $'],
    [0, 'USD', undefined, '0.00 $'],
    [-0, 'USD', undefined, '0.00 $'],
    [0.5, 'EUR', undefined, '0.50 EUR'],
    [0.123456789, 'USD', undefined, '0.123457 $'],
    [0.000012345, 'USD', undefined, '0.000012 $'],
    [0.0000005, 'USD', undefined, '0.0000005 $'],
    [0.00000001234, 'USD', undefined, '0.00000001 $'],
    [-0.000012345, 'USD', undefined, '-0.000012 $'],
    [1, 'RUB', undefined, '1.00 ₽'],
    [-1234.5, 'USD', undefined, '-1,234.50 $'],
    [1234.5, 'EUR', { withSymbol: false }, '1,234.50'],
    [1.23, 'EUR', { chosenCurrency: 'USD' }, '1.23 $'],
    [1.23, 'EUR', { chosenCurrency: '' }, '1.23 EUR'],
    [0.00123, 'BTC', undefined, '0.00123 BTC'],
    [2, 'BTC', undefined, '2.00 BTC'],
    [150.5, 'BTC', { precision: 0 }, '150.50 BTC'],
    [150.5, 'BTC', { precision: 0, forcePrecisionFromNumber: true }, '151 BTC'],
    [1.5, 'BTC', { isCoin: false }, '1.50 BTC'],
    [1.5, 'EUR', { isCoin: true }, '1.50 EUR'],
    [0.123456789123, 'BTC', { maxPrecision: 8 }, '0.12345679 BTC'],
    [0.1 + 0.2, 'BTC', undefined, '0.30000000000000004 BTC'],
    [0.1 + 0.2, 'BTC', { maxPrecision: 8 }, '0.30000000 BTC'],
    [0.00000000000000000123, 'BTC', undefined, '0.00000000000000000123 BTC'],
    [1.23e-22, 'BTC', undefined, '0.00 BTC'],
    [12.5, 'USD', { maxPrecision: 0 }, '13 $'],
    [0.123456, 'EUR', { withSymbol: false, isCoin: false, maxPrecision: 2 }, '0.12'],
    [0.004567, 'EUR', { withSymbol: false, isCoin: false }, '0.004567'],
    [12345678901234, 'USD', undefined, '12,345,678,901,234.00 $'],
    [5, 'USD', { format: '%u%n' }, '$5.00'],
    [Number.NaN, 'USD', undefined, 'NaN $'],
  ])('%s in %s with %j is %s', (value, currency, options, text) => {
    expect(toCurrency(value, currency, options)).toBe(text);
  });

  it.each([
    ['de', '1.234,50 $'],
    ['fr', '1 234,50 $'],
    ['ru', '1 234,50 $'],
    ['ja', '1,234.50 $'],
  ])('writes the number marks of %s', async (code, text) => {
    await switchTo(code);
    expect(toCurrency(1234.5, 'USD')).toBe(text);
  });

  it('keeps the decimal separator of the language for coin amounts', async () => {
    await switchTo('de');
    expect(toCurrency(0.00123, 'BTC', { withSymbol: false })).toBe('0,00123');
    expect(toCurrency(-1234.5, 'EUR', { precision: 2 })).toBe('-1.234,50 EUR');
  });
});

describe('formatAlertPrice', () => {
  it.each<[number | string | null | undefined, string, string]>([
    ['64999.7', 'USD', '65,000'],
    [64999.7, 'USD', '65,000'],
    [0.25, 'EUR', '0.25'],
    [' 1.5e3 ', 'USD', '1,500'],
    ['-250', 'USD', '-250'],
    ['42', 'BTC', '42.00'],
    ['n/a', 'USD', 'n/a'],
    ['0x10', 'USD', '0x10'],
    ['Infinity', 'USD', 'Infinity'],
    [Number.POSITIVE_INFINITY, 'USD', 'Infinity'],
    [null, 'USD', ''],
    [undefined, 'USD', ''],
    ['', 'USD', ''],
    ['   ', 'USD', ''],
  ])('%j in %s is %j', (value, currency, text) => {
    expect(formatAlertPrice(value, currency)).toBe(text);
  });
});

describe('precision rules', () => {
  it.each([
    [100, undefined],
    [100.01, 0],
    [-250, 0],
    [0.5, undefined],
  ])('moneyPrecision of %s is %s', (value, precision) => {
    expect(moneyPrecision(value)).toBe(precision);
  });

  it.each([
    [150, 'EUR', 0],
    [15, 'EUR', 2],
    [0.004, 'EUR', 2],
    [-150, 'USD', 0],
    [0.5, 'BTC', undefined],
    [150, 'BTC', 0],
  ])('pnlPrecision of %s in %s is %s', (value, currency, precision) => {
    expect(pnlPrecision(value, currency)).toBe(precision);
  });

  it.each([
    ['BTC', 0.000000005],
    ['EUR', 0.005],
    ['USD', 0.005],
  ])('pnlFlatThreshold of %s is %s', (currency, threshold) => {
    expect(pnlFlatThreshold(currency)).toBe(threshold);
  });
});

describe('toPlainDecimal', () => {
  it.each([
    [0.0000001, '0.0000001'],
    [0.000000015, '0.000000015'],
    [0.000000987654321, '0.000000987654321'],
    [123.456, '123.456'],
    [0.000001, '0.000001'],
    [-0.0000001, '-0.0000001'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000'],
    [0, '0'],
    [-0, '0'],
    [1e-21, '0'],
    [-1e-21, '-0'],
  ])('%s is %s', (value, text) => {
    expect(toPlainDecimal(value)).toBe(text);
  });
});
