/**
 * Where the returning-start floors find the bench listing in the page's storage. storedRows.html
 * reads it as plain JSON under `STORED_ROWS_KEY`; storedShell.html restores it through the query
 * persister, as the query `LISTING_QUERY_KEY` under the persister's prefix `FLOOR_QUERY_PREFIX`.
 */
export const STORED_ROWS_KEY = 'floor.listing';
export const LISTING_QUERY_KEY = ['listing'] as const;
export const FLOOR_QUERY_PREFIX = 'floorQuery';
