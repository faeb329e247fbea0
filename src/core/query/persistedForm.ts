import type { PersistedQuery } from '@tanstack/react-query-persist-client';
import { packColumns, unpackColumns } from './columnForm';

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
 * the first two line breaks always end the two lines. Lists and maps of same-shape records are
 * written in the packed column form (see columnForm.ts), which the header then names as its
 * `dataForm`. Entries of the earlier form, the whole record as one JSON text, are still read.
 */
const SPLIT_FORM_MARK = 'q2\n';
const COLUMNS_FORM = 'columns';

/** The data part of an entry as stored: its text and whether it is in the packed column form. */
export interface StoredDataText {
  text: string;
  packed: boolean;
}

export function writePersistedQuery(query: PersistedQuery, stored?: StoredDataText): string {
  const { data, ...state } = query.state;
  let dataPart = stored;
  if (!dataPart) {
    const packed = packColumns(data);
    dataPart = packed
      ? { text: JSON.stringify(packed), packed: true }
      : { text: JSON.stringify(data) ?? 'null', packed: false };
  }
  const header = JSON.stringify({
    queryKey: query.queryKey,
    queryHash: query.queryHash,
    buster: query.buster,
    state,
    ...(dataPart.packed ? { dataForm: COLUMNS_FORM } : {}),
  });
  return `${SPLIT_FORM_MARK}${header}\n${dataPart.text}`;
}

/** The data part of a stored text of the split form, as written; nothing for any other text. */
export function persistedDataText(text: string | undefined): StoredDataText | undefined {
  if (text === undefined || !text.startsWith(SPLIT_FORM_MARK)) return undefined;
  const headerEnd = text.indexOf('\n', SPLIT_FORM_MARK.length);
  if (headerEnd < 0) return undefined;
  let header: unknown;
  try {
    header = JSON.parse(text.slice(SPLIT_FORM_MARK.length, headerEnd));
  } catch {
    return undefined;
  }
  const packed = (header as { dataForm?: unknown } | null)?.dataForm === COLUMNS_FORM;
  return { text: text.slice(headerEnd + 1), packed };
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
  const header: unknown = JSON.parse(text.slice(SPLIT_FORM_MARK.length, headerEnd));
  const query = checkedQuery(header);
  const dataForm = (query as { dataForm?: unknown }).dataForm;
  delete (query as { dataForm?: unknown }).dataForm;
  if (dataForm !== undefined && dataForm !== COLUMNS_FORM) throw new Error('Not a persisted query');
  const dataText = text.slice(headerEnd + 1);
  let parsed = false;
  let data: unknown;
  Object.defineProperty(query.state, 'data', {
    enumerable: true,
    configurable: true,
    get() {
      if (!parsed) {
        const value: unknown = JSON.parse(dataText);
        data = dataForm === COLUMNS_FORM ? unpackColumns(value) : value;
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
