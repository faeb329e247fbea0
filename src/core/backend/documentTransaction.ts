import { FirestoreRestError } from './backendErrors';
import { fieldPathSegment } from './documentPath';
import { batchGetDocumentSnapshot, commit, documentName, maskOf } from './documentClient';
import { decodeFields, encodeFields, type DocumentData } from './typedValue';

export interface TransactionOptions {
  /** Fields set to the backend's time of the request. */
  serverTimestampFields?: string[];
}

export type TransactionMutate = (current: DocumentData | undefined) => DocumentData | null;

const MAX_ATTEMPTS = 3;

/**
 * Optimistic read-modify-write of one document: the write holds only if the document is unchanged
 * since the read (or still absent). A lost race is tried again at once, three attempts in all.
 */
export async function runDocumentTransaction(
  path: string,
  mutate: TransactionMutate,
  options: TransactionOptions = {},
): Promise<void> {
  const serverTimestampFields = options.serverTimestampFields ?? [];
  for (let attempt = 1; ; attempt++) {
    try {
      const snapshot = await batchGetDocumentSnapshot(path);
      const next = mutate(snapshot ? decodeFields(snapshot.fields) : undefined);
      if (next === null) return;
      await commit([
        {
          update: { name: documentName(path), fields: encodeFields(next) },
          updateMask: { fieldPaths: maskOf(next) },
          currentDocument: !snapshot
            ? { exists: false }
            : snapshot.updateTime !== undefined
              ? { updateTime: snapshot.updateTime }
              : { exists: true },
          ...(serverTimestampFields.length > 0
            ? {
                updateTransforms: serverTimestampFields.map((name) => ({
                  fieldPath: fieldPathSegment(name),
                  setToServerValue: 'REQUEST_TIME',
                })),
              }
            : {}),
        },
      ]);
      return;
    } catch (error) {
      if (!isConflict(error) || attempt >= MAX_ATTEMPTS) throw error;
    }
  }
}

function isConflict(error: unknown): boolean {
  return (
    error instanceof FirestoreRestError &&
    (error.status === 'FAILED_PRECONDITION' ||
      error.status === 'ABORTED' ||
      error.httpStatus === 409)
  );
}
