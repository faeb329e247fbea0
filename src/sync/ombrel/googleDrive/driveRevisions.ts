/*
 * Pages through a Drive file's revisions, reads the content of one, and locates a position in an
 * id list. The requests go through the caller's RevisionRequester, so this code handles no
 * credentials itself. The id list that listRevisionIds returns is what indexAfter searches, and an
 * id from it can be passed to readRevision.
 */
import { FILES_ENDPOINT, recordOf } from './driveWire';

/** What revision look-ups need of the client: its one way out to Drive. */
export interface RevisionRequester {
  request(url: string, init: RequestInit): Promise<Response>;
}

const REVISIONS_PAGE_SIZE = 1000;

/** The ids of a file's kept revisions, oldest first. */
export async function listRevisionIds(
  client: RevisionRequester,
  fileId: string,
): Promise<string[]> {
  const ids: string[] = [];
  // Remembers the tokens already sent. A next token that was sent before ends the loop instead of
  // fetching the same pages for ever.
  const requested = new Set<string>();
  let pageToken: string | undefined;
  do {
    if (pageToken !== undefined) requested.add(pageToken);
    const params = new URLSearchParams({
      fields: 'nextPageToken,revisions(id)',
      pageSize: String(REVISIONS_PAGE_SIZE),
    });
    if (pageToken !== undefined) params.set('pageToken', pageToken);
    const response = await client.request(
      `${FILES_ENDPOINT}/${encodeURIComponent(fileId)}/revisions?${params}`,
      { method: 'GET' },
    );
    const page = recordOf(JSON.parse(await response.text()) as unknown);
    const revisions = Array.isArray(page?.revisions) ? page.revisions : [];
    for (const revision of revisions) {
      const id = recordOf(revision)?.id;
      if (typeof id === 'string' && id !== '') ids.push(id);
    }
    const next = page?.nextPageToken;
    pageToken = typeof next === 'string' && next !== '' && !requested.has(next) ? next : undefined;
  } while (pageToken !== undefined);
  return ids;
}

/**
 * The alt=media query makes Drive answer with the revision's content instead of its metadata.
 */
export async function readRevision(
  client: RevisionRequester,
  fileId: string,
  revisionId: string,
): Promise<string> {
  const response = await client.request(
    `${FILES_ENDPOINT}/${encodeURIComponent(fileId)}/revisions/${encodeURIComponent(revisionId)}?alt=media`,
    { method: 'GET' },
  );
  return response.text();
}

/** The index just after `after` in `ids`: 0 for null (the file's whole history), -1 when absent. */
export function indexAfter(ids: readonly string[], after: string | null): number {
  if (after === null) return 0;
  // For ids a, b, c: after b gives 2, and after c gives 3, the list's length, meaning nothing is
  // newer.
  const at = ids.indexOf(after);
  return at < 0 ? -1 : at + 1;
}
