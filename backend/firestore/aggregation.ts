/*
 * Turns the JSON of an aggregation request into typed form and computes its results. Parsing
 * throws an invalid-argument error at the first problem, so `aggregate` can rely on a positive cap
 * and a parsed field path. `aggregate` runs no query: its caller passes in the documents and calls
 * it once for each aggregation.
 */
import { invalidArgument } from '../http/apiError.ts';
import { type StoredDocument } from './documentStore.ts';
import { getAtPath, parseFieldPath, type FieldPath } from './fieldPath.ts';
import { parseStructuredQuery, type Query } from './query.ts';
import { isJsonObject, type FsValue } from './values.ts';

export type Aggregation =
  | { alias: string; op: 'count'; upTo: number | undefined }
  | { alias: string; op: 'sum' | 'avg'; field: FieldPath };

export interface AggregationQuery {
  query: Query;
  aggregations: Aggregation[];
}

/** The service takes at most this many aggregations in one request. */
const MAX_AGGREGATIONS = 5;
/**
 * Kept as bigints because 2^63 - 1 has no exact value as a JavaScript number.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function parseAggregationQuery(raw: unknown): AggregationQuery {
  if (!isJsonObject(raw)) throw invalidArgument('structuredAggregationQuery is required');
  const query = parseStructuredQuery(raw.structuredQuery);
  const list = raw.aggregations;
  if (!Array.isArray(list) || list.length === 0)
    throw invalidArgument('At least one aggregation is required');
  if (list.length > MAX_AGGREGATIONS)
    throw invalidArgument(`At most ${MAX_AGGREGATIONS} aggregations may be requested at once`);
  const aggregations = list.map((entry, i) => parseAggregation(entry, i));
  // Checked after default names are filled in, so a first entry with the alias `field_2` clashes
  // with a second entry that has none.
  const aliases = new Set(aggregations.map((a) => a.alias));
  if (aliases.size !== aggregations.length)
    throw invalidArgument('Aggregation aliases must be unique');
  return { query, aggregations };
}

function parseAggregation(raw: unknown, index: number): Aggregation {
  const where = `structured_aggregation_query.aggregations[${index}]`;
  if (!isJsonObject(raw)) throw invalidArgument(`Invalid value at '${where}'`);
  // Without an alias the service names results field_1, field_2, ... in request order.
  const alias = raw.alias ?? `field_${index + 1}`;
  if (typeof alias !== 'string' || !/^[A-Za-z_][A-Za-z0-9_]*$/.test(alias))
    throw invalidArgument(`Invalid alias at '${where}.alias'`);
  // Presence alone counts: `{ count: {}, sum: {...} }` gives two kinds and is refused, as is an
  // entry with none.
  const kinds = (['count', 'sum', 'avg'] as const).filter((k) => raw[k] !== undefined);
  if (kinds.length !== 1)
    throw invalidArgument(`'${where}' needs exactly one of count, sum or avg`);
  const kind = kinds[0] as 'count' | 'sum' | 'avg';
  const body = raw[kind];
  if (!isJsonObject(body)) throw invalidArgument(`Invalid value at '${where}.${kind}'`);
  if (kind === 'count') return { alias, op: 'count', upTo: upToOf(body.upTo, where) };
  const field = body.field;
  if (!isJsonObject(field) || typeof field.fieldPath !== 'string')
    throw invalidArgument(`Invalid value at '${where}.${kind}.field'`);
  return { alias, op: kind, field: parseFieldPath(field.fieldPath) };
}

/**
 * Accepts a bare number, a numeric string or either wrapped as `{ value: ... }`, so `{ value: '10'
 * }` gives 10. Absent or null means no cap; zero, negative numbers and fractions are refused.
 */
function upToOf(raw: unknown, where: string): number | undefined {
  if (raw === undefined || raw === null) return undefined;
  const value = isJsonObject(raw) ? raw.value : raw;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0)
    throw invalidArgument(`Invalid value at '${where}.count.up_to': must be positive`);
  return n;
}

/**
 * One aggregation over the query's result. Sums and averages read only numeric values (other
 * values and missing fields are skipped); a sum stays an integer while every value is one and it
 * fits in 64 bits; an average is a double, or null when there was nothing to average.
 */
export function aggregate(aggregation: Aggregation, docs: StoredDocument[]): FsValue {
  if (aggregation.op === 'count') {
    // With 7 documents, a cap of 5 gives 5 and a cap of 10 gives 7.
    const n =
      aggregation.upTo === undefined ? docs.length : Math.min(docs.length, aggregation.upTo);
    return { kind: 'integer', value: BigInt(n) };
  }
  const numbers = docs
    .map((doc) => getAtPath(doc.fields, aggregation.field))
    .filter(
      (v): v is Extract<FsValue, { kind: 'integer' | 'double' }> =>
        v?.kind === 'integer' || v?.kind === 'double',
    );
  if (aggregation.op === 'avg') {
    if (numbers.length === 0) return { kind: 'null' };
    const total = numbers.reduce((acc, v) => acc + Number(v.value), 0);
    // Divides by the count of numeric values, not of documents: 1, 2 and a missing field average
    // to 1.5.
    return { kind: 'double', value: total / numbers.length };
  }
  // An empty list passes this test too, so a sum over nothing is the integer 0. The range is
  // checked on the final total only, so a partial sum may exceed it without harm.
  if (numbers.every((v) => v.kind === 'integer')) {
    const total = numbers.reduce((acc, v) => acc + (v.value as bigint), 0n);
    if (total >= INT64_MIN && total <= INT64_MAX) return { kind: 'integer', value: total };
  }
  // Reached when a value is a double or the integer total leaves the 64-bit range: 1 and 2.5 give
  // the double 3.5.
  return { kind: 'double', value: numbers.reduce((acc, v) => acc + Number(v.value), 0) };
}
