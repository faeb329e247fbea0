import { readString, storage, StorageKeys } from '../../core/storage';
import { CLOUD_PORTFOLIO_KEY, portfolioCloud } from './portfolioCloud';
import { NOTE_MAX_LENGTH, type Holding, type PortfolioBlob, type VenueUsage } from './holding';

export const MAX_TRACKED_VENUES = 40;

export interface PortfolioContent {
  holdings: Holding[];
  venues: VenueUsage[];
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isValidHolding(value: unknown): value is Holding {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const hasText = (field: string) =>
    typeof record[field] === 'string' && (record[field] as string).trim().length > 0;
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

/** Trims the note and cuts it to its limit; an empty note is dropped from a copy. */
export function normalizeHolding(holding: Holding): Holding {
  if (holding.note === undefined || holding.note === null) return holding;
  const note = holding.note.trim().slice(0, NOTE_MAX_LENGTH);
  if (note === holding.note) return holding;
  if (note === '') {
    const { note: _dropped, ...rest } = holding;
    return rest as Holding;
  }
  return { ...holding, note };
}

export function sanitizeVenues(value: unknown): VenueUsage[] {
  if (!Array.isArray(value)) return [];
  const byKey = new Map<string, VenueUsage>();
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { label, count, lastUsedAt } = entry as Record<string, unknown>;
    if (typeof label !== 'string') continue;
    const cleaned = label.trim().slice(0, NOTE_MAX_LENGTH);
    if (cleaned === '' || !isFiniteNumber(count) || count <= 0) continue;
    const used = isFiniteNumber(lastUsedAt) ? lastUsedAt : 0;
    const key = cleaned.toLowerCase();
    const kept = byKey.get(key);
    if (!kept) {
      byKey.set(key, { label: cleaned, count: Math.floor(count), lastUsedAt: used });
      continue;
    }
    if (used > kept.lastUsedAt) kept.label = cleaned;
    kept.count += Math.floor(count);
    kept.lastUsedAt = Math.max(kept.lastUsedAt, used);
  }
  return sortVenues([...byKey.values()]).slice(0, MAX_TRACKED_VENUES);
}

export function sortVenues(venues: VenueUsage[]): VenueUsage[] {
  return [...venues].sort((a, b) => b.count - a.count || b.lastUsedAt - a.lastUsedAt);
}

export function sanitizeBlob(value: unknown): PortfolioBlob | null {
  if (typeof value !== 'object' || value === null) return null;
  if (Array.isArray(value)) return { holdings: [], venues: [], updatedAt: 0 };
  const record = value as Record<string, unknown>;
  const holdings = Array.isArray(record.holdings)
    ? (record.holdings as unknown[]).filter(isValidHolding).map(normalizeHolding)
    : [];
  return {
    holdings,
    venues: sanitizeVenues(record.venues),
    updatedAt: isFiniteNumber(record.updatedAt) ? record.updatedAt : 0,
  };
}

export function readLocalBlob(): PortfolioBlob | null {
  const text = readString(storage, StorageKeys.portfolioHoldings);
  if (!text) return null;
  try {
    return sanitizeBlob(JSON.parse(text));
  } catch {
    return null;
  }
}

export function loadPortfolio(): PortfolioContent {
  const blob = readLocalBlob();
  return { holdings: blob?.holdings ?? [], venues: blob?.venues ?? [] };
}

/**
 * Writes a new document to the device at once and, while sync is on, to the cloud. True when
 * nothing more is due; false when the cloud write failed and a sync run should follow.
 */
export async function savePortfolio(content: {
  holdings: unknown;
  venues: unknown;
}): Promise<boolean> {
  const blob: PortfolioBlob = {
    holdings: Array.isArray(content.holdings)
      ? (content.holdings as unknown[]).filter(isValidHolding).map(normalizeHolding)
      : [],
    venues: sanitizeVenues(content.venues),
    updatedAt: Date.now(),
  };
  const text = JSON.stringify(blob);
  storage.set(StorageKeys.portfolioHoldings, text);
  const cloud = portfolioCloud();
  if (!cloud.isSyncEnabled()) return true;
  try {
    await cloud.setItem(CLOUD_PORTFOLIO_KEY, text);
    cloud.recordSynced();
    cloud.recordPortfolioSynced(blob.updatedAt);
    return true;
  } catch {
    return false;
  }
}

/** Sends the local document without waiting; its success moves the bookkeeping on. */
function upload(blob: PortfolioBlob): void {
  const cloud = portfolioCloud();
  void cloud.setItem(CLOUD_PORTFOLIO_KEY, JSON.stringify(blob)).then(
    () => {
      cloud.recordSynced();
      cloud.recordPortfolioSynced(blob.updatedAt);
    },
    () => undefined,
  );
}

function parseCloudBlob(text: string): PortfolioBlob | null {
  try {
    return sanitizeBlob(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The cloud pull: `reached` when the cloud answered (always, with sync off); `data` when the
 * cloud copy was newer and replaced the local document.
 */
export async function syncPortfolioFromCloud(): Promise<{
  reached: boolean;
  data: PortfolioContent | null;
}> {
  const cloud = portfolioCloud();
  if (!cloud.isSyncEnabled()) return { reached: true, data: null };
  let text: string | null;
  try {
    text = await cloud.getItem(CLOUD_PORTFOLIO_KEY);
  } catch {
    return { reached: false, data: null };
  }
  cloud.recordSynced();
  const local = readLocalBlob() ?? { holdings: [], venues: [], updatedAt: 0 };
  const remote = text === null ? null : parseCloudBlob(text);
  if (!remote) {
    if (local.holdings.length > 0 || local.venues.length > 0) upload(local);
    return { reached: true, data: null };
  }
  if (remote.updatedAt > local.updatedAt) {
    storage.set(StorageKeys.portfolioHoldings, JSON.stringify(remote));
    cloud.recordPortfolioSynced(remote.updatedAt);
    return { reached: true, data: { holdings: remote.holdings, venues: remote.venues } };
  }
  if (local.updatedAt > remote.updatedAt) upload(local);
  else cloud.recordPortfolioSynced(remote.updatedAt);
  return { reached: true, data: null };
}
