/*
 * Routes document requests to handlers and writes their JSON answers. A request is either a verb
 * such as documents:commit, which runVerb answers from the body, or a plain path, where the HTTP
 * method and the number of segments choose between reading, creating, patching and deleting.
 * Writes from both routes end in commitWrites, and reads pass an access check before anything is
 * returned. Reads made in a transaction are recorded with the version seen, and a later commit
 * compares those versions with the store. Failures are thrown as ApiError.
 */
import { type Clock } from '../clock.ts';
import { ApiError, invalidArgument, PERMISSION_DENIED_MESSAGE } from '../http/apiError.ts';
import { type Exchange } from '../http/exchange.ts';
import { mayAccessDocument, mayRunQuery, type AuthContext } from './accessRules.ts';
import { aggregate, parseAggregationQuery } from './aggregation.ts';
import { commitWrites, parsePrecondition, parseWrite, type Write } from './commit.ts';
import { checkDocumentPath, checkId, type DocumentNames } from './documentNames.ts';
import { type DocumentStore, type StoredDocument } from './documentStore.ts';
import { type DocumentMask, type EncodedDocuments } from './encodedDocuments.ts';
import { type AnswerPieces, type CompressiblePiece } from '../http/compression.ts';
import { parseFieldPath, projectFields, type FieldPath } from './fieldPath.ts';
import { parseStructuredQuery, runQuery } from './query.ts';
import { formatMicros } from './timestamps.ts';
import { type TransactionRegistry } from './transactions.ts';
import { isJsonObject, parseFields, valueToJson, type JsonObject } from './values.ts';

/**
 * Handed down to the handlers with each call. The module itself keeps only constants, so whatever
 * lasts between requests lives in these objects.
 */
export interface FirestoreDeps {
  store: DocumentStore;
  names: DocumentNames;
  encoded: EncodedDocuments;
  transactions: TransactionRegistry;
  clock: Clock;
}

/**
 * The constant tuple also defines the RootVerb type, so a name added here needs its own case in
 * runVerb.
 */
const ROOT_VERBS = [
  'batchGet',
  'runQuery',
  'runAggregationQuery',
  'beginTransaction',
  'commit',
  'rollback',
] as const;
/** Methods of the real document API this server does not serve: it says so instead of NOT_FOUND. */
const UNSERVED_VERBS: readonly string[] = [
  'listCollectionIds',
  'partitionQuery',
  'batchWrite',
  'listen',
  'write',
  'executePipeline',
];
/** Verbs that may also name a parent document to query below. */
const QUERY_VERBS: readonly string[] = ['runQuery', 'runAggregationQuery'];
type RootVerb = (typeof ROOT_VERBS)[number];

/**
 * The document API below ".../databases/(default)/": `rest` starts with the "documents" segment
 * (or "documents:verb"). Answers in the real service's JSON shapes and error bodies.
 */
export async function handleDocuments(
  ex: Exchange,
  rest: string[],
  auth: AuthContext | undefined,
  deps: FirestoreDeps,
): Promise<void> {
  // For example, "documents", "cache", "prices" gives a plain path of two segments, while
  // "documents:commit" gives the verb commit and no path. Destructuring makes a new array, so the
  // change to its last segment below does not touch the caller's.
  const [head, ...pathSegments] = rest;
  let verb: string | undefined;
  if (head?.startsWith('documents:')) {
    if (pathSegments.length) throw new ApiError('NOT_FOUND', 'Unknown method');
    verb = head.slice('documents:'.length);
  } else if (head !== 'documents') {
    throw new ApiError('NOT_FOUND', 'Unknown resource');
  } else if (pathSegments.length && ex.method === 'POST') {
    // A POST may name a verb after a parent path: "alerts", "a1:runQuery" becomes the path
    // alerts/a1 with the verb runQuery. The split is at the last colon and only happens for the
    // listed names, so an id that merely contains a colon stays whole. The same goes for a verb
    // such as commit, which is recognised only directly after "documents".
    const last = pathSegments[pathSegments.length - 1] as string;
    const colon = last.lastIndexOf(':');
    const named = last.slice(colon + 1);
    if (colon > 0 && (QUERY_VERBS.includes(named) || UNSERVED_VERBS.includes(named))) {
      pathSegments[pathSegments.length - 1] = last.slice(0, colon);
      verb = named;
    }
  }
  const path = pathSegments.join('/');

  if (verb !== undefined) {
    if (ex.method !== 'POST')
      throw new ApiError('NOT_FOUND', `Method ${ex.method} is not allowed for :${verb}`, 405);
    if (UNSERVED_VERBS.includes(verb))
      throw new ApiError('UNIMPLEMENTED', `:${verb} is not supported by this server`);
    if (!(ROOT_VERBS as readonly string[]).includes(verb))
      throw new ApiError('NOT_FOUND', `Unknown method :${verb}`);
    // Only the query verbs can arrive here with a path, and it is checked before the body is read.
    if (QUERY_VERBS.includes(verb) && path !== '') checkDocumentPath(pathSegments);
    const body = await ex.readJson();
    if (!isJsonObject(body))
      throw invalidArgument('Invalid JSON payload received. Expected an object.');
    return ex.sendJsonPieces(200, runVerb(verb as RootVerb, body, path, auth, deps));
  }

  if (pathSegments.length === 0) throw new ApiError('NOT_FOUND', 'Unknown resource');
  // Collections and ids alternate, so an even number of segments names a document: cache/prices
  // has two, while feedback or alerts/a1/notes names a collection.
  pathSegments.forEach(checkId);
  const isDocument = pathSegments.length % 2 === 0;
  switch (ex.method) {
    case 'GET':
      if (!isDocument)
        throw new ApiError('UNIMPLEMENTED', 'Listing documents is not supported by this server');
      {
        const { doc, mask } = getDocument(ex, path, auth, deps);
        return ex.sendJsonPieces(200, [deps.encoded.piece(doc, mask)]);
      }
    case 'POST':
      if (isDocument)
        throw invalidArgument(`"${path}" names a document; create documents in a collection`);
      return ex.sendJson(200, await createDocument(ex, path, auth, deps));
    case 'PATCH':
      if (!isDocument) throw invalidArgument(`"${path}" names a collection, not a document`);
      return ex.sendJson(200, await patchDocument(ex, path, auth, deps));
    case 'DELETE': {
      if (!isDocument) throw invalidArgument(`"${path}" names a collection, not a document`);
      const precondition = preconditionFromQuery(ex);
      commitWrites(deps.store, deps.names, [{ type: 'delete', path, precondition }], auth);
      return ex.sendJson(200, {});
    }
    default:
      throw new ApiError('NOT_FOUND', `Method ${ex.method} is not allowed`, 405);
  }
}

function maskFromQuery(ex: Exchange): FieldPath[] | undefined {
  // No parameter gives undefined, which means the whole document and is not the same as a mask
  // that selects nothing.
  const paths = ex.query.getAll('mask.fieldPaths');
  return paths.length ? paths.map(parseFieldPath) : undefined;
}

function preconditionFromQuery(ex: Exchange) {
  const exists = ex.query.get('currentDocument.exists');
  const updateTime = ex.query.get('currentDocument.updateTime');
  // A query string holds text, so only the exact words true and false are converted. Something
  // like "1" is refused, because reading it as false would turn the condition around.
  if (exists !== null && exists !== 'true' && exists !== 'false') {
    throw invalidArgument(`Invalid value at 'current_document.exists' (TYPE_BOOL), "${exists}"`);
  }
  return parsePrecondition(
    exists !== null
      ? { exists: exists === 'true' }
      : updateTime !== null
        ? { updateTime }
        : undefined,
    'currentDocument',
  );
}

function documentJson(
  doc: StoredDocument,
  mask: FieldPath[] | undefined,
  names: DocumentNames,
): JsonObject {
  // The projection goes into a shallow copy, so the stored document keeps its other fields.
  return names.toJson(mask ? { ...doc, fields: projectFields(doc.fields, mask) } : doc);
}

function readableDocument(
  path: string,
  auth: AuthContext | undefined,
  deps: FirestoreDeps,
): StoredDocument | undefined {
  // The document is loaded before the check because the rule is given its current fields. A
  // missing document is checked too, with undefined fields, and is returned as undefined so that
  // the caller decides how to report it.
  const doc = deps.store.get(path);
  if (!mayAccessDocument(path, 'get', auth, doc?.fields, undefined)) {
    throw new ApiError('PERMISSION_DENIED', PERMISSION_DENIED_MESSAGE);
  }
  return doc;
}

function getDocument(
  ex: Exchange,
  path: string,
  auth: AuthContext | undefined,
  deps: FirestoreDeps,
): { doc: StoredDocument; mask: DocumentMask | undefined } {
  const paths = ex.query.getAll('mask.fieldPaths');
  const mask = paths.length ? deps.encoded.mask(paths) : undefined;
  const transaction = ex.query.get('transaction');
  const tx = transaction === null ? undefined : deps.transactions.get(transaction);
  const doc = readableDocument(path, auth, deps);
  // Recorded before the NOT_FOUND below, so that having seen no document also counts as a read. If
  // someone creates it before the transaction commits, the commit aborts.
  if (tx) deps.transactions.recordRead(tx.id, path, doc?.updateMicros);
  if (!doc) throw new ApiError('NOT_FOUND', `Document "${deps.names.nameOf(path)}" not found.`);
  return { doc, mask };
}

async function createDocument(
  ex: Exchange,
  collectionPath: string,
  auth: AuthContext | undefined,
  deps: FirestoreDeps,
): Promise<JsonObject> {
  const body = await ex.readJson();
  if (!isJsonObject(body))
    throw invalidArgument('Invalid JSON payload received. Expected an object.');
  // An id is generated only when the parameter is absent. Either kind then goes through the same
  // check.
  const documentId = ex.query.get('documentId') ?? generateId();
  checkId(documentId);
  const path = `${collectionPath}/${documentId}`;
  const fields = parseFields(body.fields, 'document.fields');
  // The precondition exists: false makes this a creation: an id already in use fails with
  // ALREADY_EXISTS instead of being overwritten, and that includes a generated one.
  commitWrites(
    deps.store,
    deps.names,
    [
      {
        type: 'update',
        path,
        fields,
        mask: undefined,
        transforms: [],
        precondition: { exists: false },
      },
    ],
    auth,
  );
  // Read back because the commit sets the document's times. Nothing is awaited between the two
  // steps, so no other request can remove the document first, which is what the cast relies on.
  return documentJson(deps.store.get(path) as StoredDocument, maskFromQuery(ex), deps.names);
}

async function patchDocument(
  ex: Exchange,
  path: string,
  auth: AuthContext | undefined,
  deps: FirestoreDeps,
): Promise<JsonObject> {
  const body = await ex.readJson();
  if (!isJsonObject(body))
    throw invalidArgument('Invalid JSON payload received. Expected an object.');
  const maskPaths = ex.query.getAll('updateMask.fieldPaths');
  // Two masks are at work in a PATCH: updateMask.fieldPaths limits what is written, while
  // mask.fieldPaths, read further down, limits what is answered. Without an update mask the value
  // is undefined and no limit is passed on.
  const write: Write = {
    type: 'update',
    path,
    fields: parseFields(body.fields, 'document.fields'),
    mask: ex.query.has('updateMask.fieldPaths') ? maskPaths.map(parseFieldPath) : undefined,
    transforms: [],
    precondition: preconditionFromQuery(ex),
  };
  commitWrites(deps.store, deps.names, [write], auth);
  return documentJson(deps.store.get(path) as StoredDocument, maskFromQuery(ex), deps.names);
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Draws 20 random bytes and maps each to one of 62 characters by remainder: byte 65 gives 65 % 62
 * = 3, the letter D.
 */
function generateId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => AUTO_ID_ALPHABET[b % AUTO_ID_ALPHABET.length]).join('');
}

/**
 * Decides which transaction a read belongs to: one the client already has, one begun now because
 * newTransaction was sent, or none. Callers use isNew to report the id, which the client cannot
 * know yet. The mere presence of readOnly, whatever its value, makes a new transaction read-only.
 */
function transactionFor(
  body: JsonObject,
  deps: FirestoreDeps,
): { id: string | undefined; isNew: boolean } {
  if (body.transaction !== undefined)
    return { id: deps.transactions.get(body.transaction).id, isNew: false };
  if (isJsonObject(body.newTransaction)) {
    return { id: deps.transactions.begin(body.newTransaction.readOnly !== undefined), isNew: true };
  }
  return { id: undefined, isNew: false };
}

/** One entry of a streamed answer: the document's kept piece between the other members. */
function entryPieces(member: string, document: CompressiblePiece, rest: JsonObject): AnswerPieces {
  const others = JSON.stringify(rest);
  return [
    `{${JSON.stringify(member)}:`,
    document,
    `${others === '{}' ? '' : `,${others.slice(1, -1)}`}}`,
  ];
}

/** Entries as a JSON array. */
function arrayOf(entries: readonly AnswerPieces[]): AnswerPieces {
  return ['[', ...entries.flatMap((entry, i) => (i ? [',', ...entry] : entry)), ']'];
}

/** The answer of a verb as JSON pieces; document reads reuse the kept text of each version. */
function runVerb(
  verb: RootVerb,
  body: JsonObject,
  parentPath: string,
  auth: AuthContext | undefined,
  deps: FirestoreDeps,
): AnswerPieces {
  // The clock counts milliseconds and the formatter takes microseconds, so 1500 becomes 1500000.
  const readTime = (): string => formatMicros(deps.clock.now() * 1000);
  switch (verb) {
    case 'batchGet': {
      if (!Array.isArray(body.documents) || body.documents.length === 0)
        throw invalidArgument('documents must name at least one document');
      const mask = body.mask === undefined ? undefined : deps.encoded.mask(maskPaths(body.mask));
      const paths = body.documents.map((name, i) => deps.names.pathOf(name, `documents[${i}]`));
      // Comes after the mask and the names have been parsed, so a malformed request does not begin
      // a transaction.
      const tx = transactionFor(body, deps);
      // Documents are read and checked before an entry is built, so a single forbidden one refuses
      // the whole batch.
      const docs = paths.map((path) => readableDocument(path, auth, deps));
      const time = readTime();
      const entries = paths.map((path, i) => {
        const doc = docs[i];
        if (tx.id) deps.transactions.recordRead(tx.id, path, doc?.updateMicros);
        const rest: JsonObject = { readTime: time };
        // A new transaction's id is reported once, in the first entry.
        if (i === 0 && tx.isNew && tx.id) rest.transaction = tx.id;
        return doc
          ? entryPieces('found', deps.encoded.piece(doc, mask), rest)
          : [JSON.stringify({ missing: deps.names.nameOf(path), ...rest })];
      });
      return arrayOf(entries);
    }
    case 'runQuery': {
      const query = parseStructuredQuery(body.structuredQuery);
      // Permission is judged from the query itself, before it runs, and not from the documents it
      // would find.
      if (!mayRunQuery(parentPath, query, auth))
        throw new ApiError('PERMISSION_DENIED', PERMISSION_DENIED_MESSAGE);
      const tx = transactionFor(body, deps);
      const results = runQuery(deps.store, parentPath, query, deps.names.root);
      const time = readTime();
      const entries = results.map((doc, i) => {
        if (tx.id) deps.transactions.recordRead(tx.id, doc.path, doc.updateMicros);
        const rest: JsonObject = { readTime: time };
        if (i === 0 && tx.isNew && tx.id) rest.transaction = tx.id;
        return entryPieces('document', deps.encoded.piece(doc), rest);
      });
      // Without results there is no first entry to carry the read time and the id of a new
      // transaction, so one element without a document is added for them.
      if (entries.length === 0) {
        const only: JsonObject = { readTime: time };
        if (tx.isNew && tx.id) only.transaction = tx.id;
        entries.push([JSON.stringify(only)]);
      }
      return arrayOf(entries);
    }
    case 'runAggregationQuery': {
      const { query, aggregations } = parseAggregationQuery(body.structuredAggregationQuery);
      if (!mayRunQuery(parentPath, query, auth))
        throw new ApiError('PERMISSION_DENIED', PERMISSION_DENIED_MESSAGE);
      const tx = transactionFor(body, deps);
      const results = runQuery(deps.store, parentPath, query, deps.names.root);
      // The answer holds only totals, but they depend on these documents, so each one is recorded
      // as a read.
      if (tx.id)
        for (const doc of results) deps.transactions.recordRead(tx.id, doc.path, doc.updateMicros);
      const aggregateFields: JsonObject = {};
      for (const aggregation of aggregations)
        aggregateFields[aggregation.alias] = valueToJson(aggregate(aggregation, results));
      const entry: JsonObject = { result: { aggregateFields }, readTime: readTime() };
      if (tx.isNew && tx.id) entry.transaction = tx.id;
      return [JSON.stringify([entry])];
    }
    case 'beginTransaction': {
      const options = isJsonObject(body.options) ? body.options : {};
      return [
        JSON.stringify({ transaction: deps.transactions.begin(options.readOnly !== undefined) }),
      ];
    }
    case 'rollback':
      // Ending the transaction is enough, because writes reach the store only at commit and there
      // is nothing to undo.
      deps.transactions.end(deps.transactions.get(body.transaction).id);
      return ['{}'];
    case 'commit': {
      const writesRaw = body.writes ?? [];
      if (!Array.isArray(writesRaw)) throw invalidArgument("Invalid value at 'writes'");
      // Writes are parsed before the transaction is touched, so a malformed one is refused and
      // leaves the transaction open.
      const writes = writesRaw.map((w, i) => parseWrite(w, `writes[${i}]`, deps.names));
      if (body.transaction !== undefined) {
        const tx = deps.transactions.get(body.transaction);
        if (tx.readOnly && writes.length)
          throw invalidArgument('Cannot write in a read-only transaction');
        // Compares the version seen at each read with the present one, null standing for a missing
        // document. Seen at 1000 and now at 2000 means a conflict, as does null against 2000; null
        // against null is fine. On a conflict the transaction is ended first, so a retry needs a
        // new one.
        for (const [path, version] of tx.reads) {
          if ((deps.store.get(path)?.updateMicros ?? null) !== version) {
            deps.transactions.end(tx.id);
            throw new ApiError(
              'ABORTED',
              'Aborted due to cross-transaction contention. This occurs when multiple transactions attempt to access the same data, requiring Firestore to abort at least one in order to enforce serializability.',
            );
          }
        }
        // Ended before the writes are applied, so the id is used up even when commitWrites then
        // fails. From the comparison above to the commit nothing is awaited, so no other request
        // can change a document in between.
        deps.transactions.end(tx.id);
      }
      const outcome = commitWrites(deps.store, deps.names, writes, auth);
      return [
        JSON.stringify({
          writeResults: outcome.writeResults,
          commitTime: formatMicros(outcome.commitMicros),
        }),
      ];
    }
  }
}

/**
 * Checks only the shape of the mask, not the syntax of its paths. A mask object without fieldPaths
 * gives an empty list, whereas batchGet handles a missing mask itself and does not call this.
 */
function maskPaths(raw: unknown): string[] {
  if (!isJsonObject(raw) || (raw.fieldPaths !== undefined && !Array.isArray(raw.fieldPaths))) {
    throw invalidArgument("Invalid value at 'mask'");
  }
  const paths = (raw.fieldPaths ?? []) as unknown[];
  return paths.map((p) => {
    if (typeof p !== 'string') throw invalidArgument("Invalid value at 'mask.field_paths'");
    return p;
  });
}
