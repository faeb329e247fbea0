import type { ChangePeriod } from '../../coinsStore/changePeriods';

/**
 * A change taken to two decimals the way the lists show it: halves towards plus infinity, and
 * never a minus zero, so -0.004 reads as an upward 0.
 */
export function roundChange(change: number): number {
  const rounded = Math.round(change * 100) / 100;
  return rounded === 0 ? 0 : rounded;
}

/** How a coin's change over the chosen period is shown: "-" when missing, else up or down. */
export type ShownChange =
  | { readonly kind: 'missing' }
  | { readonly kind: 'value'; readonly rounded: number; readonly isUp: boolean };

const MISSING: ShownChange = { kind: 'missing' };

export function shownChange(change: number | null | undefined): ShownChange {
  if (typeof change !== 'number' || !Number.isFinite(change)) return MISSING;
  const rounded = roundChange(change);
  return { kind: 'value', rounded, isUp: rounded >= 0 };
}

/** Catalogue key suffix of each period, shared by the chips and the spoken labels. */
export const PERIOD_KEY_SUFFIX: Readonly<Record<ChangePeriod, 'h1' | 'h24' | 'd7'>> = {
  '1h': 'h1',
  '24h': 'h24',
  '7d': 'd7',
};
