/*
 * Decides whether a key suits a set of providers and turns unsuitable keys into suitable ones.
 * `checkKey` reports the first broken rule as a value, and `assertKey` wraps that result in a
 * thrown error. `sanitizeKey` applies the same character and prefix rules by itself, without a
 * provider list, and falls back on a hash suffix whenever the key can't be used unchanged.
 */
import { byteLength } from './bytes';
import { CloudSyncError, ErrorCode } from './errors';
import type { KeyViolation } from './provider';

/** The length of the suffix `sanitizeKey` appends. */
export const SANITIZED_SUFFIX_BYTES = 16;

const CLOUDKIT_NAMES = ['cloudKit', 'cloudKitEncrypted'];
const CLOUDKIT_CHARS = /^[A-Za-z0-9._-]*$/;
const CLOUDKIT_MAX_CHARS = 255;
const ICLOUD_KV_MAX_BYTES = 64;
const SANITIZED_SHAPE = /--[0-9a-z]{14}$/;

/** The first rule `key` breaks for the given providers, or null. */
export function checkKey(key: unknown, providerNames: readonly string[]): KeyViolation | null {
  if (typeof key !== 'string' || key === '') {
    return { reason: 'a key must be a non-empty string', provider: null };
  }
  // Takes the first CloudKit name in the caller's order, so the violation blames the provider
  // listed first.
  const cloudKit = providerNames.find((name) => CLOUDKIT_NAMES.includes(name));
  if (cloudKit !== undefined) {
    if (!CLOUDKIT_CHARS.test(key)) {
      return {
        reason:
          'a key may contain only ASCII letters, digits, and the characters . _ - once it has to serve as a CloudKit record name',
        provider: cloudKit,
      };
    }
    if (key.startsWith('_')) {
      return {
        reason: 'a key may not start with "_", which CloudKit reserves for system records',
        provider: cloudKit,
      };
    }
    // Only allowed ASCII characters get this far, so `length` equals both the character and the
    // byte count.
    if (key.length > CLOUDKIT_MAX_CHARS) {
      return {
        reason: `a CloudKit record name is limited to ${CLOUDKIT_MAX_CHARS} characters (got ${key.length})`,
        provider: cloudKit,
      };
    }
  }
  if (providerNames.includes('icloudKV')) {
    const bytes = byteLength(key);
    if (bytes > ICLOUD_KV_MAX_BYTES) {
      return {
        reason: `an iCloud key-value store key is limited to ${ICLOUD_KV_MAX_BYTES} UTF-8 bytes (got ${bytes})`,
        provider: 'icloudKV',
      };
    }
  }
  return null;
}

export function assertKey(key: unknown, providerNames: readonly string[]): void {
  const violation = checkKey(key, providerNames);
  if (!violation) return;
  throw new CloudSyncError(
    ErrorCode.INVALID_KEY,
    `[Ombrel] Invalid key ${JSON.stringify(key)}: ${violation.reason}.`,
    {
      provider: violation.provider ?? undefined,
    },
  );
}

/**
 * The 32-bit FNV-1a step, taken over UTF-16 code units instead of bytes. `Math.imul` keeps the
 * multiplication within 32 bits, and `>>> 0` makes the result unsigned, so `base36` never sees a
 * minus sign.
 */
function fnv1a(text: string, basis: number): number {
  let hash = basis >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash;
}

/**
 * The largest 32-bit value is "1z141z3" in base 36, so seven digits always suffice. Two dashes and
 * two padded hashes give the fixed 16 bytes of `SANITIZED_SUFFIX_BYTES`.
 */
function base36(n: number): string {
  return n.toString(36).padStart(7, '0');
}

/**
 * A key every built-in provider accepts: itself when already safe, else a cleaned body with a
 * hash suffix, so distinct keys stay distinct.
 */
export function sanitizeKey(key: string, maxBytes = 64): string {
  if (
    typeof maxBytes !== 'number' ||
    !Number.isFinite(maxBytes) ||
    maxBytes < SANITIZED_SUFFIX_BYTES
  ) {
    throw new RangeError(
      `[Ombrel] sanitizeKey needs maxBytes >= ${SANITIZED_SUFFIX_BYTES} (got ${String(maxBytes)}).`,
    );
  }
  const safe =
    key !== '' &&
    CLOUDKIT_CHARS.test(key) &&
    !key.startsWith('_') &&
    byteLength(key) <= maxBytes &&
    !SANITIZED_SHAPE.test(key);
  if (safe) return key;
  const suffix = `--${base36(fnv1a(key, 2166136261))}${base36(fnv1a(key, 84696351))}`;
  // Replacing comes first, so the body is pure ASCII and `slice` can count characters as bytes.
  // "_x" becomes "x" plus the suffix; a body that ends up empty still leaves a valid key, as the
  // suffix starts with a dash.
  const body = key
    .replace(/[^A-Za-z0-9._-]/g, '-')
    .replace(/^_+/, '')
    .slice(0, Math.floor(maxBytes) - SANITIZED_SUFFIX_BYTES);
  return body + suffix;
}
