/*
 * Converts field values between three forms: the JSON of request and response bodies, the tagged
 * `FsValue` union, and plain JavaScript data. Request JSON enters through `parseFields`, which
 * hands its members to `parseValue` and is called back for nested maps, with a depth count that
 * ends the recursion; `valueToJson` and `fieldsToJson` go the other way. `plainToValue` and
 * `valueToPlain` form a second pair, which applies no depth limit. Ordering and equality work on
 * the tagged form alone. The functions keep no state between calls.
 */
import { invalidArgument } from '../http/apiError.ts';
import { formatMicros, parseTimestamp } from './timestamps.ts';

/** A stored field value. Maps are kept as `Map`s so no member name can reach an object prototype. */
export type FsValue =
  | { kind: 'null' }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'integer'; value: bigint }
  | { kind: 'double'; value: number }
  | { kind: 'timestamp'; micros: number }
  | { kind: 'string'; value: string }
  | { kind: 'bytes'; value: string }
  | { kind: 'reference'; value: string }
  | { kind: 'geoPoint'; latitude: number; longitude: number }
  | { kind: 'array'; values: FsValue[] }
  | { kind: 'map'; fields: Fields };

/**
 * Iteration follows insertion order, but `compareValues` sorts the names first, so two maps filled
 * in a different order still compare as equal.
 */
export type Fields = Map<string, FsValue>;

/** JSON as it travels in request and response bodies. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * The bounds are bigints because a double cannot hold 2^63 - 1 exactly.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/**
 * A new kind needs its name here, a case in both `parseValue` and `valueToJson`, and a rank in
 * `TYPE_ORDER`.
 */
const VALUE_KINDS = [
  'nullValue',
  'booleanValue',
  'integerValue',
  'doubleValue',
  'timestampValue',
  'stringValue',
  'bytesValue',
  'referenceValue',
  'geoPointValue',
  'arrayValue',
  'mapValue',
] as const;

export function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` answers 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How deep maps and arrays may nest in a document: the service's own limit. */
export const MAX_NESTING_DEPTH = 20;

/**
 * Reads a `fields` record of a request body; fails with INVALID_ARGUMENT like the real service.
 * `depth` is the number of maps and arrays around it, so no value nests beyond the limit and the
 * walk never goes deeper than that, whatever a client sends.
 */
export function parseFields(raw: unknown, where = 'fields', depth = 0): Fields {
  const fields: Fields = new Map();
  // An absent record counts as empty, which is how a `mapValue` of `{}` becomes a map without
  // fields.
  if (raw === undefined || raw === null) return fields;
  if (!isJsonObject(raw)) throw invalidArgument(`Invalid value at '${where}': expected an object`);
  for (const [name, value] of Object.entries(raw)) {
    if (name === '') throw invalidArgument(`Invalid field name at '${where}': empty name`);
    // Passing false for `insideArray` starts afresh at each map, so an array inside a map inside
    // an array is accepted.
    fields.set(name, parseValue(value, `${where}[${JSON.stringify(name)}]`, false, depth));
  }
  return fields;
}

/**
 * Demands an object with a single known kind key, then checks what that key holds. `where` grows
 * with the recursion and names the spot in errors, such as `fields["a"].arrayValue.values[0]`.
 * `insideArray` is true just for the direct elements of an array.
 */
export function parseValue(raw: unknown, where: string, insideArray: boolean, depth = 0): FsValue {
  if (!isJsonObject(raw))
    throw invalidArgument(`Invalid value at '${where}': expected a Value object`);
  const keys = Object.keys(raw);
  // Unknown names are refused before the count, so `{"foo": 1}` is reported by its name and `{}`
  // as holding 0 kinds.
  for (const key of keys) {
    if (!(VALUE_KINDS as readonly string[]).includes(key)) {
      throw invalidArgument(`Invalid JSON payload received. Unknown name "${key}" at '${where}'`);
    }
  }
  if (keys.length !== 1) {
    throw invalidArgument(
      `Invalid value at '${where}': a Value must hold exactly one kind, it holds ${keys.length}`,
    );
  }
  const key = keys[0] as (typeof VALUE_KINDS)[number];
  const inner = raw[key];
  switch (key) {
    case 'nullValue':
      if (inner !== null && inner !== 'NULL_VALUE')
        throw invalidArgument(`Invalid value at '${where}.nullValue'`);
      return { kind: 'null' };
    case 'booleanValue':
      if (typeof inner !== 'boolean')
        throw invalidArgument(`Invalid value at '${where}.booleanValue'`);
      return { kind: 'boolean', value: inner };
    case 'integerValue': {
      // Whole JSON numbers are accepted beside decimal strings: 5 becomes "5". 1.5 stays a number
      // and 1e21 turns into "1e+21", so the pattern below refuses both.
      const text = typeof inner === 'number' && Number.isInteger(inner) ? String(inner) : inner;
      if (typeof text !== 'string' || !/^-?\d+$/.test(text)) {
        throw invalidArgument(
          `Invalid value at '${where}.integerValue' (${JSON.stringify(inner)})`,
        );
      }
      const value = BigInt(text);
      // The text is compared as a bigint, so the edge is exact: 9223372036854775807 passes and
      // 9223372036854775808 is refused.
      if (value < INT64_MIN || value > INT64_MAX) {
        throw invalidArgument(`Invalid value at '${where}.integerValue': out of range`);
      }
      return { kind: 'integer', value };
    }
    case 'doubleValue': {
      if (typeof inner === 'number') return { kind: 'double', value: inner };
      const special: Record<string, number> = {
        NaN: NaN,
        Infinity: Infinity,
        '-Infinity': -Infinity,
      };
      if (typeof inner === 'string' && inner in special)
        return { kind: 'double', value: special[inner] as number };
      // The trim check is needed because `Number('')` and `Number('  ')` are 0. A text that
      // overflows, such as "1e999", becomes Infinity and is refused.
      if (typeof inner === 'string' && inner.trim() !== '' && Number.isFinite(Number(inner))) {
        return { kind: 'double', value: Number(inner) };
      }
      throw invalidArgument(`Invalid value at '${where}.doubleValue' (${JSON.stringify(inner)})`);
    }
    case 'timestampValue':
      if (typeof inner !== 'string')
        throw invalidArgument(`Invalid value at '${where}.timestampValue'`);
      return { kind: 'timestamp', micros: parseTimestamp(inner, `${where}.timestampValue`) };
    case 'stringValue':
      if (typeof inner !== 'string')
        throw invalidArgument(`Invalid value at '${where}.stringValue'`);
      return { kind: 'string', value: inner };
    case 'bytesValue':
      // Takes the standard and the URL-safe alphabet, with up to two padding signs. The text is
      // kept as sent, not decoded.
      if (typeof inner !== 'string' || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(inner)) {
        throw invalidArgument(`Invalid value at '${where}.bytesValue': not Base64`);
      }
      return { kind: 'bytes', value: inner };
    case 'referenceValue':
      if (typeof inner !== 'string')
        throw invalidArgument(`Invalid value at '${where}.referenceValue'`);
      return { kind: 'reference', value: inner };
    case 'geoPointValue': {
      // A coordinate left out or null counts as 0, so `{}` is the point 0, 0. Anything but an
      // object yields undefined and fails the type test below.
      const latitude = isJsonObject(inner) ? (inner.latitude ?? 0) : undefined;
      const longitude = isJsonObject(inner) ? (inner.longitude ?? 0) : undefined;
      if (
        typeof latitude !== 'number' ||
        typeof longitude !== 'number' ||
        Math.abs(latitude) > 90 ||
        Math.abs(longitude) > 180
      ) {
        throw invalidArgument(`Invalid value at '${where}.geoPointValue'`);
      }
      return { kind: 'geoPoint', latitude, longitude };
    }
    case 'arrayValue': {
      if (!isJsonObject(inner)) throw invalidArgument(`Invalid value at '${where}.arrayValue'`);
      if (insideArray) throw invalidArgument(`Cannot have nested arrays (at '${where}')`);
      // The container counts itself before its members are read: a top-level array has depth 1,
      // the 20th level passes, and the 21st throws before any recursion into it.
      checkDepth(depth + 1, where);
      const values = inner.values ?? [];
      if (!Array.isArray(values))
        throw invalidArgument(`Invalid value at '${where}.arrayValue.values'`);
      return {
        kind: 'array',
        values: values.map((v, i) =>
          parseValue(v, `${where}.arrayValue.values[${i}]`, true, depth + 1),
        ),
      };
    }
    case 'mapValue': {
      if (!isJsonObject(inner)) throw invalidArgument(`Invalid value at '${where}.mapValue'`);
      checkDepth(depth + 1, where);
      return {
        kind: 'map',
        fields: parseFields(inner.fields, `${where}.mapValue.fields`, depth + 1),
      };
    }
  }
}

/**
 * The path is cut to 200 characters because it lengthens with each level and with the client's own
 * field names.
 */
function checkDepth(depth: number, where: string): void {
  if (depth > MAX_NESTING_DEPTH)
    throw invalidArgument(
      `Invalid value at '${where.slice(0, 200)}': maps and arrays nest at most ${MAX_NESTING_DEPTH} levels deep`,
    );
}

/** The wire form of a stored value, as the API answers it. */
export function valueToJson(value: FsValue): JsonObject {
  switch (value.kind) {
    case 'null':
      return { nullValue: null };
    case 'boolean':
      return { booleanValue: value.value };
    case 'integer':
      // Integers travel as strings, since a JSON number read as a double loses exactness beyond
      // 2^53.
      return { integerValue: value.value.toString() };
    case 'double':
      // JSON has no NaN or infinities, and `JSON.stringify` would write them as null. They go out
      // as the same words `parseValue` reads.
      return { doubleValue: Number.isFinite(value.value) ? value.value : String(value.value) };
    case 'timestamp':
      return { timestampValue: formatMicros(value.micros) };
    case 'string':
      return { stringValue: value.value };
    case 'bytes':
      return { bytesValue: value.value };
    case 'reference':
      return { referenceValue: value.value };
    case 'geoPoint':
      return { geoPointValue: { latitude: value.latitude, longitude: value.longitude } };
    case 'array':
      // An empty array is sent as `{}` without `values`, which `parseValue` reads back as an empty
      // array.
      return { arrayValue: value.values.length ? { values: value.values.map(valueToJson) } : {} };
    case 'map':
      return { mapValue: value.fields.size ? { fields: fieldsToJson(value.fields) } : {} };
  }
}

export function fieldsToJson(fields: Fields): JsonObject {
  const out: JsonObject = {};
  for (const [name, value] of fields) {
    // Plain assignment to a name such as `__proto__` would call the inherited setter and lose the
    // field; defining the property makes it an ordinary own member.
    Object.defineProperty(out, name, {
      value: valueToJson(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * Integer and double share rank 2, so 1 and 1.5 are compared as numbers and not by kind.
 */
const TYPE_ORDER: Record<FsValue['kind'], number> = {
  null: 0,
  boolean: 1,
  integer: 2,
  double: 2,
  timestamp: 3,
  string: 4,
  bytes: 5,
  reference: 6,
  geoPoint: 7,
  array: 8,
  map: 9,
};

export function typeRank(value: FsValue): number {
  return TYPE_ORDER[value.kind];
}

/**
 * Turns either number kind into a double for mixed comparisons; a bigint beyond 2^53 is rounded
 * here.
 */
function numberOf(value: FsValue): number {
  if (value.kind === 'integer') return Number(value.value);
  return value.kind === 'double' ? value.value : NaN;
}

/** The database's total order of values: by type, then within the type (NaN before all numbers). */
export function compareValues(a: FsValue, b: FsValue): number {
  const typeDiff = TYPE_ORDER[a.kind] - TYPE_ORDER[b.kind];
  if (typeDiff !== 0) return Math.sign(typeDiff);
  // The ranks are equal from here on. Outside the two number kinds a rank belongs to one kind,
  // which is what makes the casts of `b` to the type of `a` hold.
  switch (a.kind) {
    case 'null':
      return 0;
    case 'boolean':
      return Number(a.value) - Number((b as typeof a).value);
    case 'integer':
    case 'double': {
      // Two integers are compared as bigints, so 9007199254740992 and 9007199254740993 stay
      // distinct; as doubles they would be equal.
      if (a.kind === 'integer' && b.kind === 'integer')
        return a.value < b.value ? -1 : a.value > b.value ? 1 : 0;
      const x = numberOf(a);
      const y = numberOf(b);
      // Every `<` and `>` with NaN is false, so without these tests NaN would come out equal to
      // any number. Two NaN count as equal here to keep sorting consistent.
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 'timestamp':
      return Math.sign(a.micros - (b as typeof a).micros);
    case 'string':
    case 'bytes':
    case 'reference': {
      const y = (b as typeof a).value;
      return a.value < y ? -1 : a.value > y ? 1 : 0;
    }
    case 'geoPoint': {
      const other = b as typeof a;
      // Longitude decides only when the latitudes are equal, as a sign of 0 falls through the
      // `||`.
      return Math.sign(a.latitude - other.latitude) || Math.sign(a.longitude - other.longitude);
    }
    case 'array': {
      const other = (b as typeof a).values;
      // The first differing element decides, and a shared prefix leaves it to the length: [1, 2]
      // comes before [1, 2, 0], but [2] comes after both.
      for (let i = 0; i < Math.min(a.values.length, other.length); i++) {
        const diff = compareValues(a.values[i] as FsValue, other[i] as FsValue);
        if (diff !== 0) return diff;
      }
      return Math.sign(a.values.length - other.length);
    }
    case 'map': {
      // Names are walked in sorted order, name before value: {a: 9} precedes {b: 1} because "a" <
      // "b", while {a: 1, b: 1} precedes {a: 2} by the value of "a".
      const left = [...a.fields.keys()].sort();
      const otherFields = (b as typeof a).fields;
      const right = [...otherFields.keys()].sort();
      for (let i = 0; i < Math.min(left.length, right.length); i++) {
        const l = left[i] as string;
        const r = right[i] as string;
        if (l !== r) return l < r ? -1 : 1;
        const diff = compareValues(a.fields.get(l) as FsValue, otherFields.get(r) as FsValue);
        if (diff !== 0) return diff;
      }
      return Math.sign(left.length - right.length);
    }
  }
}

/** Equality as filters see it: 1 equals 1.0, NaN equals nothing. */
export function valuesEqual(a: FsValue, b: FsValue): boolean {
  // This has to come first, because `compareValues` returns 0 for two NaN.
  if (
    (a.kind === 'double' && Number.isNaN(a.value)) ||
    (b.kind === 'double' && Number.isNaN(b.value))
  )
    return false;
  return compareValues(a, b) === 0;
}

/** Plain data of the backend's own (market documents, admin writes) to stored values. */
export function plainToValue(value: unknown): FsValue {
  if (value === null || value === undefined) return { kind: 'null' };
  if (typeof value === 'boolean') return { kind: 'boolean', value };
  if (typeof value === 'bigint') return { kind: 'integer', value };
  if (typeof value === 'number') {
    // A whole number within the safe range becomes an integer, so 2 and 2.0 are both stored as
    // one. 1.5, NaN and 2^53 become doubles.
    return Number.isSafeInteger(value)
      ? { kind: 'integer', value: BigInt(value) }
      : { kind: 'double', value };
  }
  if (typeof value === 'string') return { kind: 'string', value };
  // Dates count milliseconds and stored timestamps microseconds.
  if (value instanceof Date) return { kind: 'timestamp', micros: value.getTime() * 1000 };
  if (Array.isArray(value)) return { kind: 'array', values: value.map(plainToValue) };
  if (typeof value === 'object')
    return { kind: 'map', fields: plainToFields(value as Record<string, unknown>) };
  throw new TypeError(`Cannot store a value of type ${typeof value}`);
}

export function plainToFields(record: Record<string, unknown>): Fields {
  const fields: Fields = new Map();
  for (const [name, member] of Object.entries(record)) {
    // Undefined members are left out of a map, whereas `plainToValue` turns undefined array
    // elements into null so that later elements keep their index.
    if (member !== undefined) fields.set(name, plainToValue(member));
  }
  return fields;
}

/** Stored values back to plain data: integers and doubles as numbers, timestamps as dates. */
export function valueToPlain(value: FsValue): unknown {
  switch (value.kind) {
    case 'null':
      return null;
    case 'integer':
      return Number(value.value);
    case 'timestamp':
      // Digits below a millisecond are dropped towards the earlier time: 1999 microseconds give 1
      // ms, and -1 gives -1 ms.
      return new Date(Math.floor(value.micros / 1000));
    case 'geoPoint':
      return { latitude: value.latitude, longitude: value.longitude };
    case 'array':
      return value.values.map(valueToPlain);
    case 'map':
      return fieldsToPlain(value.fields);
    default:
      return value.value;
  }
}

export function fieldsToPlain(fields: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of fields) {
    Object.defineProperty(out, name, {
      value: valueToPlain(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * Copies arrays and maps at every level but returns other values as the same object, so those must
 * be replaced and not edited in place.
 */
export function cloneValue(value: FsValue): FsValue {
  if (value.kind === 'array') return { kind: 'array', values: value.values.map(cloneValue) };
  if (value.kind === 'map') return { kind: 'map', fields: cloneFields(value.fields) };
  return value;
}

export function cloneFields(fields: Fields): Fields {
  const out: Fields = new Map();
  for (const [name, value] of fields) out.set(name, cloneValue(value));
  return out;
}
