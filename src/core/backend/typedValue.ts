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
  if (!isRecord(typed)) return null;
  // The commonest kinds first: a listing of thousands of coins is mostly numbers, texts and maps.
  if (typed.doubleValue !== undefined) return Number(typed.doubleValue);
  if (typed.stringValue !== undefined)
    return typeof typed.stringValue === 'string' ? typed.stringValue : '';
  if (typed.mapValue !== undefined) {
    return decodeFields(isRecord(typed.mapValue) ? typed.mapValue.fields : undefined);
  }
  if (typed.integerValue !== undefined) return Number(typed.integerValue);
  if ('nullValue' in typed) return null;
  if ('booleanValue' in typed) return typed.booleanValue === true;
  if ('doubleValue' in typed) return Number(typed.doubleValue);
  if ('stringValue' in typed) return '';
  if ('integerValue' in typed) return Number(typed.integerValue);
  if ('timestampValue' in typed) {
    const ms = typeof typed.timestampValue === 'string' ? Date.parse(typed.timestampValue) : NaN;
    return Number.isNaN(ms) ? null : FirestoreTimestamp.fromMillis(ms);
  }
  if ('mapValue' in typed) return {};
  if ('arrayValue' in typed) {
    const values = isRecord(typed.arrayValue) ? typed.arrayValue.values : undefined;
    return Array.isArray(values) ? values.map(decodeValue) : [];
  }
  if ('referenceValue' in typed) return typed.referenceValue;
  if ('bytesValue' in typed) return typed.bytesValue;
  return null;
}

export function decodeFields(fields: unknown): DocumentData {
  const data: DocumentData = {};
  if (!isRecord(fields)) return data;
  for (const name in fields) {
    if (!Object.prototype.hasOwnProperty.call(fields, name)) continue;
    const value = decodeValue(fields[name]);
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
