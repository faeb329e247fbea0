/** One provider's copy of a key, as a resolver receives it (decoded). */
export interface ResolveCandidate {
  provider: string;
  value: string;
  modifiedAt?: number;
}

/**
 * Picks the winning text among divergent copies, or null for "absent". Must answer the same
 * for the same candidates: read repair calls it again and compares texts.
 */
export interface ConflictResolver {
  (candidates: readonly ResolveCandidate[]): string | null;
  /** False lets batch reads skip modification times; absent or true asks for them. */
  usesModifiedAt?: boolean;
}

function resolver(
  fn: (candidates: readonly ResolveCandidate[]) => string | null,
  usesModifiedAt: boolean,
): ConflictResolver {
  return Object.assign(fn, { usesModifiedAt });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The copy of the provider that comes first in the store's order. */
export const resolveByPreferenceOrder: ConflictResolver = resolver(
  (candidates) => candidates[0]?.value ?? null,
  false,
);

function timestampOf(value: string, field: string): number {
  const parsed = parseJson(value);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return -Infinity;
  const stamp = (parsed as Record<string, unknown>)[field];
  if (typeof stamp === 'number') return Number.isFinite(stamp) ? stamp : -Infinity;
  if (typeof stamp === 'string') {
    const ms = Date.parse(stamp);
    return Number.isFinite(ms) ? ms : -Infinity;
  }
  return -Infinity;
}

/** The copy whose JSON member `field` holds the latest time; ties go to the earlier copy. */
export function resolveByTimestamp(field = 'updatedAt'): ConflictResolver {
  return resolver((candidates) => {
    let best: ResolveCandidate | undefined;
    let bestAt = -Infinity;
    for (const candidate of candidates) {
      const at = timestampOf(candidate.value, field);
      if (best === undefined || at > bestAt) {
        best = candidate;
        bestAt = at;
      }
    }
    return best?.value ?? null;
  }, false);
}

/** The copy the provider reports as changed last; without any times, the fallback decides. */
export function resolveByModifiedAt(
  options: { fallback?: ConflictResolver } = {},
): ConflictResolver {
  const fallback = options.fallback ?? resolveByPreferenceOrder;
  return resolver((candidates) => {
    const timed = candidates.filter(
      (candidate) =>
        typeof candidate.modifiedAt === 'number' && Number.isFinite(candidate.modifiedAt),
    );
    if (timed.length === 0) return candidates.length === 0 ? null : fallback(candidates);
    let best = timed[0]!;
    for (const candidate of timed)
      if ((candidate.modifiedAt as number) > (best.modifiedAt as number)) best = candidate;
    return best.value;
  }, true);
}

/**
 * The union of the copies' JSON arrays, first occurrence of each key winning. It never removes
 * anything, so deletions have to be tracked by the caller.
 */
export function resolveByUnion(
  options: { key?: (element: unknown) => unknown } = {},
): ConflictResolver {
  const keyOf = options.key ?? ((element: unknown) => JSON.stringify(element));
  return resolver((candidates) => {
    if (candidates.length === 0) return null;
    const seen = new Set<unknown>();
    const merged: unknown[] = [];
    let anyArray = false;
    for (const candidate of candidates) {
      const parsed = parseJson(candidate.value);
      if (!Array.isArray(parsed)) continue;
      anyArray = true;
      for (const element of parsed) {
        const key = keyOf(element);
        if (seen.has(key)) continue;
        seen.add(key);
        merged.push(element);
      }
    }
    return anyArray ? JSON.stringify(merged) : candidates[0]!.value;
  }, false);
}

/** The first answer among `resolvers` that is not null. */
export function resolveFirstOf(...resolvers: ConflictResolver[]): ConflictResolver {
  return resolver(
    (candidates) => {
      for (const next of resolvers) {
        const result = next(candidates);
        if (result !== null && result !== undefined) return result;
      }
      return null;
    },
    resolvers.some((next) => next.usesModifiedAt !== false),
  );
}
