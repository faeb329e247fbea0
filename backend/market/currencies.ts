/** The fiat currencies the app offers, with units per US dollar the generated market starts from. */
export const FIAT_USD_RATES: Readonly<Record<string, number>> = {
  USD: 1,
  EUR: 0.921,
  AUD: 1.507,
  BRL: 5.43,
  CAD: 1.368,
  CHF: 0.893,
  CLP: 938.5,
  CNY: 7.253,
  CZK: 23.26,
  DKK: 6.874,
  GBP: 0.783,
  HKD: 7.809,
  HUF: 364.8,
  IDR: 16285,
  ILS: 3.716,
  INR: 83.47,
  JPY: 157.2,
  KRW: 1381.4,
  MXN: 18.21,
  MYR: 4.712,
  NOK: 10.62,
  NZD: 1.638,
  PHP: 58.52,
  PKR: 278.3,
  PLN: 3.981,
  RUB: 88.15,
  SEK: 10.49,
  SGD: 1.352,
  THB: 36.62,
  TRY: 32.81,
  TWD: 32.43,
  ZAR: 18.27,
  UAH: 40.52,
};

export const FIAT_CODES = Object.keys(FIAT_USD_RATES);

/** Every quote currency of the prices document: BTC and the fiat currencies. */
export const QUOTE_CURRENCIES = ['BTC', ...FIAT_CODES];

export function isQuoteCurrency(code: string): boolean {
  return QUOTE_CURRENCIES.includes(code);
}
