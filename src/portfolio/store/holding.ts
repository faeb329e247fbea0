/** One coin held; records are values, replaced whole on every change. */
export interface Holding {
  id: string;
  symbol: string;
  name: string;
  amount: number;
  avgBuyPrice?: number | null;
  avgBuyCurrency?: string | null;
  note?: string | null;
  [extra: string]: unknown;
}

/** How often the user has written one venue into a note. */
export interface VenueUsage {
  label: string;
  count: number;
  lastUsedAt: number;
}

/** The stored portfolio document. */
export interface PortfolioBlob {
  holdings: Holding[];
  venues: VenueUsage[];
  updatedAt: number;
}

export const NOTE_MAX_LENGTH = 60;
