import { CHART_COLLECTIONS, MARKET_COLLECTION } from '../../src/market/documents/marketContract.ts';
import { type Query, equalityConstraints } from './query.ts';
import { valuesEqual, type Fields } from './values.ts';

/** Who sent a request: the signed-in user of a valid ID token, or nobody. */
export interface AuthContext {
  uid: string;
  signInProvider: string;
}

export type DocumentOperation = 'get' | 'create' | 'update' | 'delete';

export { CHART_COLLECTIONS, MARKET_COLLECTION };
export const FEEDBACK_COLLECTION = 'feedback';
export const ALERTS_COLLECTION = 'alerts';
/** Collections whose document id is the owner's user id. */
export const USER_KEYED_COLLECTIONS = [
  'userDevices',
  'userPreferences',
  'moveAlertUserActivity',
] as const;

const PUBLIC_READ = new Set<string>([MARKET_COLLECTION, ...CHART_COLLECTIONS]);
const USER_KEYED = new Set<string>(USER_KEYED_COLLECTIONS);

/** The one field of an alert its owner may change: pausing and resuming it. */
const OWNER_WRITABLE_ALERT_FIELDS = new Set(['isActive']);

function changesOnlyOwnerFields(before: Fields | undefined, after: Fields | undefined): boolean {
  if (!before || !after) return false;
  const isActive = after.get('isActive');
  if (isActive !== undefined && isActive.kind !== 'boolean') return false;
  const names = new Set([...before.keys(), ...after.keys()]);
  for (const name of names) {
    if (OWNER_WRITABLE_ALERT_FIELDS.has(name)) continue;
    const was = before.get(name);
    const now = after.get(name);
    if (was === undefined || now === undefined) {
      if (was !== now) return false;
    } else if (!valuesEqual(was, now)) return false;
  }
  return true;
}

function ownerOf(fields: Fields | undefined): string | undefined {
  const value = fields?.get('userId');
  return value?.kind === 'string' ? value.value : undefined;
}

/**
 * Whether a client may do `operation` on one document. Market and chart documents are read-only
 * for everybody; feedback takes creates only; a user reaches only the documents that belong to
 * them (by id, or by the `userId` of an alert). Alerts are made by the backend's `createAlert`
 * alone; their owner may read them, pause or resume them (`isActive`) and delete them. Everything
 * else is closed.
 */
export function mayAccessDocument(
  path: string,
  operation: DocumentOperation,
  auth: AuthContext | undefined,
  before: Fields | undefined,
  after: Fields | undefined,
): boolean {
  const segments = path.split('/');
  if (segments.length !== 2) return false;
  const [collection, id] = segments as [string, string];
  if (PUBLIC_READ.has(collection)) return operation === 'get';
  if (collection === FEEDBACK_COLLECTION) return operation === 'create';
  if (!auth) return false;
  if (USER_KEYED.has(collection)) return id === auth.uid;
  if (collection === ALERTS_COLLECTION) {
    switch (operation) {
      case 'create':
        return false;
      case 'update':
        return ownerOf(before) === auth.uid && changesOnlyOwnerFields(before, after);
      default:
        return ownerOf(before) === auth.uid;
    }
  }
  return false;
}

/**
 * Whether a client may run a query. Like the real rules engine, a query is allowed only when every
 * document it could return is readable: market and chart collections always, alerts only when the
 * query itself keeps to the caller's `userId`.
 */
export function mayRunQuery(
  parentPath: string,
  query: Query,
  auth: AuthContext | undefined,
): boolean {
  if (parentPath !== '' || query.allDescendants) return false;
  if (PUBLIC_READ.has(query.collectionId)) return true;
  if (query.collectionId !== ALERTS_COLLECTION || !auth) return false;
  return equalityConstraints(query).some(
    ({ field, value }) =>
      field.length === 1 &&
      field[0] === 'userId' &&
      value.kind === 'string' &&
      value.value === auth.uid,
  );
}
