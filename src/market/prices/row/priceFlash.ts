/** The pair a row last saw, so a reused row can tell another coin from a new price. */
export interface SeenPrice {
  readonly id: string;
  readonly price: number | null;
}

/** What a row does when its record's id or price changes. */
export type FlashDecision = 'reset' | 'up' | 'down' | 'none';

export function flashFor(previous: SeenPrice, next: SeenPrice): FlashDecision {
  if (previous.id !== next.id) return 'reset';
  if (previous.price === null || next.price === null || previous.price === next.price) {
    return 'none';
  }
  return next.price > previous.price ? 'up' : 'down';
}

export const FLASH_IN_MS = 100;
export const FLASH_OUT_MS = 700;
