/**
 * The one slot that app-initiated dialogs, sheets and prompts take before they show, so that no
 * two appear at once. It is a time-limited marker, not a lock: nobody waits for it, and every
 * claim ends by itself when its time has passed.
 */
const DEFAULT_CLAIM_MS = 8_000;
const NATIVE_SHEET_CLAIM_MS = 120_000;
const NATIVE_SHEET_QUIET_MS = 15_000;

let busyUntil = 0;
let claimCount = 0;
let ownerClaim = 0;

function claim(ms: number = DEFAULT_CLAIM_MS): boolean {
  const now = Date.now();
  if (now < busyUntil) return false;
  busyUntil = now + ms;
  claimCount += 1;
  ownerClaim = claimCount;
  return true;
}

/** Always takes the slot; never shortens a claim in force and cannot be ended by `release`. */
function claimForced(ms: number = DEFAULT_CLAIM_MS): void {
  busyUntil = Math.max(busyUntil, Date.now() + ms);
  claimCount += 1;
}

/** Frees the slot only when no claim of either kind came after the latest plain claim. */
function release(): void {
  if (ownerClaim === claimCount) busyUntil = 0;
}

function isBusy(): boolean {
  return Date.now() < busyUntil;
}

/** Holds the slot while a system sheet is up, then for a short quiet period after it closes. */
async function duringNativeSheet<T>(operation: () => Promise<T>): Promise<T> {
  claimForced(NATIVE_SHEET_CLAIM_MS);
  const noted = claimCount;
  try {
    return await operation();
  } finally {
    if (claimCount === noted) busyUntil = Date.now() + NATIVE_SHEET_QUIET_MS;
  }
}

export const sheetClaim = { claim, claimForced, release, isBusy, duringNativeSheet };
