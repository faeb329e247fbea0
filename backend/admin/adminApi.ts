/*
 * Dispatches the admin requests to an AdminControls object, which does the actual work. A request
 * from a peer that is not loopback is refused first. The method and path are then joined into one
 * route text for the switch, while removing a single fault and working on documents are handled
 * after it because their paths vary. Each branch checks its own input before it calls a control,
 * and whatever matches nothing ends in NOT_FOUND. Refusals are thrown as errors, so the caller has
 * to turn them into replies.
 */
import { ApiError, invalidArgument } from '../http/apiError.ts';
import { type Exchange } from '../http/exchange.ts';
import { isLoopbackPeer } from '../http/loopback.ts';
import { parseFaultSpec, type ActiveFault, type FaultSpec } from '../faults/faultInjector.ts';
import { checkDocumentPath } from '../firestore/documentNames.ts';
import { type StoredDocument } from '../firestore/documentStore.ts';
import { formatMicros } from '../firestore/timestamps.ts';
import { fieldsToJson, isJsonObject, parseFields, type Fields } from '../firestore/values.ts';

/** What the admin endpoint can reach; the programmatic API offers the same controls. */
export interface AdminControls {
  status(): Record<string, unknown>;
  addFault(spec: FaultSpec): string;
  /**
   * False means that no fault has this id, which the handler answers with NOT_FOUND.
   */
  removeFault(id: string): boolean;
  clearFaults(): void;
  listFaults(): ActiveFault[];
  advanceClock(ms: number): number;
  setClock(epochMs: number): number;
  /**
   * The returned number goes out to the requester as `steps`.
   */
  tickMarket(count: number): number;
  setAppCheckEnforced(on: boolean): void;
  mintCustomToken(uid: string, claims?: Record<string, unknown>): Promise<string>;
  readDocument(path: string): StoredDocument | undefined;
  writeDocument(path: string, fields: Fields): StoredDocument;
  deleteDocument(path: string): boolean;
  /** Pushes sent since the start or the last reset, oldest first. */
  listPushes(): unknown[];
  reset(): void;
}

/**
 * "/__admin/..." for tests and the start script: loopback peers only, never reachable by a page
 * of another origin (the server refuses those before routing).
 */
export async function handleAdmin(
  ex: Exchange,
  rest: string[],
  controls: AdminControls,
): Promise<void> {
  if (!isLoopbackPeer(ex.req))
    throw new ApiError('PERMISSION_DENIED', 'The admin endpoint answers loopback peers only');
  const [area, ...more] = rest;
  // For example, POST with rest ['market', 'tick'] gives "POST market/tick", and GET with an empty
  // rest gives "GET " with its trailing space. A document path is left out, so it can never match
  // a case by accident.
  const route = `${ex.method} ${area ?? ''}${more.length && area !== 'documents' ? `/${more.join('/')}` : ''}`;
  // Reading is deferred to a function so that only the routes that take a body wait for one.
  const body = async (): Promise<Record<string, unknown>> => {
    const parsed = await ex.readJson();
    if (!isJsonObject(parsed)) throw invalidArgument('Expected a JSON object');
    return parsed;
  };
  const numberField = (record: Record<string, unknown>, name: string): number => {
    const value = record[name];
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw invalidArgument(`${name} must be a number`);
    return value;
  };

  switch (route) {
    case 'GET status':
    case 'GET ':
      return ex.sendJson(200, controls.status());
    case 'GET faults':
      return ex.sendJson(200, { faults: controls.listFaults() });
    case 'POST faults':
      return ex.sendJson(200, { id: controls.addFault(parseFaultSpec(await body())) });
    case 'DELETE faults':
      controls.clearFaults();
      return ex.sendJson(200, {});
    case 'POST clock': {
      const request = await body();
      // When both are sent, setMs wins and advanceMs is ignored. With neither, the request fails
      // on the missing advanceMs.
      const now =
        request.setMs !== undefined
          ? controls.setClock(numberField(request, 'setMs'))
          : controls.advanceClock(numberField(request, 'advanceMs'));
      return ex.sendJson(200, { now });
    }
    case 'POST market/tick': {
      const request = await body();
      // Only an absent count means one step; null goes through numberField and is refused.
      const count = request.count === undefined ? 1 : numberField(request, 'count');
      if (!Number.isInteger(count) || count < 1 || count > 100_000)
        throw invalidArgument('count must be 1 to 100000');
      return ex.sendJson(200, { steps: controls.tickMarket(count) });
    }
    case 'POST app-check': {
      const request = await body();
      if (typeof request.enforce !== 'boolean')
        throw invalidArgument('enforce must be true or false');
      controls.setAppCheckEnforced(request.enforce);
      return ex.sendJson(200, { enforce: request.enforce });
    }
    case 'POST custom-token': {
      const request = await body();
      if (typeof request.uid !== 'string' || request.uid === '' || request.uid.length > 128)
        throw invalidArgument('uid must be a text of 1 to 128 characters');
      // Claims that are not a JSON object count as none given.
      const claims = isJsonObject(request.claims) ? request.claims : undefined;
      return ex.sendJson(200, { customToken: await controls.mintCustomToken(request.uid, claims) });
    }
    case 'GET pushes':
      return ex.sendJson(200, { pushes: controls.listPushes() });
    case 'POST reset':
      controls.reset();
      return ex.sendJson(200, {});
    default:
      break;
  }
  // DELETE without an id was taken by the switch and clears all faults, so exactly one further
  // segment is required here.
  if (ex.method === 'DELETE' && area === 'faults' && more.length === 1) {
    if (!controls.removeFault(more[0] as string)) throw new ApiError('NOT_FOUND', 'No such fault');
    return ex.sendJson(200, {});
  }
  if (area === 'documents') {
    // The return value is ignored, so a bad path has to be stopped by an exception, before any
    // control is called.
    checkDocumentPath(more);
    const path = more.join('/');
    const json = (doc: StoredDocument) => ({
      path: doc.path,
      fields: fieldsToJson(doc.fields),
      createTime: formatMicros(doc.createMicros),
      updateTime: formatMicros(doc.updateMicros),
    });
    if (ex.method === 'GET') {
      const doc = controls.readDocument(path);
      if (!doc) throw new ApiError('NOT_FOUND', `No document at ${path}`);
      return ex.sendJson(200, json(doc));
    }
    // The body is parsed before the write, and the reply is built from the document that the write
    // returned.
    if (ex.method === 'PUT')
      return ex.sendJson(
        200,
        json(controls.writeDocument(path, parseFields((await body()).fields))),
      );
    if (ex.method === 'DELETE') {
      // The boolean result is dropped, so deleting an absent document is answered like deleting an
      // existing one, unlike the removal of a fault.
      controls.deleteDocument(path);
      return ex.sendJson(200, {});
    }
  }
  throw new ApiError('NOT_FOUND', `Unknown admin route: ${ex.method} /__admin/${rest.join('/')}`);
}
