import type { PersistedQuery } from '@tanstack/react-query-persist-client';

/**
 * The text form of one persisted query. Its first line marks the form, its second holds the
 * query's key, hash and state without the data, and the rest is the data itself:
 *
 *   q2
 *   {"queryKey":…,"queryHash":…,"buster":"","state":{…}}
 *   [the data as JSON]
 *
 * So a check of an entry's age reads one short line, and the data (thousands of listings) is
 * parsed only when a query is actually restored from it. JSON never holds a raw line break, so
 * the first two line breaks always end the two lines. Entries of the earlier form, the whole
 * record as one JSON text, are still read.
 */
const SPLIT_FORM_MARK = 'q2\n';

export function writePersistedQuery(query: PersistedQuery, dataText?: string): string {
  const { data, ...state } = query.state;
  const header = JSON.stringify({
    queryKey: query.queryKey,
    queryHash: query.queryHash,
    buster: query.buster,
    state,
  });
  return `${SPLIT_FORM_MARK}${header}\n${dataText ?? JSON.stringify(data) ?? 'null'}`;
}

/** The data part of a stored text of the split form, as written; nothing for any other text. */
export function persistedDataText(text: string | undefined): string | undefined {
  if (text === undefined || !text.startsWith(SPLIT_FORM_MARK)) return undefined;
  const headerEnd = text.indexOf('\n', SPLIT_FORM_MARK.length);
  return headerEnd < 0 ? undefined : text.slice(headerEnd + 1);
}

/**
 * A stored text back as a persisted query; throws for anything that is not one, so that the
 * persister drops the entry. The data of the split form is parsed on first read (then handed to
 * `onDataRead`), and a data part that is not JSON throws there, which the persister's restore
 * also answers by dropping the entry.
 */
export function readPersistedQuery(
  text: string,
  onDataRead?: (data: unknown) => void,
): PersistedQuery {
  if (!text.startsWith(SPLIT_FORM_MARK)) return checkedQuery(JSON.parse(text));
  const headerEnd = text.indexOf('\n', SPLIT_FORM_MARK.length);
  if (headerEnd < 0) throw new Error('Not a persisted query');
  const query = checkedQuery(JSON.parse(text.slice(SPLIT_FORM_MARK.length, headerEnd)));
  const dataText = text.slice(headerEnd + 1);
  let parsed = false;
  let data: unknown;
  Object.defineProperty(query.state, 'data', {
    enumerable: true,
    configurable: true,
    get() {
      if (!parsed) {
        data = JSON.parse(dataText);
        parsed = true;
        onDataRead?.(data);
      }
      return data;
    },
  });
  return query;
}

function checkedQuery(value: unknown): PersistedQuery {
  if (
    typeof value !== 'object' ||
    value === null ||
    typeof (value as { queryHash?: unknown }).queryHash !== 'string' ||
    typeof (value as { state?: unknown }).state !== 'object' ||
    (value as { state?: unknown }).state === null
  ) {
    throw new Error('Not a persisted query');
  }
  return value as PersistedQuery;
}
