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

/** Why the data of a stored entry was refused. */
export type RefusedDataReason = 'unreadable' | 'wrongShape';

export interface ReadPersistedOptions {
  /** Handed the data the first time it is read and accepted. */
  onDataRead?: (data: unknown, query: PersistedQuery) => void;
  /** The test the data must pass, looked up by the entry's query hash; none accepts any data. */
  checkFor?: (queryHash: string) => ((data: unknown) => boolean) | undefined;
  /** Told once when the data cannot be parsed or fails its test. */
  onDataRefused?: (query: PersistedQuery, reason: RefusedDataReason) => void;
}

/**
 * A stored text back as a persisted query; throws for anything that is not one, so that the
 * persister drops the entry. The data is parsed and tested on first read (then handed to
 * `onDataRead`); data that is not JSON, or that fails its test, throws there, which the
 * persister's restore also answers by dropping the entry.
 */
export function readPersistedQuery(
  text: string,
  options: ReadPersistedOptions = {},
): PersistedQuery {
  if (!text.startsWith(SPLIT_FORM_MARK)) {
    const whole = checkedQuery(JSON.parse(text));
    const data: unknown = whole.state.data;
    return withCheckedData(whole, () => data, options);
  }
  const headerEnd = text.indexOf('\n', SPLIT_FORM_MARK.length);
  if (headerEnd < 0) throw new Error('Not a persisted query');
  const header: unknown = JSON.parse(text.slice(SPLIT_FORM_MARK.length, headerEnd));
  const query = checkedQuery(header);
  const dataForm = (query as { dataForm?: unknown }).dataForm;
  delete (query as { dataForm?: unknown }).dataForm;
  if (dataForm !== undefined && dataForm !== COLUMNS_FORM) throw new Error('Not a persisted query');
  const dataText = text.slice(headerEnd + 1);
  return withCheckedData(
    query,
    () => {
      const value: unknown = JSON.parse(dataText);
      return dataForm === COLUMNS_FORM ? unpackColumns(value) : value;
    },
    options,
  );
}

/** A stored entry's data that cannot be read or is not what its query builds. */
export class StoredQueryDataError extends Error {
  constructor(readonly code: RefusedDataReason) {
    super(
      code === 'unreadable'
        ? 'Stored query data cannot be read'
        : 'Stored query data has the wrong shape',
    );
    this.name = 'StoredQueryDataError';
  }
}

function withCheckedData(
  query: PersistedQuery,
  readData: () => unknown,
  { onDataRead, checkFor, onDataRefused }: ReadPersistedOptions,
): PersistedQuery {
  let outcome: { data: unknown } | StoredQueryDataError | undefined;
  const refuse = (reason: RefusedDataReason) => {
    outcome = new StoredQueryDataError(reason);
    onDataRefused?.(query, reason);
  };
  Object.defineProperty(query.state, 'data', {
    enumerable: true,
    configurable: true,
    get() {
      if (outcome === undefined) {
        let data: unknown;
        try {
          data = readData();
        } catch {
          refuse('unreadable');
        }
        if (outcome === undefined) {
          const check = checkFor?.(query.queryHash);
          if (check && !check(data)) refuse('wrongShape');
          else {
            outcome = { data };
            onDataRead?.(data, query);
          }
        }
      }
      if (outcome instanceof StoredQueryDataError) throw outcome;
      return outcome?.data;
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
