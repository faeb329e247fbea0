import type { Holding, VenueUsage } from '../store/holding';

/** Joins an appended venue to the note. */
export const VENUE_SEPARATOR = ', ';
/** At most this many venues are taken from other holdings' notes. */
export const OWN_VENUES_LIMIT = 6;
/** At most this many suggestions while the note holds text. */
export const FILTERED_SUGGESTION_LIMIT = 8;
/** Own venues, exchanges and concept venues for a blank note. */
export const BROWSE_SUGGESTION_LIMIT = 15;
export const EXCHANGE_VENUES = ['Binance', 'Coinbase', 'Kraken', 'Bybit', 'OKX', 'KuCoin'] as const;
/** Generic venues, shown under "portfolio.addHolding.venues." and the key. */
export const CONCEPT_VENUE_KEYS = ['coldWallet', 'onchain', 'staking'] as const;

export interface VenueSuggestion {
  label: string;
  /** From the user's own usage or notes, not from the fixed lists. */
  isOwnVenue: boolean;
}

/** Any one of these ends a venue token. */
const SEPARATORS = /[,+/&]/;
const SEPARATORS_GLOBAL = /[,+/&]/g;

const key = (label: string) => label.toLowerCase();

/** The note's venues, in order, repeats kept. */
export function parseVenueTokens(note: string): string[] {
  return note
    .split(SEPARATORS)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

function lastSeparatorIndex(note: string): number {
  let last = -1;
  for (const match of note.matchAll(SEPARATORS_GLOBAL)) last = match.index;
  return last;
}

/** The token being typed: the text after the last separator, trimmed. */
export function activeToken(note: string): string {
  return note.slice(lastSeparatorIndex(note) + 1).trim();
}

export function alreadyUsed(tokens: readonly string[], label: string): boolean {
  const wanted = key(label);
  return tokens.some((token) => key(token) === wanted);
}

/** Venues of the other holdings' notes, most often named first, first-met spelling kept. */
export function collectOwnVenues(
  holdings: readonly Pick<Holding, 'id' | 'note'>[],
  excludeId?: string | null,
): string[] {
  const venues = new Map<string, { label: string; count: number }>();
  for (const holding of holdings) {
    if (holding.id === excludeId || !holding.note) continue;
    for (const token of parseVenueTokens(holding.note)) {
      const seen = venues.get(key(token));
      if (seen) seen.count += 1;
      else venues.set(key(token), { label: token, count: 1 });
    }
  }
  // A stable sort keeps venues of equal counts in the order they were met.
  return [...venues.values()].sort((a, b) => b.count - a.count).map((venue) => venue.label);
}

/** Every candidate once, best first; the earliest source decides spelling and ownership. */
export function rankVenues({
  usage,
  noteVenues,
  conceptLabels,
}: {
  usage: readonly VenueUsage[];
  noteVenues: readonly string[];
  conceptLabels: readonly string[];
}): VenueSuggestion[] {
  const used = [...usage].sort((a, b) => b.count - a.count || b.lastUsedAt - a.lastUsedAt);
  const candidates: VenueSuggestion[] = [
    ...used.map((entry) => ({ label: entry.label, isOwnVenue: true })),
    ...noteVenues.map((label) => ({ label, isOwnVenue: true })),
    ...EXCHANGE_VENUES.map((label) => ({ label, isOwnVenue: false })),
    ...conceptLabels.map((label) => ({ label, isOwnVenue: false })),
  ];
  const seen = new Set<string>();
  return candidates.filter((candidate) => {
    const id = key(candidate.label);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The suggestions that fit the note: completions of the token being typed, or further venues. */
export function buildVenueSuggestions({
  note,
  ranked,
  limit,
}: {
  note: string;
  ranked: readonly VenueSuggestion[];
  limit: number;
}): VenueSuggestion[] {
  const tokens = parseVenueTokens(note);
  const active = key(activeToken(note));
  // A complete name is a finished venue, not the start of another.
  const filter = active === '' || ranked.some((entry) => key(entry.label) === active) ? '' : active;
  const usedTokens = filter ? tokens.slice(0, -1) : tokens;
  const taken: VenueSuggestion[] = [];
  const takenKeys = new Set<string>();
  for (const entry of ranked) {
    if (taken.length >= limit) break;
    const id = key(entry.label);
    if (takenKeys.has(id) || alreadyUsed(usedTokens, entry.label)) continue;
    if (filter && !id.startsWith(filter)) continue;
    taken.push(entry);
    takenKeys.add(id);
  }
  return taken;
}

/** The note after choosing a venue: it completes the token being typed, or is appended. */
export function applyVenueSuggestion(note: string, label: string): string {
  const at = lastSeparatorIndex(note);
  const active = note.slice(at + 1).trim();
  const head = at >= 0 ? note.slice(0, at + 1).trimEnd() : '';
  if (active === '' || key(label).startsWith(key(active))) {
    return head === '' ? label : `${head} ${label}`;
  }
  return `${note.trimEnd()}${VENUE_SEPARATOR}${label}`;
}
