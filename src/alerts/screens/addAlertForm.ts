import { formatAlertPrice } from '../../core/money/moneyFormat';
import { parseAmountInput } from '../../market/amountText/amountText';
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

/** Why a submission stops before it is sent, in the order the form tests them. */
export type SubmitRefusal =
  'limitReached' | 'noCoin' | 'coinLimitReached' | 'invalidPercent' | 'invalidPrice';

export function submitRefusal(
  state: AlertFormState,
  values: AlertFormValues,
  store: { canAddAlert: boolean; canAddAlertForCoin(coinSym: string): boolean },
): SubmitRefusal | undefined {
  if (!store.canAddAlert) return 'limitReached';
  if (!state.coinSym) return 'noCoin';
  if (!store.canAddAlertForCoin(state.coinSym)) return 'coinLimitReached';
  if (values.effectiveMode === 'percent' && !positive(values.percent)) return 'invalidPercent';
  if (values.targetPrice === undefined || !(values.targetPrice > 0)) return 'invalidPrice';
  return undefined;
}
