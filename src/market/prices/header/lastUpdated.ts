/** Prices younger than this need no "Updated ..." line. */
export const STALE_PRICES_AFTER_MS = 1_800_000;
/** From this age on the line turns orange. */
export const VERY_STALE_PRICES_AFTER_MS = 86_400_000;

/**
 * When the prices were last received, else the listing; 0 when neither ever was.
 */
export function pricesUpdatedAt(pricesUpdatedAtMs: number, listingUpdatedAtMs: number): number {
  return pricesUpdatedAtMs > 0 ? pricesUpdatedAtMs : Math.max(0, listingUpdatedAtMs);
}

/** The line's colour, or nothing while the prices are fresh (or were never received). */
export function lastUpdatedTone(updatedAt: number, now: number): 'secondary' | 'orange' | null {
  const age = updatedAt > 0 ? now - updatedAt : 0;
  if (age < STALE_PRICES_AFTER_MS) return null;
  return age >= VERY_STALE_PRICES_AFTER_MS ? 'orange' : 'secondary';
}

/** Size changes this small are measurement noise, not a new layout. */
export const HEIGHT_NOISE_PT = 0.5;

export function heightChanged(current: number, measured: number): boolean {
  return Math.abs(measured - current) > HEIGHT_NOISE_PT;
}
