import type { Holding, PortfolioBlob, VenueUsage } from './holding';

/** The part of a portfolio document that the user edits; `updatedAt` only orders documents. */
export interface PortfolioLists {
  holdings: readonly Holding[];
  venues: readonly VenueUsage[];
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Whether two documents hold the same holdings and venues, whatever their times. */
export function sameLists(a: PortfolioLists, b: PortfolioLists): boolean {
  return sameValue(a.holdings, b.holdings) && sameValue(a.venues, b.venues);
}

function byId(holdings: readonly Holding[]): Map<string, Holding> {
  return new Map(holdings.map((holding) => [holding.id, holding]));
}

/** The holding one id ends up with, or none when the merge deletes it. */
function mergeOne(
  device: Holding | undefined,
  cloud: Holding | undefined,
  base: Holding | undefined,
  cloudIsLater: boolean,
  hasBase: boolean,
): Holding | undefined {
  if (device && cloud) {
    if (sameValue(device, cloud)) return device;
    if (base) {
      const deviceChanged = !sameValue(device, base);
      const cloudChanged = !sameValue(cloud, base);
      if (deviceChanged && !cloudChanged) return device;
      if (cloudChanged && !deviceChanged) return cloud;
    }
    return cloudIsLater ? cloud : device;
  }
  const only = device ?? cloud;
  if (!only) return undefined;
  // Without a base nothing counts as deleted: a joining device keeps both sides.
  if (!hasBase || !base) return only;
  // Gone on the other side: deleted there. An edit made here since wins over that deletion,
  // so a change the user just made is never silently thrown away.
  return sameValue(only, base) ? undefined : only;
}

/** Venues of both sides by label: the larger count and the later use of each survive. */
function mergeVenues(
  device: readonly VenueUsage[],
  cloud: readonly VenueUsage[],
  venueKey: (label: string) => string,
): VenueUsage[] {
  const merged = new Map<string, VenueUsage>();
  for (const venue of [...device, ...cloud]) {
    const key = venueKey(venue.label);
    const held = merged.get(key);
    if (!held) {
      merged.set(key, venue);
      continue;
    }
    merged.set(key, {
      label: venue.lastUsedAt > held.lastUsedAt ? venue.label : held.label,
      count: Math.max(held.count, venue.count),
      lastUsedAt: Math.max(held.lastUsedAt, venue.lastUsedAt),
    });
  }
  return [...merged.values()];
}

/**
 * The base, plus every holding of an upload whose outcome is unknown that the cloud now holds
 * unchanged: that upload landed, so those holdings are shared and a later delete here must stick.
 */
export function withLandedHoldings(
  base: PortfolioBlob | null,
  unconfirmed: PortfolioBlob | null,
  cloud: PortfolioBlob,
): PortfolioBlob | null {
  if (!unconfirmed) return base;
  const inBase = byId(base?.holdings ?? []);
  const inCloud = byId(cloud.holdings);
  const landed = unconfirmed.holdings.filter((holding) => {
    const there = inCloud.get(holding.id);
    return !inBase.has(holding.id) && there !== undefined && sameValue(there, holding);
  });
  if (landed.length === 0) return base;
  if (!base) return { holdings: landed, venues: [], updatedAt: 0 };
  return { ...base, holdings: [...base.holdings, ...landed] };
}

/**
 * Merges the device's and the cloud's documents against the last one both are known to have
 * shared (the base). Holdings meet by id: added on either side stays, deleted on one side and
 * untouched on the other goes, changed on both takes the later document's version. Without a
 * base the two lists are united. Device order comes first, then what only the cloud holds.
 */
export function mergePortfolios(
  device: PortfolioBlob,
  cloud: PortfolioBlob,
  base: PortfolioBlob | null,
  venueKey: (label: string) => string,
): PortfolioLists {
  const cloudIsLater = cloud.updatedAt > device.updatedAt;
  const deviceById = byId(device.holdings);
  const cloudById = byId(cloud.holdings);
  const baseById = byId(base?.holdings ?? []);
  const ids = [...new Set([...deviceById.keys(), ...cloudById.keys()])];
  const holdings: Holding[] = [];
  for (const id of ids) {
    const kept = mergeOne(
      deviceById.get(id),
      cloudById.get(id),
      baseById.get(id),
      cloudIsLater,
      base !== null,
    );
    if (kept) holdings.push(kept);
  }
  return { holdings, venues: mergeVenues(device.venues, cloud.venues, venueKey) };
}
