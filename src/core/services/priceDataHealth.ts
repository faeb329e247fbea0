/** Whether market prices were fetched successfully in the recent past; review asks wait for it. */
const DEFAULT_MAX_AGE_MS = 600_000;

let lastSuccessAt = 0;
let lastErrorAt = 0;

export function markPriceSuccess(): void {
  lastSuccessAt = Date.now();
}

export function markPriceError(): void {
  lastErrorAt = Date.now();
}

export function isPriceDataHealthy(maxAgeMs: number = DEFAULT_MAX_AGE_MS): boolean {
  if (lastSuccessAt === 0) return false;
  if (lastErrorAt > lastSuccessAt) return false;
  return Date.now() - lastSuccessAt <= maxAgeMs;
}
