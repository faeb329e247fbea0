import {
  LARGEST_ENTERED_AMOUNT,
  SMALLEST_ENTERED_AMOUNT,
} from '../../core/money/enteredAmountBounds';
import { formatAlertPrice } from '../../core/money/moneyFormat';
import { parseAmountInput } from '../../market';
import type { AlertCondition } from '../store';

export type TargetMode = 'price' | 'percent';
export type PercentSign = '+' | '-';

/** The preset percent moves, lowest first. */
export const PERCENT_PRESETS = [-20, -10, -5, 5, 10, 20] as const;

/** What the user has set in the form. */
export interface AlertFormState {
  coinSym?: string;
  coinName?: string;
  /** The coin's price in the display currency when it is known. */
  knownPrice?: number;
  currency: string;
  mode: TargetMode;
  targetText: string;
  chosenDirection: AlertCondition;
  sign: PercentSign;
  percentText: string;
  preset?: number;
  isOneTime: boolean;
}

/** What follows from the form's state on every change. */
export interface AlertFormValues {
  referencePrice?: number;
  effectiveMode: TargetMode;
  typedPrice: number;
  percent: number;
  direction: AlertCondition;
  targetPrice?: number;
  targetLabel?: string;
  typedLabel?: string;
}

const readAmount = (text: string) => parseAmountInput(text, { grouped: false });
const positive = (value: number) => Number.isFinite(value) && value > 0;

export function deriveAlertForm(state: AlertFormState, displayCurrency: string): AlertFormValues {
  const referencePrice =
    state.currency === displayCurrency && state.knownPrice !== undefined && state.knownPrice > 0
      ? state.knownPrice
      : undefined;
  const effectiveMode: TargetMode = referencePrice !== undefined ? state.mode : 'price';
  const typedPrice = readAmount(state.targetText);
  const percent = readAmount(state.percentText);

  let direction: AlertCondition = state.chosenDirection;
  if (effectiveMode === 'percent') direction = state.sign === '+' ? 'above' : 'below';
  else if (referencePrice !== undefined && positive(typedPrice))
    direction = typedPrice >= referencePrice ? 'above' : 'below';

  let targetPrice: number | undefined;
  if (effectiveMode === 'price') {
    targetPrice = positive(typedPrice) ? typedPrice : undefined;
  } else if (positive(percent) && referencePrice !== undefined) {
    const factor = state.sign === '+' ? 1 + percent / 100 : 1 - percent / 100;
    targetPrice = factor > 0 ? referencePrice * factor : undefined;
  }

  return {
    ...(referencePrice !== undefined ? { referencePrice } : {}),
    effectiveMode,
    typedPrice,
    percent,
    direction,
    ...(targetPrice !== undefined
      ? { targetPrice, targetLabel: formatAlertPrice(targetPrice, state.currency) }
      : {}),
    ...(effectiveMode === 'price' && positive(typedPrice)
      ? { typedLabel: formatAlertPrice(typedPrice, state.currency) }
      : {}),
  };
}

/** The largest rise a percent alert takes, in percent. */
export const MAX_PERCENT_UP = 1000;
/** A drop must stay below this, in percent: a coin cannot fall to nothing or less. */
export const MAX_PERCENT_DOWN = 100;
/** How far from the current price a target may lie, as a factor either way. */
export const TARGET_SPAN_FACTOR = 1e6;

/**
 * The targets the form takes: wide enough for any real target around the current price, or
 * the forms' common bounds when the price in the alert's currency is not known.
 */
export function targetRange(values: Pick<AlertFormValues, 'referencePrice'>): {
  min: number;
  max: number;
} {
  const reference = values.referencePrice;
  if (reference === undefined) return { min: SMALLEST_ENTERED_AMOUNT, max: LARGEST_ENTERED_AMOUNT };
  return { min: reference / TARGET_SPAN_FACTOR, max: reference * TARGET_SPAN_FACTOR };
}

/** Why a submission stops before it is sent, in the order the form tests them. */
export type SubmitRefusal =
  | 'limitReached'
  | 'noCoin'
  | 'coinLimitReached'
  | 'invalidPercent'
  | 'percentTooHigh'
  | 'percentTooLow'
  | 'invalidPrice'
  | 'targetOutOfRange';

export function submitRefusal(
  state: AlertFormState,
  values: AlertFormValues,
  store: { canAddAlert: boolean; canAddAlertForCoin(coinSym: string): boolean },
): SubmitRefusal | undefined {
  if (!store.canAddAlert) return 'limitReached';
  if (!state.coinSym) return 'noCoin';
  if (!store.canAddAlertForCoin(state.coinSym)) return 'coinLimitReached';
  if (values.effectiveMode === 'percent') {
    if (!positive(values.percent)) return 'invalidPercent';
    if (state.sign === '+' && values.percent > MAX_PERCENT_UP) return 'percentTooHigh';
    if (state.sign === '-' && values.percent >= MAX_PERCENT_DOWN) return 'percentTooLow';
  }
  if (values.targetPrice === undefined || !(values.targetPrice > 0)) return 'invalidPrice';
  const { min, max } = targetRange(values);
  if (values.targetPrice < min || values.targetPrice > max) return 'targetOutOfRange';
  return undefined;
}
