import { compareNames } from '../../core/i18n/nameOrder';
import { isRecord } from '../documents/marketRecords';

/** One followed coin. Entries written here hold exactly these fields in this order. */
export interface WatchlistEntry {
  /** The coin's slug, equal to the `id` of its `CoinDisplay`. */
  id: string;
  name: string;
  symbol: string;
}

/** From 5, 15 and 30 coins on, an add gives review prompting a chance to ask. */
export const WATCHLIST_REVIEW_MILESTONES = [5, 15, 30] as const;

/** The largest milestone reached by a list of `count` coins, if any. */
export function watchlistMilestone(count: number): number | undefined {
  let reached: number | undefined;
  for (const milestone of WATCHLIST_REVIEW_MILESTONES) if (count >= milestone) reached = milestone;
  return reached;
}

/**
 * The entries of a parsed JSON array: only records with a text `id` are kept (a cloud copy may
 * hold anything). Undefined when the value is not an array at all.
 */
export function readWatchlistEntries(value: unknown): WatchlistEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isWatchlistEntry);
}

export function isWatchlistEntry(value: unknown): value is WatchlistEntry {
  return isRecord(value) && typeof value.id === 'string';
}

/** By name, locale-aware; a missing name compares as the empty text; equal names keep their order. */
export function sortByName(entries: readonly WatchlistEntry[]): WatchlistEntry[] {
  return [...entries].sort((a, b) => compareNames(textOf(a.name), textOf(b.name)));
}

/**
 * The kept local entries first, then every cloud entry whose id is not yet present (a local entry
 * wins over a cloud one with the same id), sorted by name.
 */
export function mergeWatchlist(
  localEntries: readonly WatchlistEntry[],
  cloudEntries: readonly WatchlistEntry[],
): WatchlistEntry[] {
  const merged: WatchlistEntry[] = [];
  const present = new Set<string>();
  for (const entry of [...localEntries, ...cloudEntries]) {
    if (present.has(entry.id)) continue;
    present.add(entry.id);
    merged.push(entry);
  }
  return sortByName(merged);
}

/** Whether two lists hold the same ids in the same positions. */
export function sameIdsInOrder(
  a: readonly WatchlistEntry[],
  b: readonly WatchlistEntry[],
): boolean {
  return a.length === b.length && a.every((entry, index) => entry.id === b[index]?.id);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The list this device wrote, with what another device's write (which this one replaced) changed
 * against the copy this device had read: its added coins join, its removed coins go. An unread
 * copy counts as empty; when the written or the replaced text is not a list, nothing changes.
 */
export function mergeReplacedWatchlist(
  read: string | null | undefined,
  written: string,
  replaced: string,
): string {
  const mine = parseEntries(written);
  const theirs = parseEntries(replaced);
  if (!mine || !theirs) return written;
  const before = new Set((parseEntries(read) ?? []).map((entry) => entry.id));
  const theirIds = new Set(theirs.map((entry) => entry.id));
  const removedByThem = new Set([...before].filter((id) => !theirIds.has(id)));
  const addedByThem = theirs.filter((entry) => !before.has(entry.id));
  const kept = mine.filter((entry) => !removedByThem.has(entry.id));
  return JSON.stringify(mergeWatchlist(kept, addedByThem));
}

/** The entries of a JSON list text; undefined when there is no text or it is not a list. */
export function parseEntries(text: string | null | undefined): WatchlistEntry[] | undefined {
  if (!text) return undefined;
  try {
    return readWatchlistEntries(JSON.parse(text));
  } catch {
    return undefined;
  }
}
