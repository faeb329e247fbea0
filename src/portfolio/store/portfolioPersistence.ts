import { readString, storage, StorageKeys, type StorageKey } from '../../core/storage';
import { mergePortfolios, sameLists, withLandedHoldings } from './portfolioMerge';
import { NOTE_MAX_LENGTH, type Holding, type PortfolioBlob, type VenueUsage } from './holding';
import {
  CLOUD_PORTFOLIO_KEY,
  isSyncEnabled,
  portfolioCloudStore,
  recordPortfolioSynced,
  recordSynced,
} from './portfolioCloud';

export const MAX_TRACKED_VENUES = 40;

export interface PortfolioContent {
  holdings: Holding[];
  venues: VenueUsage[];
}

/** Shows a device copy that a sync replaced. */
export type ApplyPortfolio = (content: PortfolioContent) => void;

export interface PortfolioPull {
  reached: boolean;
  /** Present only when the cloud copy replaced the device copy. */
  data: PortfolioContent | null;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isValidHolding(value: unknown): value is Holding {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const hasText = (field: string) => {
    const text = record[field];
    return typeof text === 'string' && text.trim().length > 0;
  };
  const optional = (field: string, test: (v: unknown) => boolean) =>
    record[field] === undefined || record[field] === null || test(record[field]);
  return (
    hasText('id') &&
    hasText('symbol') &&
    hasText('name') &&
    isFiniteNumber(record.amount) &&
    record.amount > 0 &&
    optional('avgBuyPrice', isFiniteNumber) &&
    optional('avgBuyCurrency', (v) => typeof v === 'string') &&
    optional('note', (v) => typeof v === 'string')
  );
}

/**
 * Trimmed and cut to `NOTE_MAX_LENGTH` UTF-16 units. A cut that would leave the first half of a
 * surrogate pair drops the whole character, so a stored note never ends in half an emoji.
 */
export function cutNoteText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= NOTE_MAX_LENGTH) return trimmed;
  const last = trimmed.charCodeAt(NOTE_MAX_LENGTH - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return trimmed.slice(0, splitsPair ? NOTE_MAX_LENGTH - 1 : NOTE_MAX_LENGTH);
}

/** Trims the note and cuts it to its limit; an empty note is dropped from a copy. */
export function normalizeHolding(holding: Holding): Holding {
  if (holding.note === undefined || holding.note === null) return holding;
  const note = cutNoteText(holding.note);
  if (note === holding.note) return holding;
  if (note === '') {
    const { note: _dropped, ...rest } = holding;
    return rest as Holding;
  }
  return { ...holding, note };
}

/** Two labels name one venue when equal after lower-casing, whatever the UI language. */
export function venueKey(label: string): string {
  return label.toLowerCase();
}

export function sanitizeVenues(value: unknown): VenueUsage[] {
  if (!Array.isArray(value)) return [];
  const byKey = new Map<string, VenueUsage>();
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { label, count, lastUsedAt } = entry as Record<string, unknown>;
    if (typeof label !== 'string') continue;
    const cleaned = cutNoteText(label);
    if (cleaned === '' || !isFiniteNumber(count) || count <= 0) continue;
    const used = isFiniteNumber(lastUsedAt) ? lastUsedAt : 0;
    const key = venueKey(cleaned);
    const kept = byKey.get(key);
    if (!kept) {
      byKey.set(key, { label: cleaned, count: Math.floor(count), lastUsedAt: used });
      continue;
    }
    byKey.set(key, {
      label: used > kept.lastUsedAt ? cleaned : kept.label,
      count: kept.count + Math.floor(count),
      lastUsedAt: Math.max(kept.lastUsedAt, used),
    });
  }
  return sortVenues([...byKey.values()]).slice(0, MAX_TRACKED_VENUES);
}

/** Most used first, then most recent; ties keep their order. */
export function sortVenues(venues: readonly VenueUsage[]): VenueUsage[] {
  return [...venues].sort((a, b) => b.count - a.count || b.lastUsedAt - a.lastUsedAt);
}

function cleanHoldings(value: unknown): Holding[] {
  return Array.isArray(value)
    ? (value as unknown[]).filter(isValidHolding).map(normalizeHolding)
    : [];
}

export function sanitizeBlob(value: unknown): PortfolioBlob | null {
  if (typeof value !== 'object' || value === null) return null;
  if (Array.isArray(value)) return { holdings: [], venues: [], updatedAt: 0 };
  const record = value as Record<string, unknown>;
  return {
    holdings: cleanHoldings(record.holdings),
    venues: sanitizeVenues(record.venues),
    updatedAt: isFiniteNumber(record.updatedAt) ? record.updatedAt : 0,
  };
}

/** Compact JSON with the fields in their stored order. */
export function serializeBlob(blob: PortfolioBlob): string {
  return JSON.stringify({
    holdings: blob.holdings,
    venues: blob.venues,
    updatedAt: blob.updatedAt,
  });
}

/** The device copy, cleaned; none when missing or unreadable (the text itself stays in place). */
export function readLocalBlob(): PortfolioBlob | null {
  return readBlobAt(StorageKeys.portfolioHoldings);
}

function readBlobAt(key: StorageKey): PortfolioBlob | null {
  return parseBlob(readString(storage, key));
}

/** The cloud copy, cleaned, or none; throws when the cloud cannot be read or holds no JSON. */
export async function readCloudBlob(): Promise<PortfolioBlob | null> {
  const text = await portfolioCloudStore.getItem(CLOUD_PORTFOLIO_KEY);
  recordSynced();
  if (text === null || text === undefined) return null;
  return sanitizeBlob(JSON.parse(text));
}

/** Uploads a document; true on success or with sync off, false on any failure. */
export async function writeCloudBlob(text: string, updatedAt: number): Promise<boolean> {
  if (!isSyncEnabled()) return true;
  try {
    await portfolioCloudStore.setItem(CLOUD_PORTFOLIO_KEY, text);
    recordSynced();
    recordPortfolioSynced(updatedAt);
    return true;
  } catch {
    return false;
  }
}

/** The last document known to be in the cloud, kept on the device only; none before a sync. */
export function readCloudBase(): PortfolioBlob | null {
  return readBlobAt(StorageKeys.portfolioCloudBase);
}

function writeCloudBase(blob: PortfolioBlob): void {
  storage.set(StorageKeys.portfolioCloudBase, serializeBlob(blob));
}

/** Forgets the base, so the next sync unites both sides: the cloud copy now has another history. */
export function forgetCloudBase(): void {
  storage.remove(StorageKeys.portfolioCloudBase);
  storage.remove(StorageKeys.portfolioUnconfirmedWrite);
}

export function loadPortfolio(): PortfolioContent {
  const blob = readLocalBlob();
  return { holdings: blob?.holdings ?? [], venues: blob?.venues ?? [] };
}

/**
 * Writes a new document to the device at once, then (sync on) merges it into the cloud copy.
 * Resolves false only when the cloud could not be reached, so the caller can ask for a sync run;
 * never rejects.
 */
export async function savePortfolio(
  content: { holdings: unknown; venues: unknown },
  onReplaced?: ApplyPortfolio,
): Promise<PortfolioPull> {
  const blob: PortfolioBlob = {
    holdings: cleanHoldings(content.holdings),
    venues: sanitizeVenues(content.venues),
    updatedAt: Date.now(),
  };
  storage.set(StorageKeys.portfolioHoldings, serializeBlob(blob));
  return syncPortfolioFromCloud(onReplaced);
}

function hasContent(blob: PortfolioBlob | null): blob is PortfolioBlob {
  return blob !== null && (blob.holdings.length > 0 || blob.venues.length > 0);
}

const EMPTY_BLOB: PortfolioBlob = { holdings: [], venues: [], updatedAt: 0 };

// One merge at a time on a device: two overlapping ones could each write a result that lacks the
// other's, and the later base would then hide the loss.
let syncChain: Promise<unknown> = Promise.resolve();

/**
 * Merges the device copy with the cloud copy. The side that alone changed since the base wins;
 * when both changed, the three-way merge of `mergePortfolios` gives a new document, written to
 * the device and the cloud. Never rejects.
 */
export function syncPortfolioFromCloud(onReplaced?: ApplyPortfolio): Promise<PortfolioPull> {
  const run = () => syncOnce(onReplaced ?? (() => undefined));
  const next = syncChain.then(run, run);
  syncChain = next;
  return next;
}

async function syncOnce(onReplaced: ApplyPortfolio): Promise<PortfolioPull> {
  if (!isSyncEnabled()) return { reached: true, data: null };
  let cloud: PortfolioBlob | null;
  try {
    cloud = await readCloudBlob();
  } catch {
    return { reached: false, data: null };
  }
  // Read after the cloud answered, so a save made meanwhile takes part in the merge.
  const device = readLocalBlob();
  const known = readCloudBase();
  const base = cloud ? withLandedHoldings(known, readUnconfirmedWrite(), cloud) : known;
  storage.remove(StorageKeys.portfolioUnconfirmedWrite);
  if (!cloud) {
    if (!hasContent(device)) return { reached: true, data: null };
    return { reached: await pushToCloud(device), data: null };
  }
  // The copy just read is known to be in the cloud even if the write below fails: what this
  // device takes from it and another device deletes later must not come back as added here.
  writeCloudBase(cloud);
  if (device && sameLists(device, cloud)) {
    recordPortfolioSynced(Math.max(cloud.updatedAt, device.updatedAt));
    return { reached: true, data: null };
  }
  const deviceChanged = base ? !sameLists(device ?? EMPTY_BLOB, base) : hasContent(device);
  const cloudChanged = base ? !sameLists(cloud, base) : true;
  if (!deviceChanged) return adoptCloud(cloud, onReplaced);
  if (!cloudChanged) return { reached: await pushToCloud(device ?? EMPTY_BLOB), data: null };
  const lists = mergePortfolios(device ?? EMPTY_BLOB, cloud, base, venueKey);
  const merged: PortfolioBlob = {
    holdings: [...lists.holdings],
    venues: sortVenues(lists.venues).slice(0, MAX_TRACKED_VENUES),
    // Later than both sides, so every device takes the merge as the newest document.
    updatedAt: Math.max(Date.now(), cloud.updatedAt + 1, (device?.updatedAt ?? 0) + 1),
  };
  const data = { holdings: merged.holdings, venues: merged.venues };
  replaceDeviceCopy(merged, onReplaced);
  return { reached: await pushToCloud(merged), data };
}

// The shown lists follow the device copy in the same step, so an edit made while the merge is
// on its way to the cloud starts from the merged lists and cannot drop what the cloud added.
function replaceDeviceCopy(blob: PortfolioBlob, onReplaced: ApplyPortfolio): void {
  storage.set(StorageKeys.portfolioHoldings, serializeBlob(blob));
  onReplaced({ holdings: blob.holdings, venues: blob.venues });
}

function adoptCloud(cloud: PortfolioBlob, onReplaced: ApplyPortfolio): PortfolioPull {
  replaceDeviceCopy(cloud, onReplaced);
  recordPortfolioSynced(cloud.updatedAt);
  return { reached: true, data: { holdings: cloud.holdings, venues: cloud.venues } };
}

async function pushToCloud(blob: PortfolioBlob): Promise<boolean> {
  const written = await writeCloudBlob(serializeBlob(blob), blob.updatedAt);
  // A failed upload may still have landed (a time-out, a lost answer): the next read tells.
  if (written) writeCloudBase(blob);
  else storage.set(StorageKeys.portfolioUnconfirmedWrite, serializeBlob(blob));
  return written;
}

/**
 * The document this device wrote, merged with another device's document that the write replaced,
 * against the copy this device had read; later than both. Unreadable texts change nothing.
 */
export function mergeReplacedPortfolio(
  read: string | null | undefined,
  written: string,
  replaced: string,
): string {
  const mine = parseBlob(written);
  const theirs = parseBlob(replaced);
  if (!mine || !theirs) return written;
  const lists = mergePortfolios(mine, theirs, parseBlob(read), venueKey);
  if (sameLists(lists, mine)) return written;
  return serializeBlob({
    holdings: [...lists.holdings],
    venues: sortVenues(lists.venues).slice(0, MAX_TRACKED_VENUES),
    updatedAt: Math.max(Date.now(), mine.updatedAt + 1, theirs.updatedAt + 1),
  });
}

function parseBlob(text: string | null | undefined): PortfolioBlob | null {
  if (!text) return null;
  try {
    return sanitizeBlob(JSON.parse(text));
  } catch {
    return null;
  }
}

function readUnconfirmedWrite(): PortfolioBlob | null {
  return readBlobAt(StorageKeys.portfolioUnconfirmedWrite);
}
