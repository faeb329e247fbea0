/*
 * Turns untyped route params into typed picker props by checking each value at run time. Text and
 * callbacks go through small shared readers, and optional props that fail the check are left out
 * of the result instead of being set to undefined.
 */
import type { CurrencyEntry } from '../../core/currencies/currencies';
import type { CoinDisplay } from '../coinDisplay/coinDisplay';

export type ChooseCoinParams = {
  onChange?: (choice: { coinData: CoinDisplay }) => void;
  chosedCoinSym?: string;
  excludeSym?: string;
  alertEligibleOnly?: boolean;
};

export type ChooseCurrencyParams = {
  onChange?: (choice: { currencyData: CurrencyEntry }) => void;
  chosenCurrencyName?: string;
  excludeCode?: string;
};

type RawParams = { readonly [param: string]: unknown };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Only the fact that it is a function can be checked; its argument type is taken on trust from T.
 * The wrapper drops the return value and is new on every read, so its identity changes whenever a
 * screen reads its params again.
 */
function callback<T>(value: unknown): ((choice: T) => void) | undefined {
  return typeof value === 'function' ? (choice: T) => void value(choice) : undefined;
}

/** The coin picker's params as the route gives them; a value of the wrong kind counts as absent. */
export function readChooseCoinParams(params: RawParams): ChooseCoinParams {
  const onChange = callback<{ coinData: CoinDisplay }>(params.onChange);
  const chosedCoinSym = text(params.chosedCoinSym);
  const excludeSym = text(params.excludeSym);
  // Only the boolean true switches the restriction on: 'true' or 1 gives false, and this key is
  // present either way.
  return {
    ...(onChange ? { onChange } : {}),
    ...(chosedCoinSym !== undefined ? { chosedCoinSym } : {}),
    ...(excludeSym !== undefined ? { excludeSym } : {}),
    alertEligibleOnly: params.alertEligibleOnly === true,
  };
}

export function readChooseCurrencyParams(params: RawParams): ChooseCurrencyParams {
  const onChange = callback<{ currencyData: CurrencyEntry }>(params.onChange);
  const chosenCurrencyName = text(params.chosenCurrencyName);
  const excludeCode = text(params.excludeCode);
  return {
    ...(onChange ? { onChange } : {}),
    ...(chosenCurrencyName !== undefined ? { chosenCurrencyName } : {}),
    ...(excludeCode !== undefined ? { excludeCode } : {}),
  };
}
