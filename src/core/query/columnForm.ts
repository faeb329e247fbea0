/**
 * A lossless, smaller JSON form for the large results the app persists: a list (or a map) of
 * records that all have the same fields in the same order, such as thousands of listings, is
 * written column by column, so each field name is written once instead of once per record. The
 * columns of nested records (a listing's quote) are packed the same way. Anything else is
 * written as it is. Reading it back builds the very records that were written.
 *
 *   packed list:   {"f":[field names],"c":[one column per field]}
 *   packed map:    {"k":[keys],"f":[field names],"c":[one column per field]}
 *
 * A column is a plain list of the field's values or, when those are records of one shape
 * themselves, an object of the same form; a plain list is never an object, so the two cannot be
 * confused. Only the top level of the data is marked as packed (by the entry's header).
 */

interface PackedColumns {
  f: string[];
  c: (unknown[] | PackedColumns)[];
}
/** With `k` a packed map, without it a packed list. */
export type PackedData = PackedColumns & { k?: string[] };

/** Below this many records packing saves too little to be worth a different form. */
const MIN_RECORDS = 8;

/** The packed form of the data, or nothing when it is not a list or map of same-shape records. */
export function packColumns(data: unknown): PackedData | undefined {
  if (Array.isArray(data)) return packRecords(data);
  if (!isPlainRecord(data)) return undefined;
  const keys = Object.keys(data);
  if (keys.includes('__proto__')) return undefined;
  const packed = packRecords(keys.map((key) => data[key]));
  return packed ? { k: keys, ...packed } : undefined;
}

/** The data a packed form was made from; throws on anything that is not one. */
export function unpackColumns(packed: unknown): unknown {
  if (!isPlainRecord(packed)) throw new Error('Not packed columns');
  const records = unpackRecords(packed);
  if (packed.k === undefined) return records;
  const keys = packed.k;
  if (!Array.isArray(keys) || keys.length !== records.length) throw new Error('Not packed columns');
  const map: Record<string, unknown> = {};
  keys.forEach((key, index) => {
    if (typeof key !== 'string' || key === '__proto__') throw new Error('Not packed columns');
    map[key] = records[index];
  });
  return map;
}

function packRecords(values: readonly unknown[]): PackedColumns | undefined {
  if (values.length < MIN_RECORDS) return undefined;
  const first = values[0];
  if (!isPlainRecord(first)) return undefined;
  const fields = Object.keys(first);
  if (fields.length === 0 || fields.includes('__proto__')) return undefined;
  const columns: unknown[][] = fields.map(() => new Array<unknown>(values.length));
  for (let row = 0; row < values.length; row++) {
    const record = values[row];
    if (!isPlainRecord(record)) return undefined;
    let index = 0;
    // Same fields in the same order, each with a value JSON keeps (an undefined one it drops).
    for (const field in record) {
      if (fields[index] !== field) return undefined;
      const value = record[field];
      if (value === undefined || typeof value === 'function') return undefined;
      columns[index]![row] = value;
      index++;
    }
    if (index !== fields.length) return undefined;
  }
  return { f: fields, c: columns.map((column) => packRecords(column) ?? column) };
}

function unpackRecords(packed: Record<string, unknown>): Record<string, unknown>[] {
  const fields = packed.f;
  const columns = packed.c;
  if (!Array.isArray(fields) || !Array.isArray(columns) || fields.length !== columns.length) {
    throw new Error('Not packed columns');
  }
  const values = columns.map((column: unknown) =>
    Array.isArray(column) ? column : unpackRecords(checkedPacked(column)),
  );
  const length = values[0]?.length ?? 0;
  if (values.some((column) => column.length !== length)) throw new Error('Not packed columns');
  for (const field of fields) {
    if (typeof field !== 'string' || field === '__proto__') throw new Error('Not packed columns');
  }
  // Every record starts as a copy of one template that already has all the fields in order, and
  // is then filled a column at a time: thousands of records built field by field from empty
  // objects cost about twice as long on a returning start, when they are read before the first
  // rows.
  const template: Record<string, unknown> = {};
  for (const field of fields as string[]) template[field] = undefined;
  const records = new Array<Record<string, unknown>>(length);
  for (let row = 0; row < length; row++) records[row] = { ...template };
  for (let index = 0; index < fields.length; index++) {
    const field = fields[index] as string;
    const column = values[index]!;
    for (let row = 0; row < length; row++) records[row]![field] = column[row];
  }
  return records;
}

function checkedPacked(column: unknown): Record<string, unknown> {
  if (!isPlainRecord(column)) throw new Error('Not packed columns');
  return column;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
