/*
 * Settles conflicts between several stored copies of one document. Each resolver takes the
 * candidates in order and returns the text to keep: the identity resolver picks one copy whole,
 * the settings resolver builds a new document from the entries of all copies. Unusable copies are
 * skipped, and if none is usable the first raw text is returned; null means there were no
 * candidates.
 */
import type { ConflictResolver, ResolveCandidate } from '../ombrel';

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The identity claimed first wins; one without a claim time counts as the oldest. */
export const resolveOldestIdentity: ConflictResolver = (
  candidates: readonly ResolveCandidate[],
) => {
  if (candidates.length === 0) return null;
  let winner: string | undefined;
  let best = Infinity;
  for (const candidate of candidates) {
    const parsed = parse(candidate.value);
    if (typeof parsed !== 'object' || parsed === null) continue;
    const { uid, claimedAt } = parsed as { uid?: unknown; claimedAt?: unknown };
    if (typeof uid !== 'string' || uid === '') continue;
    const time =
      typeof claimedAt === 'number' && Number.isFinite(claimedAt) ? claimedAt : -Infinity;
    // Strictly earlier, so equal times keep the earlier candidate, also when both count as minus
    // infinity.
    if (winner === undefined || time < best) {
      winner = candidate.value;
      best = time;
    }
  }
  return winner ?? candidates[0]!.value;
};

/** Merges the copies setting by setting, the newest entry of each winning; ties keep the earlier. */
export const resolveNewestPerSetting: ConflictResolver = (
  candidates: readonly ResolveCandidate[],
) => {
  if (candidates.length === 0) return null;
  const merged: Record<string, { value: string; updatedAt: number }> = {};
  let seenObject = false;
  for (const candidate of candidates) {
    const parsed = parse(candidate.value);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) continue;
    seenObject = true;
    for (const [key, entry] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { value, updatedAt } = entry as { value?: unknown; updatedAt?: unknown };
      if (typeof value !== 'string') continue;
      const time = typeof updatedAt === 'number' && Number.isFinite(updatedAt) ? updatedAt : 0;
      // An own-key check, since a setting called toString would otherwise find the inherited
      // function.
      const held = Object.prototype.hasOwnProperty.call(merged, key) ? merged[key] : undefined;
      if (!held || time > held.updatedAt) {
        // Defined rather than assigned, because assigning to a key named __proto__ would change
        // the prototype instead of adding an entry.
        Object.defineProperty(merged, key, {
          value: { value, updatedAt: time },
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
  }
  return seenObject ? JSON.stringify(merged) : candidates[0]!.value;
};
