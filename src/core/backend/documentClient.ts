import { FirestoreRestError } from './backendErrors';
import { documentSegments, encodePath, fieldPathSegment } from './documentPath';
import { databaseName, documentsUrl, request } from './documentRequest';
import { decodeFields, encodeFields, encodeValue, isRecord, type DocumentData } from './typedValue';

export interface WhereClause {
  field: string;
  /** The REST API's operator word, such as "EQUAL". */
  op: string;
  value: unknown;
}

export interface OrderClause {
  field: string;
  /** "ASCENDING" or "DESCENDING". */
  direction: string;
}

export interface CollectionQuery {
  collectionId: string;
  where?: WhereClause[];
  orderBy?: OrderClause[];
}

export interface QueriedDocument {
  id: string;
  data: DocumentData;
}

export interface FieldUpdate {
  path: string;
  fields: DocumentData;
}

/** A document as the REST API gives it. */
export interface DocumentSnapshot {
  name: string;
  fields?: unknown;
  createTime?: string;
  updateTime?: string;
}

/** Name of a document inside request bodies: "projects/…/documents/<path>". */
export function documentName(path: string): string {
  documentSegments(path);
  return `${databaseName()}/documents/${path}`;
}

export function documentUrl(path: string): string {
  return `${documentsUrl()}/${encodePath(path)}`;
}

/** The document as read, or nothing when it does not exist. */
export async function getDocumentSnapshot(path: string): Promise<DocumentSnapshot | undefined> {
  try {
    const answer = await request(documentUrl(path), { method: 'GET' });
    return isRecord(answer) ? (answer as unknown as DocumentSnapshot) : undefined;
  } catch (error) {
    if (error instanceof FirestoreRestError && error.httpStatus === 404) return undefined;
    throw error;
  }
}

/**
 * The document as read through a batch read, which answers a missing document with "missing"
 * rather than 404: how transactions read, so that a read-modify-write of a document that does not
 * exist yet leaves no failed request behind.
 */
export async function batchGetDocumentSnapshot(
  path: string,
): Promise<DocumentSnapshot | undefined> {
  const answer = await request(`${documentsUrl()}:batchGet`, {
    method: 'POST',
    body: { documents: [documentName(path)] },
  });
  if (!Array.isArray(answer)) return undefined;
  for (const entry of answer) {
    if (isRecord(entry) && isRecord(entry.found)) return entry.found as unknown as DocumentSnapshot;
  }
  return undefined;
}

export async function getDocumentData(path: string): Promise<DocumentData | undefined> {
  try {
    return (await request(documentUrl(path), { method: 'GET' }, 'documentFields')) as
      DocumentData | undefined;
  } catch (error) {
    if (error instanceof FirestoreRestError && error.httpStatus === 404) return undefined;
    throw error;
  }
}

/** Only the given field paths of a document (see `nestedFieldPath`); all of it for an empty list. */
export async function maskedDocumentData(
  path: string,
  fieldPaths: string[],
): Promise<DocumentData | undefined> {
  if (fieldPaths.length === 0) return getDocumentData(path);
  return (await request(
    `${documentsUrl()}:batchGet`,
    { method: 'POST', body: { documents: [documentName(path)], mask: { fieldPaths } } },
    'foundFields',
  )) as DocumentData | undefined;
}

export async function queryCollection(query: CollectionQuery): Promise<QueriedDocument[]> {
  const filters = (query.where ?? []).map((clause) => ({
    fieldFilter: {
      field: { fieldPath: clause.field },
      op: clause.op,
      value: encodeValue(clause.value),
    },
  }));
  const orderBy = query.orderBy ?? [];
  const structuredQuery = {
    from: [{ collectionId: query.collectionId }],
    ...(filters.length === 1 ? { where: filters[0] } : {}),
    ...(filters.length > 1 ? { where: { compositeFilter: { op: 'AND', filters } } } : {}),
    ...(orderBy.length > 0
      ? {
          orderBy: orderBy.map((order) => ({
            field: { fieldPath: order.field },
            direction: order.direction,
          })),
        }
      : {}),
  };
  const answer = await request(`${documentsUrl()}:runQuery`, {
    method: 'POST',
    body: { structuredQuery },
  });
  if (!Array.isArray(answer)) return [];
  const documents: QueriedDocument[] = [];
  for (const entry of answer) {
    if (!isRecord(entry) || !isRecord(entry.document)) continue;
    const { name, fields } = entry.document;
    if (typeof name !== 'string' || name === '') continue;
    documents.push({ id: name.slice(name.lastIndexOf('/') + 1), data: decodeFields(fields) });
  }
  return documents;
}

/** Adds a document to a collection; the backend chooses its id. */
export async function createDocument(collectionPath: string, fields: DocumentData): Promise<void> {
  await request(documentUrl(collectionPath), {
    method: 'POST',
    body: { fields: encodeFields(fields) },
  });
}

/**
 * Changes exactly the given fields of an existing document; a member holding no value still
 * enters the mask, so the backend removes that field.
 */
export async function updateDocumentFields(path: string, fields: DocumentData): Promise<void> {
  const names = Object.keys(fields);
  // Without a mask the backend would replace the whole document with nothing.
  if (names.length === 0) return;
  const query = [
    ...names.map((name) => `updateMask.fieldPaths=${encodeURIComponent(fieldPathSegment(name))}`),
    'currentDocument.exists=true',
  ].join('&');
  await request(`${documentUrl(path)}?${query}`, {
    method: 'PATCH',
    body: { fields: encodeFields(fields) },
  });
}

export async function deleteDocumentAt(path: string): Promise<void> {
  await request(documentUrl(path), { method: 'DELETE' });
}

/** One atomic commit of field updates to existing documents. */
export async function commitUpdates(updates: FieldUpdate[]): Promise<void> {
  if (updates.length === 0) return;
  const writes = updates.map(({ path, fields }) => ({
    update: { name: documentName(path), fields: encodeFields(fields) },
    updateMask: { fieldPaths: maskOf(fields) },
    currentDocument: { exists: true },
  }));
  await commit(writes);
}

export async function commit(writes: object[]): Promise<void> {
  await request(`${documentsUrl()}:commit`, { method: 'POST', body: { writes } });
}

export function maskOf(fields: DocumentData): string[] {
  return Object.keys(fields).map(fieldPathSegment);
}
