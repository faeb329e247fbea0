import { DocumentRequestError } from './backendErrors';
import { FirestoreTimestamp } from './firestoreTimestamp';

/** A value in the REST API's typed form. Only one member is set. */
export interface TypedValue {
  nullValue?: null;
  booleanValue?: boolean;
  integerValue?: string;
  doubleValue?: number | string;
  stringValue?: string;
  timestampValue?: string;
  mapValue?: { fields?: TypedFields };
  arrayValue?: { values?: TypedValue[] };
  referenceValue?: string;
  bytesValue?: string;
  geoPointValue?: { latitude?: number; longitude?: number };
}

export type TypedFields = Record<string, TypedValue>;

/** A document's fields as callers see them: plain values, backend times as `FirestoreTimestamp`. */
export type DocumentData = Record<string, unknown>;

const MAX_SAFE_WHOLE = 2 ** 53 - 1;

export function encodeValue(value: unknown): TypedValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    if (Number.isInteger(value) && Math.abs(value) <= MAX_SAFE_WHOLE) {
      return { integerValue: String(value) };
    }
    // JSON has no NaN or infinities; the REST API takes them as these words.
    return { doubleValue: Number.isFinite(value) ? value : String(value) };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof FirestoreTimestamp) return { timestampValue: isoText(value.toDate()) };
  if (value instanceof Date) return { timestampValue: isoText(value) };
  // Array.from visits holes too (map skips them), so an absent element is sent as a null value.
  if (Array.isArray(value)) return { arrayValue: { values: Array.from(value, encodeValue) } };
  if (typeof value === 'object') return { mapValue: { fields: encodeFields(value) } };
  throw new DocumentRequestError(
    `firestoreRest: cannot encode value of type ${typeof value}`,
    'UNENCODABLE_VALUE',
  );
}

/** Encodes each member under its own name; a member holding no value at all is left out. */
export function encodeFields(record: object): TypedFields {
  const fields: TypedFields = {};
  for (const [name, member] of Object.entries(record)) {
    if (member !== undefined) fields[name] = encodeValue(member);
  }
  return fields;
}

export function decodeValue(typed: unknown): unknown {
  return decodeAt(typed, undefined);
}

export function decodeFields(fields: unknown): DocumentData {
  return fieldsAt(fields, undefined);
}

/** Where a backend time sits in a decoded value: member names and element indexes from the top. */
export type StampPath = (string | number)[];

/**
 * Decodes for a trip through a structured clone, which keeps plain values but drops the class of
 * a `FirestoreTimestamp`: the paths of the backend times come along, for `reviveStamps` to put
 * the class back on the far side without walking the whole value again.
 */
export function decodeFieldsForTransfer(fields: unknown): {
  data: DocumentData;
  stamps: StampPath[];
} {
  const trail: Trail = { path: [], stamps: [] };
  return { data: fieldsAt(fields, trail), stamps: trail.stamps };
}

/** Turns the cloned backend times at `stamps` back into `FirestoreTimestamp` values, in place. */
export function reviveStamps(value: unknown, stamps: readonly StampPath[]): void {
  for (const path of stamps) {
    let parent: unknown = value;
    for (let at = 0; at < path.length - 1; at++) parent = memberOf(parent, path[at]);
    const last = path[path.length - 1];
    const cloned = memberOf(parent, last);
    if (last === undefined || !isRecord(cloned) || cloned instanceof FirestoreTimestamp) continue;
    const { seconds, nanoseconds } = cloned;
    if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') continue;
    (parent as Record<string | number, unknown>)[last] = new FirestoreTimestamp(
      seconds,
      nanoseconds,
    );
  }
}

function memberOf(container: unknown, key: string | number | undefined): unknown {
  if (key === undefined || typeof container !== 'object' || container === null) return undefined;
  return Object.prototype.hasOwnProperty.call(container, key)
    ? (container as Record<string | number, unknown>)[key]
    : undefined;
}

/** The path being decoded and the backend times met so far; absent when nobody asks for them. */
interface Trail {
  path: (string | number)[];
  stamps: StampPath[];
}

function decodeAt(typed: unknown, trail: Trail | undefined): unknown {
  if (!isRecord(typed)) return null;
  // The commonest kinds first: a listing of thousands of coins is mostly numbers, texts and maps.
  if (typed.doubleValue !== undefined) return Number(typed.doubleValue);
  if (typed.stringValue !== undefined)
    return typeof typed.stringValue === 'string' ? typed.stringValue : '';
  if (typed.mapValue !== undefined) {
    return fieldsAt(isRecord(typed.mapValue) ? typed.mapValue.fields : undefined, trail);
  }
  if (typed.integerValue !== undefined) return Number(typed.integerValue);
  if ('nullValue' in typed) return null;
  if ('booleanValue' in typed) return typed.booleanValue === true;
  if ('doubleValue' in typed) return Number(typed.doubleValue);
  if ('stringValue' in typed) return '';
  if ('integerValue' in typed) return Number(typed.integerValue);
  if ('timestampValue' in typed) {
    const ms = typeof typed.timestampValue === 'string' ? Date.parse(typed.timestampValue) : NaN;
    if (Number.isNaN(ms)) return null;
    trail?.stamps.push([...trail.path]);
    return FirestoreTimestamp.fromMillis(ms);
  }
  if ('mapValue' in typed) return fieldsAt(undefined, trail);
  if ('arrayValue' in typed) {
    const values = isRecord(typed.arrayValue) ? typed.arrayValue.values : undefined;
    if (!Array.isArray(values)) return [];
    if (!trail) return values.map((value) => decodeAt(value, undefined));
    return values.map((value, index) => {
      trail.path.push(index);
      const decoded = decodeAt(value, trail);
      trail.path.pop();
      return decoded;
    });
  }
  if ('referenceValue' in typed) return typed.referenceValue;
  if ('bytesValue' in typed) return typed.bytesValue;
  return null;
}

function fieldsAt(fields: unknown, trail: Trail | undefined): DocumentData {
  const data: DocumentData = {};
  if (!isRecord(fields)) return data;
  for (const name in fields) {
    if (!Object.prototype.hasOwnProperty.call(fields, name)) continue;
    trail?.path.push(name);
    const value = decodeAt(fields[name], trail);
    trail?.path.pop();
    // Defined, not assigned: a field named "__proto__" must stay a field, not become the
    // prototype. Every other name is assigned, which keeps large documents quick to decode.
    if (name === '__proto__') {
      Object.defineProperty(data, name, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      data[name] = value;
    }
  }
  return data;
}

function isoText(date: Date): string {
  if (Number.isNaN(date.getTime())) {
    throw new DocumentRequestError(
      'firestoreRest: cannot encode value of type invalid Date',
      'UNENCODABLE_VALUE',
    );
  }
  return date.toISOString();
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
