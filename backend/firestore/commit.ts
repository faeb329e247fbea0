/*
 * Parses the writes of a request and applies them to the store as one commit. `parseWrite` turns
 * raw JSON into a `Write`, and `commitWrites` works through the list in order, building each new
 * document version in a staging map on which later writes build. An update goes through mask,
 * transforms, access rules, precondition and size limits before it is staged. The store is changed
 * by a single call at the end, so an error thrown earlier leaves it untouched.
 */
import { ApiError, invalidArgument, PERMISSION_DENIED_MESSAGE } from '../http/apiError.ts';
import { mayAccessDocument, type AuthContext } from './accessRules.ts';
import { checkDocumentLimits } from './documentLimits.ts';
import { type DocumentNames } from './documentNames.ts';
import { type DocumentStore } from './documentStore.ts';
import {
  deleteAtPath,
  formatFieldPath,
  getAtPath,
  parseFieldPath,
  setAtPath,
  type FieldPath,
} from './fieldPath.ts';
import { formatMicros, parseTimestamp } from './timestamps.ts';
import {
  cloneFields,
  cloneValue,
  compareValues,
  isJsonObject,
  parseFields,
  parseValue,
  valueToJson,
  type Fields,
  type FsValue,
  type JsonObject,
} from './values.ts';

/**
 * `parsePrecondition` sets one of the two fields, never both. `updateMicros` is the update time
 * the stored document must still have.
 */
export interface Precondition {
  exists?: boolean;
  updateMicros?: number;
}

export type Transform =
  | { fieldPath: FieldPath; op: 'requestTime' }
  | { fieldPath: FieldPath; op: 'increment' | 'maximum' | 'minimum'; operand: FsValue }
  | { fieldPath: FieldPath; op: 'arrayUnion' | 'arrayRemove'; elements: FsValue[] };

export type Write =
  | {
      type: 'update';
      path: string;
      fields: Fields;
      /**
       * Undefined replaces the whole document. An empty mask is different: it copies no field and
       * keeps the existing ones.
       */
      mask: FieldPath[] | undefined;
      transforms: Transform[];
      precondition: Precondition | undefined;
    }
  | { type: 'delete'; path: string; precondition: Precondition | undefined }
  /** A check only: the document must still be as read, and readable by the caller. */
  | { type: 'verify'; path: string; precondition: Precondition | undefined };

export function parsePrecondition(raw: unknown, where: string): Precondition | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (!isJsonObject(raw)) throw invalidArgument(`Invalid value at '${where}'`);
  if (raw.exists !== undefined && raw.updateTime !== undefined) {
    throw invalidArgument(`A precondition holds either exists or updateTime, not both`);
  }
  if (raw.exists !== undefined) {
    if (typeof raw.exists !== 'boolean')
      throw invalidArgument(`Invalid value at '${where}.exists'`);
    return { exists: raw.exists };
  }
  if (raw.updateTime !== undefined) {
    if (typeof raw.updateTime !== 'string')
      throw invalidArgument(`Invalid value at '${where}.updateTime'`);
    return { updateMicros: parseTimestamp(raw.updateTime, `${where}.updateTime`) };
  }
  // An object with neither member counts as no precondition.
  return undefined;
}

export function parseMask(raw: unknown, where: string): FieldPath[] | undefined {
  if (raw === undefined || raw === null) return undefined;
  // Takes either an object with `fieldPaths` or a bare list. An object without the member gives an
  // empty mask, not an undefined one.
  const paths = isJsonObject(raw) ? (raw.fieldPaths ?? []) : raw;
  if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string')) {
    throw invalidArgument(`Invalid value at '${where}.fieldPaths'`);
  }
  return (paths as string[]).map(parseFieldPath);
}

function parseTransform(raw: unknown, where: string): Transform {
  if (!isJsonObject(raw) || typeof raw.fieldPath !== 'string')
    throw invalidArgument(`Invalid value at '${where}'`);
  const fieldPath = parseFieldPath(raw.fieldPath);
  if (raw.setToServerValue !== undefined) {
    if (raw.setToServerValue !== 'REQUEST_TIME')
      throw invalidArgument(`Invalid value at '${where}.setToServerValue'`);
    return { fieldPath, op: 'requestTime' };
  }
  for (const op of ['increment', 'maximum', 'minimum'] as const) {
    if (raw[op] !== undefined) {
      const operand = parseValue(raw[op], `${where}.${op}`, false);
      if (operand.kind !== 'integer' && operand.kind !== 'double')
        throw invalidArgument(`${op} needs a number`);
      return { fieldPath, op, operand };
    }
  }
  for (const [key, op] of [
    ['appendMissingElements', 'arrayUnion'],
    ['removeAllFromArray', 'arrayRemove'],
  ] as const) {
    if (raw[key] !== undefined) {
      const operand = isJsonObject(raw[key]) ? raw[key] : undefined;
      // A missing `values` means an empty list. Such a transform still has an effect: it turns a
      // missing or non-array field into an empty array.
      const values = operand?.values ?? [];
      if (!operand || !Array.isArray(values))
        throw invalidArgument(`Invalid value at '${where}.${key}'`);
      const elements = values.map((v, i) => parseValue(v, `${where}.${key}.values[${i}]`, true));
      return { fieldPath, op, elements };
    }
  }
  throw new ApiError(
    'UNIMPLEMENTED',
    `The transform at '${where}' is not supported by this server`,
  );
}

export function parseWrite(raw: unknown, where: string, names: DocumentNames): Write {
  if (!isJsonObject(raw)) throw invalidArgument(`Invalid value at '${where}'`);
  const precondition = parsePrecondition(raw.currentDocument, `${where}.currentDocument`);
  // Only more than one operation is refused here. A write with none falls through to the check of
  // `raw.update` below, which names the accepted kinds.
  const operations = ['update', 'delete', 'verify', 'transform'].filter(
    (k) => raw[k] !== undefined,
  );
  if (operations.length > 1)
    throw invalidArgument(
      `A write is one of update, delete or verify, not ${operations.join(' and ')}`,
    );
  if (raw.delete !== undefined) {
    return { type: 'delete', path: names.pathOf(raw.delete, `${where}.delete`), precondition };
  }
  if (raw.verify !== undefined) {
    if (raw.updateTransforms !== undefined || raw.updateMask !== undefined)
      throw invalidArgument(`A verify at '${where}' takes no update mask or transforms`);
    return { type: 'verify', path: names.pathOf(raw.verify, `${where}.verify`), precondition };
  }
  if (raw.transform !== undefined) {
    throw new ApiError(
      'UNIMPLEMENTED',
      `A transform-only write at '${where}' is not supported by this server; send updateTransforms`,
    );
  }
  if (!isJsonObject(raw.update))
    throw invalidArgument(`Invalid value at '${where}': a write needs update, delete or verify`);
  const transformsRaw = raw.updateTransforms ?? [];
  if (!Array.isArray(transformsRaw))
    throw invalidArgument(`Invalid value at '${where}.updateTransforms'`);
  return {
    type: 'update',
    path: names.pathOf(raw.update.name, `${where}.update.name`),
    fields: parseFields(raw.update.fields, `${where}.update.fields`),
    mask: parseMask(raw.updateMask, `${where}.updateMask`),
    transforms: transformsRaw.map((t, i) => parseTransform(t, `${where}.updateTransforms[${i}]`)),
    precondition,
  };
}

/**
 * Array union appends each element not yet present (the first of equal elements in the operand
 * counts); removal drops every element equal to one of the operand's. Either turns a missing or
 * non-array field into an array first. The service reports null as their transform result.
 */
function applyArrayTransform(
  fields: Fields,
  transform: Extract<Transform, { elements: FsValue[] }>,
): FsValue {
  const current = getAtPath(fields, transform.fieldPath);
  const values = current?.kind === 'array' ? [...current.values] : [];
  // Unlike filters, array transforms count NaN as equal to NaN.
  const has = (list: FsValue[], v: FsValue) => list.some((x) => compareValues(x, v) === 0);
  // Union of [1, 2] with [2, 3, 3] gives [1, 2, 3]: the check runs against the growing list, so
  // the second 3 is dropped. Removing [2] from [1, 2, 2, 3] gives [1, 3]. Duplicates already
  // stored survive a union.
  const next =
    transform.op === 'arrayUnion'
      ? transform.elements.reduce((acc, v) => (has(acc, v) ? acc : [...acc, v]), values)
      : values.filter((v) => !has(transform.elements, v));
  // Cloned so that the document shares no nested value with the write's operand.
  setAtPath(fields, transform.fieldPath, { kind: 'array', values: next.map(cloneValue) });
  return { kind: 'null' };
}

/**
 * Changes `fields` in place and returns the value to report for this transform.
 */
function applyTransform(fields: Fields, transform: Transform, commitMicros: number): FsValue {
  if (transform.op === 'requestTime') {
    // The commit's own time, so every such field in one commit gets the same value, equal to the
    // update time of the documents written.
    const value: FsValue = { kind: 'timestamp', micros: commitMicros };
    setAtPath(fields, transform.fieldPath, value);
    return value;
  }
  if ('elements' in transform) return applyArrayTransform(fields, transform);
  const current = getAtPath(fields, transform.fieldPath);
  const operand = transform.operand;
  let value: FsValue;
  if (current?.kind !== 'integer' && current?.kind !== 'double') {
    // A missing or non-numeric field takes the operand as it is: an increment of 5 on a string
    // gives 5.
    value = operand;
  } else if (transform.op === 'increment') {
    // Two integers are added exactly as bigints; if either is a double the result is one, so 2
    // plus 0.5 gives 2.5.
    value =
      current.kind === 'integer' && operand.kind === 'integer'
        ? { kind: 'integer', value: current.value + operand.value }
        : {
            kind: 'double',
            value: Number(current.value) + Number((operand as { value: number | bigint }).value),
          };
  } else {
    const a = Number(current.value);
    const b = Number((operand as { value: number | bigint }).value);
    // The comparison is strict, so on a tie the stored value stays, with its kind: the integer 3
    // is not replaced by the double 3 under `maximum`.
    value = (transform.op === 'maximum' ? b > a : b < a) ? operand : current;
  }
  setAtPath(fields, transform.fieldPath, value);
  return value;
}

/**
 * Throws when the precondition does not hold and does nothing without one. `before` and
 * `updateMicros` describe the document as earlier writes of the same commit leave it, so a base
 * version read before the commit no longer matches once an earlier write has updated that
 * document.
 */
function checkPrecondition(
  pre: Precondition | undefined,
  before: Fields | undefined,
  updateMicros: number | undefined,
  name: string,
  action: 'update' | 'delete' | 'verify',
): void {
  if (pre?.exists === true && !before)
    throw new ApiError('NOT_FOUND', `No document to ${action}: ${name}`);
  if (pre?.exists === false && before)
    throw new ApiError('ALREADY_EXISTS', `Document already exists: ${name}`);
  if (pre?.updateMicros !== undefined && (!before || updateMicros !== pre.updateMicros)) {
    throw new ApiError(
      'FAILED_PRECONDITION',
      before
        ? `the stored version (${formatMicros(updateMicros ?? 0)}) does not match the required base version (${formatMicros(pre.updateMicros)})`
        : `the document ${name} does not exist, so it has no base version ${formatMicros(pre.updateMicros)}`,
    );
  }
}

export interface CommitOutcome {
  commitMicros: number;
  /**
   * One entry for each write, in request order; deletes and verifies give an empty object.
   */
  writeResults: JsonObject[];
}

/**
 * Applies writes as one atomic commit: every precondition and access rule is checked against the
 * state the earlier writes of the commit leave, and nothing is stored unless all of them pass.
 */
export function commitWrites(
  store: DocumentStore,
  names: DocumentNames,
  writes: Write[],
  auth: AuthContext | undefined,
  options: { bypassRules?: boolean } = {},
): CommitOutcome {
  // Taken once, so all documents of the commit share one update time.
  const commitMicros = store.nextWriteMicros();
  // The pending state of each written path. An entry whose `fields` are undefined stands for a
  // deleted document, while a path without an entry has not been written yet.
  const staged = new Map<
    string,
    { fields: Fields | undefined; updateMicros: number | undefined }
  >();
  const writeResults: JsonObject[] = [];
  // Looks at the staged state before the store. Because of this, a delete followed by a create
  // with `exists: false` on the same path passes.
  const stateOf = (path: string) => {
    const s = staged.get(path);
    if (s) return s;
    const doc = store.get(path);
    return { fields: doc ? cloneFields(doc.fields) : undefined, updateMicros: doc?.updateMicros };
  };

  for (const write of writes) {
    const { fields: before, updateMicros } = stateOf(write.path);
    const name = names.nameOf(write.path);
    const denied = (): ApiError => new ApiError('PERMISSION_DENIED', PERMISSION_DENIED_MESSAGE);

    if (write.type === 'verify') {
      // A check against the version read earlier; it writes nothing and needs read access.
      if (!options.bypassRules && !mayAccessDocument(write.path, 'get', auth, before, undefined))
        throw denied();
      // Comes after the access check, so a caller who may not read the document gets the same
      // refusal whether or not the precondition holds.
      checkPrecondition(write.precondition, before, updateMicros, name, 'verify');
      writeResults.push({});
      continue;
    }

    if (write.type === 'delete') {
      if (!options.bypassRules && !mayAccessDocument(write.path, 'delete', auth, before, undefined))
        throw denied();
      checkPrecondition(write.precondition, before, updateMicros, name, 'delete');
      // Without a precondition a missing document can be deleted too, if the rules allow it. For
      // an alert they do not, since a missing one has no owner to match.
      staged.set(write.path, { fields: undefined, updateMicros: undefined });
      writeResults.push({});
      continue;
    }

    // A create names no earlier version, so an existing document is reported as such first.
    if (write.precondition?.exists === false && before)
      throw new ApiError('ALREADY_EXISTS', `Document already exists: ${name}`);
    let after: Fields;
    if (write.mask) {
      for (const member of write.fields.keys()) {
        // Compares only the first segment, so the field `a` is accepted under the mask `a.b`. The
        // loop below then copies `a.b` alone, and other members sent inside `a` are not used.
        if (!write.mask.some((p) => p[0] === member)) {
          throw invalidArgument(
            `The update mask does not cover the field ${formatFieldPath([member])}`,
          );
        }
      }
      // Works on a copy because the access rules later compare `before` with `after`; editing in
      // place would hide the change from them.
      after = before ? cloneFields(before) : new Map();
      for (const path of write.mask) {
        const value = getAtPath(write.fields, path);
        // A path in the mask with no value in the write means that the field is to be removed.
        if (value === undefined) deleteAtPath(after, path);
        else setAtPath(after, path, value);
      }
    } else {
      after = cloneFields(write.fields);
    }
    // Transforms run before the access check, so the rules judge their effect as well: an owner
    // cannot use an increment to change a protected alert field. Each result is converted to JSON
    // at once, so it holds the value as that transform left it, even if a later one changes the
    // same field.
    const transformResults = write.transforms.map((t) =>
      valueToJson(applyTransform(after, t, commitMicros)),
    );
    if (
      !options.bypassRules &&
      !mayAccessDocument(write.path, before ? 'update' : 'create', auth, before, after)
    ) {
      throw denied();
    }
    checkPrecondition(write.precondition, before, updateMicros, name, 'update');
    // Measured on the finished version, so growth through masks and transforms counts, not just
    // the fields sent.
    checkDocumentLimits(write.path, name, after);
    staged.set(write.path, { fields: after, updateMicros: commitMicros });
    writeResults.push({
      updateTime: formatMicros(commitMicros),
      ...(write.transforms.length ? { transformResults } : {}),
    });
  }

  // Reached only when no write threw. Each path appears once with its final state: an update
  // followed by a delete arrives as a single delete. A commit of verifies alone passes an empty
  // list.
  store.apply(
    [...staged].map(([path, state]) => ({ path, fields: state.fields })),
    commitMicros,
  );
  return { commitMicros, writeResults };
}
