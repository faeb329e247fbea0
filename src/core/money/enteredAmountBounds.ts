import { SMALLEST_SHOWN_AMOUNT } from './moneyFormat';

/** The largest amount or price a form takes: anything beyond it is a slip of the keyboard. */
export const LARGEST_ENTERED_AMOUNT = 1e12;
/** The smallest one: less than this would show as 0 wherever the app writes it. */
export const SMALLEST_ENTERED_AMOUNT = SMALLEST_SHOWN_AMOUNT;

export type BoundBreach = { kind: 'tooLarge' | 'tooSmall'; limit: number };

/** Whether a typed positive amount lies outside what the forms take, and which limit it passes. */
export function amountBoundBreach(value: number): BoundBreach | null {
  if (value > LARGEST_ENTERED_AMOUNT) return { kind: 'tooLarge', limit: LARGEST_ENTERED_AMOUNT };
  if (value < SMALLEST_ENTERED_AMOUNT) return { kind: 'tooSmall', limit: SMALLEST_ENTERED_AMOUNT };
  return null;
}
