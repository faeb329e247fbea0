/** Where the 80-pixel flag pictures live; the build ships them with the app. */
export const FLAG_IMAGE_HOST = '/flags';

export interface CurrencyEntry {
  name: string;
  countryFlagImageSource?: { uri: string };
}

/**
 * Source of the code type, the display table and the guard, so a code added here reaches all
 * three. The order of the keys becomes the order of CURRENCIES. An undefined flag gives an entry
 * without a picture.
 */
const FLAG_CODES = {
  BTC: undefined,
  USD: 'us',
  EUR: 'eu',
  AUD: 'au',
  BRL: 'br',
  CAD: 'ca',
  CHF: 'ch',
  CLP: 'cl',
  CNY: 'cn',
  CZK: 'cz',
  DKK: 'dk',
  GBP: 'gb',
  HKD: 'hk',
  HUF: 'hu',
  IDR: 'id',
  ILS: 'il',
  INR: 'in',
  JPY: 'jp',
  KRW: 'kr',
  MXN: 'mx',
  MYR: 'my',
  NOK: 'no',
  NZD: 'nz',
  PHP: 'ph',
  PKR: 'pk',
  PLN: 'pl',
  RUB: 'ru',
  SEK: 'se',
  SGD: 'sg',
  THB: 'th',
  TRY: 'tr',
  TWD: 'tw',
  ZAR: 'za',
  UAH: 'ua',
} as const satisfies Record<string, string | undefined>;

export type CurrencyCode = keyof typeof FLAG_CODES;

/**
 * With the default host, 'eu' gives "/flags/w80/eu.png".
 */
export function flagImageUri(flagCode: string, host: string = FLAG_IMAGE_HOST): string {
  return `${host}/w80/${flagCode}.png`;
}

/** The 34 display currencies: Bitcoin, which has no flag, and 33 fiat currencies. */
export const CURRENCIES = Object.fromEntries(
  Object.entries(FLAG_CODES).map(([code, flag]) => [
    code,
    flag ? { name: code, countryFlagImageSource: { uri: flagImageUri(flag) } } : { name: code },
  ]),
) as Record<CurrencyCode, CurrencyEntry>;

/**
 * Looks at own keys, so an inherited name such as 'toString' is refused; letter case counts, so
 * 'usd' is refused too.
 */
export function isCurrencyCode(value: unknown): value is CurrencyCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(FLAG_CODES, value);
}
