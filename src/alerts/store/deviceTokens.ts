import type { DeviceTokenEntry } from './alertTypes';

export const MAX_DEVICE_TOKENS = 10;
/** Device tokens not renewed for 90 days are dropped. */
export const DEVICE_TOKEN_MAX_AGE_MS = 7_776_000_000;

/**
 * The device list after registering `token`: stale entries and the previous token dropped, the
 * token renewed in its place or appended, and only the last ten kept.
 */
export function nextDeviceList(
  stored: unknown,
  token: string,
  previousToken: string | undefined,
  now: number,
  cutOff: number,
): DeviceTokenEntry[] {
  const entries: DeviceTokenEntry[] = (Array.isArray(stored) ? stored : [])
    .filter(
      (entry): entry is DeviceTokenEntry =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as DeviceTokenEntry).token === 'string' &&
        typeof (entry as DeviceTokenEntry).updatedAt === 'number',
    )
    .filter((entry) => entry.updatedAt > cutOff)
    .filter((entry) => previousToken === undefined || entry.token !== previousToken)
    .map((entry) => ({ token: entry.token, updatedAt: entry.updatedAt }));
  const at = entries.findIndex((entry) => entry.token === token);
  if (at !== -1) {
    entries[at] = { token, updatedAt: now };
    return entries;
  }
  entries.push({ token, updatedAt: now });
  return entries.slice(-MAX_DEVICE_TOKENS);
}
