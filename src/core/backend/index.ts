export {
  getDocumentData,
  maskedDocumentData,
  queryCollection,
  createDocument,
  updateDocumentFields,
  deleteDocumentAt,
  commitUpdates,
} from './documentClient';
export type {
  CollectionQuery,
  FieldUpdate,
  OrderClause,
  QueriedDocument,
  WhereClause,
} from './documentClient';
export { runDocumentTransaction } from './documentTransaction';
export type { TransactionMutate, TransactionOptions } from './documentTransaction';
export { nestedFieldPath } from './documentPath';
export { FirestoreTimestamp } from './firestoreTimestamp';
export {
  AppCheckUnavailableError,
  AttestationTimeoutError,
  DocumentRequestError,
  FirestoreRestError,
  TimeLimitError,
} from './backendErrors';
export { appCheckHeaderToken, getAppCheckBlock, prewarmAppCheckToken } from './appCheckToken';
export type { AppCheckBlock } from './appCheckToken';
export { cloudFunctions, firebaseAuth } from './firebaseApp';
export { FunctionsError } from '../../platform/functions';
export type { HttpsCallableResult } from '../../platform/functions';
export { AuthError } from '../../platform/auth';
export type { User } from '../../platform/auth';
export type { DocumentData } from './typedValue';
