import { invalidArgument } from '../http/apiError.ts';

/**
 * Stored times are whole microseconds since the epoch, the precision the database keeps.
 * They are written as RFC 3339 UTC text with 0, 3 or 6 fraction digits, as the API writes them.
 */
export function formatMicros(micros: number): string {
  const millis = Math.floor(micros / 1000);
  const rest = micros - millis * 1000;
  const iso = new Date(millis).toISOString(); // always ".mmmZ"
  const seconds = iso.slice(0, 19);
  const msDigits = iso.slice(20, 23);
  if (rest !== 0) return `${seconds}.${msDigits}${String(rest).padStart(3, '0')}Z`;
  if (msDigits !== '000') return `${seconds}.${msDigits}Z`;
  return `${seconds}Z`;
}

const RFC3339 =
  /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?([Zz]|[+-]\d{2}:\d{2})$/;

/** Parses RFC 3339 text to microseconds (finer digits are dropped); fails with INVALID_ARGUMENT. */
export function parseTimestamp(text: string, what = 'timestamp'): number {
  const match = RFC3339.exec(text);
  if (!match)
    throw invalidArgument(`Invalid value at '${what}' (${JSON.stringify(text)}): not a timestamp`);
  const [, y, mo, d, h, mi, s, fraction = '', zone = 'Z'] = match;
  // Date.UTC reads the years 0 to 99 as 1900 to 1999, so the year is set on its own.
  const check = new Date(0);
  check.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  check.setUTCHours(Number(h), Number(mi), Number(s));
  const baseMs = check.getTime();
  if (
    Number.isNaN(baseMs) ||
    Number(y) < 1 ||
    check.getUTCDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    throw invalidArgument(`Invalid value at '${what}' (${JSON.stringify(text)}): not a timestamp`);
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
  }
  const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
  const utcMs = baseMs - offsetMinutes * 60_000;
  // An offset can carry a time past either end of the range the service stores. (Compared in
  // milliseconds: microseconds this far from the epoch are past a double's exact integers.)
  if (utcMs < MIN_MS || utcMs > MAX_MS)
    throw invalidArgument(
      `Invalid value at '${what}' (${JSON.stringify(text)}): timestamps run from 0001-01-01T00:00:00Z to 9999-12-31T23:59:59.999999Z`,
    );
  return utcMs * 1000 + micros;
}

/** The first and last milliseconds the service stores: years 1 to 9999, UTC. */
const MIN_MS = -62_135_596_800_000;
const MAX_MS = 253_402_300_799_999;
