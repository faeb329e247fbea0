/*
 * Turns the JSON of a structured query into a checked `Query` and runs it over the stored
 * documents. `parseStructuredQuery` refuses malformed input, so `runQuery` can rely on the parsed
 * shape as it gathers candidates, filters, sorts, cuts by cursors, applies offset and limit, and
 * last of all projects fields. The document name takes part in filters, orders and cursors as the
 * pseudo-field `__name__`, which `fieldOf` builds as a reference value. `equalityConstraints`
 * reads the same parsed filter without running the query. No state is kept between calls.
 */
import { ApiError, invalidArgument } from '../http/apiError.ts';
import { type DocumentStore, type StoredDocument } from './documentStore.ts';
import { getAtPath, parseFieldPath, projectFields, type FieldPath } from './fieldPath.ts';
import {
  compareValues,
  isJsonObject,
  MAX_NESTING_DEPTH,
  parseValue,
  typeRank,
  valuesEqual,
  type FsValue,
} from './values.ts';

const isNaNValue = (v: FsValue): boolean => v.kind === 'double' && Number.isNaN(v.value);

export type FieldOperator =
  | 'LESS_THAN'
  | 'LESS_THAN_OR_EQUAL'
  | 'GREATER_THAN'
  | 'GREATER_THAN_OR_EQUAL'
  | 'EQUAL'
  | 'NOT_EQUAL'
  | 'ARRAY_CONTAINS'
  | 'IN'
  | 'ARRAY_CONTAINS_ANY'
  | 'NOT_IN';

/**
 * `type` tells the three forms apart. Only composites hold further filters, so recursion over a
 * filter goes as deep as its composites nest.
 */
export type Filter =
  | { type: 'field'; field: FieldPath; op: FieldOperator; value: FsValue }
  | { type: 'unary'; field: FieldPath; op: 'IS_NAN' | 'IS_NULL' | 'IS_NOT_NAN' | 'IS_NOT_NULL' }
  | { type: 'composite'; op: 'AND' | 'OR'; filters: Filter[] };

/** A position in the query's order: `before` places it just ahead of documents equal to `values`. */
export interface Cursor {
  /**
   * One value per order, in the same sequence. There may be fewer values than orders, and then
   * documents equal on the given ones all count as being at the cursor.
   */
  values: FsValue[];
  /**
   * For a start, true includes the documents at the cursor; for an end, true leaves them out.
   */
  before: boolean;
}

export interface Query {
  collectionId: string;
  allDescendants: boolean;
  where: Filter | undefined;
  /**
   * The explicit orders only; `runQuery` adds the one on the document name when it is absent.
   */
  orderBy: { field: FieldPath; descending: boolean }[];
  /**
   * Undefined answers whole documents, while an empty list answers documents without fields.
   */
  select: FieldPath[] | undefined;
  /**
   * Counted after filters and cursors have been applied.
   */
  offset: number;
  /**
   * Undefined means no limit; 0 is a real limit and gives an empty page.
   */
  limit: number | undefined;
  startAt: Cursor | undefined;
  endAt: Cursor | undefined;
}

/**
 * The `FieldOperator` type is gone at run time, so this list is what a request's operator is
 * checked against.
 */
const FIELD_OPERATORS: readonly FieldOperator[] = [
  'LESS_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN',
  'GREATER_THAN_OR_EQUAL',
  'EQUAL',
  'NOT_EQUAL',
  'ARRAY_CONTAINS',
  'IN',
  'ARRAY_CONTAINS_ANY',
  'NOT_IN',
];
const UNARY_OPERATORS = ['IS_NAN', 'IS_NULL', 'IS_NOT_NAN', 'IS_NOT_NULL'] as const;
const NAME_FIELD = '__name__';

function fieldReference(raw: unknown, where: string): FieldPath {
  if (!isJsonObject(raw) || typeof raw.fieldPath !== 'string') {
    throw invalidArgument(`Invalid value at '${where}': expected {fieldPath}`);
  }
  // The name becomes a path of exactly one segment, and later checks test for that length too, so
  // a nested field such as `a.__name__` stays an ordinary field.
  return raw.fieldPath === NAME_FIELD ? [NAME_FIELD] : parseFieldPath(raw.fieldPath);
}

/**
 * Parses one filter and, through composites, those inside it. `where` grows with each step so that
 * an error can point at the exact place in the request, and `depth` counts the composites around
 * this filter.
 */
function parseFilter(raw: unknown, where: string, depth = 0): Filter {
  if (!isJsonObject(raw)) throw invalidArgument(`Invalid value at '${where}'`);
  if (isJsonObject(raw.fieldFilter)) {
    const f = raw.fieldFilter;
    const op = f.op as FieldOperator;
    // The cast above proves nothing about the input; this test does, and it also refuses a missing
    // or non-text operator.
    if (!FIELD_OPERATORS.includes(op))
      throw invalidArgument(`Invalid value at '${where}.fieldFilter.op' (${JSON.stringify(f.op)})`);
    const value = parseValue(f.value, `${where}.fieldFilter.value`, false);
    // `matches` reads its candidates from an array. Any other kind would count there as an empty
    // list, so IN would quietly match nothing.
    if ((op === 'IN' || op === 'NOT_IN' || op === 'ARRAY_CONTAINS_ANY') && value.kind !== 'array') {
      throw invalidArgument(`A filter with ${op} needs an array value`);
    }
    return {
      type: 'field',
      field: fieldReference(f.field, `${where}.fieldFilter.field`),
      op,
      value,
    };
  }
  if (isJsonObject(raw.unaryFilter)) {
    const f = raw.unaryFilter;
    const op = f.op as (typeof UNARY_OPERATORS)[number];
    if (!UNARY_OPERATORS.includes(op))
      throw invalidArgument(`Invalid value at '${where}.unaryFilter.op'`);
    return { type: 'unary', field: fieldReference(f.field, `${where}.unaryFilter.field`), op };
  }
  if (isJsonObject(raw.compositeFilter)) {
    const f = raw.compositeFilter;
    if (f.op !== 'AND' && f.op !== 'OR')
      throw invalidArgument(`Invalid value at '${where}.compositeFilter.op'`);
    // An empty list has no useful meaning: evaluated, AND would accept every document and OR none.
    if (!Array.isArray(f.filters) || f.filters.length === 0) {
      throw invalidArgument(`A composite filter needs at least one filter`);
    }
    // Filters nest no deeper than values do, so no query can make the walk over it recurse far.
    if (depth >= MAX_NESTING_DEPTH)
      throw invalidArgument(`Composite filters nest at most ${MAX_NESTING_DEPTH} levels deep`);
    // The outermost composite has depth 0, so exactly `MAX_NESTING_DEPTH` composites may nest. A
    // field or unary filter inside the deepest one is still accepted, since only composites are
    // checked.
    return {
      type: 'composite',
      op: f.op,
      filters: f.filters.map((x, i) =>
        parseFilter(x, `${where}.compositeFilter.filters[${i}]`, depth + 1),
      ),
    };
  }
  throw invalidArgument(`Invalid value at '${where}': unknown filter`);
}

/**
 * Accepts a bare number, numeric text or either wrapped as `{value}`, so 5, "5" and `{"value": 5}`
 * all give 5. An absent value stays undefined, which lets the caller tell "no limit" from 0;
 * negative and fractional numbers are refused.
 */
function wrappedNumber(raw: unknown): number | undefined {
  if (raw === undefined || raw === null) return undefined;
  const value = isJsonObject(raw) ? raw.value : raw;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
    throw invalidArgument('Invalid value for limit or offset');
  return n;
}

export function parseStructuredQuery(raw: unknown): Query {
  if (!isJsonObject(raw)) throw invalidArgument('structuredQuery is required');
  if (raw.findNearest !== undefined) {
    throw new ApiError('UNIMPLEMENTED', 'Vector search is not supported by this server');
  }
  const from = raw.from;
  if (
    !Array.isArray(from) ||
    from.length !== 1 ||
    !isJsonObject(from[0]) ||
    typeof from[0].collectionId !== 'string' ||
    from[0].collectionId === ''
  ) {
    throw invalidArgument('structuredQuery.from must name exactly one collection');
  }
  const orderByRaw = raw.orderBy ?? [];
  if (!Array.isArray(orderByRaw)) throw invalidArgument('Invalid value at structuredQuery.orderBy');
  const orderBy = orderByRaw.map((o, i) => {
    if (!isJsonObject(o)) throw invalidArgument(`Invalid value at structuredQuery.orderBy[${i}]`);
    // A missing direction means ascending; any other unknown value is an error.
    const direction = o.direction ?? 'ASCENDING';
    if (direction !== 'ASCENDING' && direction !== 'DESCENDING') {
      throw invalidArgument(
        `Invalid value at structuredQuery.orderBy[${i}].direction (${JSON.stringify(o.direction)})`,
      );
    }
    return {
      field: fieldReference(o.field, `structuredQuery.orderBy[${i}].field`),
      descending: direction === 'DESCENDING',
    };
  });
  let select: FieldPath[] | undefined;
  // A select object without `fields` becomes an empty list, which differs from having no select at
  // all.
  if (isJsonObject(raw.select)) {
    const fields = raw.select.fields ?? [];
    if (!Array.isArray(fields))
      throw invalidArgument('Invalid value at structuredQuery.select.fields');
    select = fields.map((f, i) => fieldReference(f, `structuredQuery.select.fields[${i}]`));
  }
  return {
    collectionId: from[0].collectionId,
    allDescendants: from[0].allDescendants === true,
    where: raw.where === undefined ? undefined : parseFilter(raw.where, 'structuredQuery.where'),
    orderBy,
    select,
    offset: wrappedNumber(raw.offset) ?? 0,
    limit: wrappedNumber(raw.limit),
    // The implicit order on the document name takes one value beyond the explicit orders.
    startAt: parseCursor(raw.startAt, 'structuredQuery.start_at', orderCountWithName(orderBy)),
    endAt: parseCursor(raw.endAt, 'structuredQuery.end_at', orderCountWithName(orderBy)),
  };
}

/**
 * Counts the values a cursor may hold: one for an empty order, two for an order by price, and
 * still two for price and `__name__`. It has to agree with the ordering that `runQuery` completes.
 */
function orderCountWithName(orderBy: { field: FieldPath }[]): number {
  const named = orderBy.some((o) => o.field.length === 1 && o.field[0] === NAME_FIELD);
  return named ? orderBy.length : orderBy.length + 1;
}

function parseCursor(raw: unknown, where: string, orderCount: number): Cursor | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (!isJsonObject(raw)) throw invalidArgument(`Invalid value at '${where}'`);
  const values = raw.values ?? [];
  if (!Array.isArray(values)) throw invalidArgument(`Invalid value at '${where}.values'`);
  if (raw.before !== undefined && typeof raw.before !== 'boolean')
    throw invalidArgument(`Invalid value at '${where}.before'`);
  // `compareToCursor` looks up an order for each value by index, so a surplus value would find
  // none.
  if (values.length > orderCount)
    throw invalidArgument(
      'Too many cursor values specified. The specified order by clause has fewer fields.',
    );
  // A missing `before` counts as false: a start then skips the documents equal to its values, and
  // an end includes them.
  return {
    values: values.map((v, i) => parseValue(v, `${where}.values[${i}]`, false)),
    before: raw.before === true,
  };
}

/** Where a document falls against a cursor: below 0 before it, 0 at it, above 0 after it. */
function compareToCursor(
  doc: StoredDocument,
  cursor: Cursor,
  ordering: { field: FieldPath; descending: boolean }[],
  documentsRoot: string,
): number {
  // The first differing value decides. A cursor of just 10 on an order by price therefore returns
  // 0 for every document priced 10, whatever its name.
  for (const [i, value] of cursor.values.entries()) {
    const order = ordering[i] as { field: FieldPath; descending: boolean };
    const isName = order.field.length === 1 && order.field[0] === NAME_FIELD;
    if (isName && value.kind !== 'reference')
      throw invalidArgument('The cursor value for __name__ must be a document reference');
    // The cast holds because `runQuery` has already dropped documents that lack an ordering field.
    const diff = compareValues(fieldOf(doc, order.field, documentsRoot) as FsValue, value);
    // Descending orders flip the sign: with a cursor at 10, a document with 12 gives a negative
    // result, as it comes earlier in the result.
    if (diff !== 0) return order.descending ? -diff : diff;
  }
  return 0;
}

/**
 * Builds the name as a full reference, the form a reference value in a filter or cursor has, so
 * the two can be compared directly.
 */
function fieldOf(doc: StoredDocument, path: FieldPath, documentsRoot: string): FsValue | undefined {
  if (path.length === 1 && path[0] === NAME_FIELD)
    return { kind: 'reference', value: `${documentsRoot}/${doc.path}` };
  return getAtPath(doc.fields, path);
}

function matches(filter: Filter, doc: StoredDocument, root: string): boolean {
  if (filter.type === 'composite') {
    return filter.op === 'AND'
      ? filter.filters.every((f) => matches(f, doc, root))
      : filter.filters.some((f) => matches(f, doc, root));
  }
  const actual = fieldOf(doc, filter.field, root);
  if (filter.type === 'unary') {
    // A missing field satisfies none of the four unary operators, not even the IS_NOT ones, which
    // test for its presence first.
    const isNan = actual?.kind === 'double' && Number.isNaN(actual.value);
    switch (filter.op) {
      case 'IS_NAN':
        return isNan;
      case 'IS_NULL':
        return actual?.kind === 'null';
      case 'IS_NOT_NAN':
        return actual !== undefined && !isNan;
      case 'IS_NOT_NULL':
        return actual !== undefined && actual.kind !== 'null';
    }
  }
  // From here on a missing field fails every operator, NOT_EQUAL and NOT_IN included.
  if (actual === undefined) return false;
  const { op, value } = filter;
  // The empty list serves only operators that do not read it; parsing has made sure that the three
  // list operators carry an array.
  const candidates = value.kind === 'array' ? value.values : [];
  switch (op) {
    case 'EQUAL':
      return valuesEqual(actual, value);
    case 'NOT_EQUAL':
      // A null field never matches NOT_EQUAL, whatever it is compared with; NOT_IN below treats
      // null the same way.
      return actual.kind !== 'null' && !valuesEqual(actual, value);
    case 'IN':
      return candidates.some((c) => valuesEqual(actual, c));
    case 'NOT_IN':
      return actual.kind !== 'null' && !candidates.some((c) => valuesEqual(actual, c));
    case 'ARRAY_CONTAINS':
      return actual.kind === 'array' && actual.values.some((v) => valuesEqual(v, value));
    case 'ARRAY_CONTAINS_ANY':
      // One shared element is enough: [1, 2] matches the candidates [2, 3] through the 2.
      return (
        actual.kind === 'array' &&
        actual.values.some((v) => candidates.some((c) => valuesEqual(v, c)))
      );
    default: {
      // Range filters compare only within the value's own type, as the database does.
      if (typeRank(actual) !== typeRank(value) || isNaNValue(actual) || isNaNValue(value))
        return false;
      const diff = compareValues(actual, value);
      if (op === 'LESS_THAN') return diff < 0;
      if (op === 'LESS_THAN_OR_EQUAL') return diff <= 0;
      if (op === 'GREATER_THAN') return diff > 0;
      return diff >= 0;
    }
  }
}

/** Runs a query below `parentPath` ("" for the documents root); answers documents in order. */
export function runQuery(
  store: DocumentStore,
  parentPath: string,
  query: Query,
  documentsRoot: string,
): StoredDocument[] {
  // A direct query needs the full collection path, such as "users/u1/alerts" for parent
  // "users/u1", while a descendant query looks for the collection id at any depth below the
  // parent.
  const candidates = query.allDescendants
    ? store.listDescendants(parentPath, query.collectionId)
    : store.listCollection(
        parentPath === '' ? query.collectionId : `${parentPath}/${query.collectionId}`,
      );
  // Copied because an order may be pushed below, and the caller's query must not change.
  const ordering = [...query.orderBy];
  if (!ordering.some((o) => o.field.length === 1 && o.field[0] === NAME_FIELD)) {
    // The name breaks ties, so documents with equal values keep a fixed order from page to page.
    // It takes the direction of the last explicit order: price descending gives name descending,
    // and no order at all gives name ascending.
    ordering.push({
      field: [NAME_FIELD],
      descending: ordering[ordering.length - 1]?.descending ?? false,
    });
  }
  const selected = candidates.filter(
    (doc) =>
      (query.where === undefined || matches(query.where, doc, documentsRoot)) &&
      // A document without an ordering field is not part of the ordered result.
      ordering.every((o) => fieldOf(doc, o.field, documentsRoot) !== undefined),
  );
  selected.sort((a, b) => {
    for (const o of ordering) {
      const diff = compareValues(
        fieldOf(a, o.field, documentsRoot) as FsValue,
        fieldOf(b, o.field, documentsRoot) as FsValue,
      );
      if (diff !== 0) return o.descending ? -diff : diff;
    }
    return 0;
  });
  const { startAt, endAt } = query;
  // Over the prices 5, 10, 10, 20 in ascending order, a start at 10 with `before` keeps the last
  // three, and without it only the 20. An end at 10 keeps 5 with `before`, and 5, 10, 10 without
  // it.
  const inRange = selected.filter((doc) => {
    if (startAt) {
      const diff = compareToCursor(doc, startAt, ordering, documentsRoot);
      if (diff < 0 || (diff === 0 && !startAt.before)) return false;
    }
    if (endAt) {
      const diff = compareToCursor(doc, endAt, ordering, documentsRoot);
      if (diff > 0 || (diff === 0 && endAt.before)) return false;
    }
    return true;
  });
  // `slice` takes an end position, not a count: offset 2 and limit 3 give positions 2 to 4. An
  // offset past the last document gives an empty page.
  const end = query.limit === undefined ? undefined : query.offset + query.limit;
  const page = inRange.slice(query.offset, end);
  // Without a select these are the stored objects themselves, so callers must not modify them.
  if (!query.select) return page;
  // The name is not among a document's fields and stays available through `path`, so selecting
  // only `__name__` gives documents with no fields.
  const mask = query.select.filter((p) => !(p.length === 1 && p[0] === NAME_FIELD));
  // The spread makes a new object with projected fields, which leaves the stored version
  // unchanged.
  return page.map((doc) => ({ ...doc, fields: projectFields(doc.fields, mask) }));
}

/** The top-level EQUAL filters of a query (alone or inside an AND), for access checks. */
export function equalityConstraints(query: Query): { field: FieldPath; value: FsValue }[] {
  const out: { field: FieldPath; value: FsValue }[] = [];
  const visit = (filter: Filter | undefined): void => {
    if (!filter) return;
    if (filter.type === 'field' && filter.op === 'EQUAL')
      out.push({ field: filter.field, value: filter.value });
    // OR is not entered, because a document may match through another branch. For userId == u AND
    // (a == 1 OR b == 2) only the userId constraint is returned, so each constraint holds for
    // every document the query can match. ANDs inside ANDs are followed.
    if (filter.type === 'composite' && filter.op === 'AND') filter.filters.forEach(visit);
  };
  visit(query.where);
  return out;
}
