/** The bench listing left in a floor page's storage, in the form that floor reads at its start. */
import { QueryClient } from '@tanstack/react-query';
import { experimental_createQueryPersister } from '@tanstack/react-query-persist-client';
import type { Page } from 'playwright-core';
import {
  FLOOR_QUERY_PREFIX,
  LISTING_QUERY_KEY,
  STORED_ROWS_KEY,
} from './baselines/storedListing.ts';

export type ReturningFloor = 'storedRows' | 'storedShell';

/** The listing's entry as the query persister writes it, as [storage key, text]. */
async function persistedListing(listing: unknown[]): Promise<[string, string]> {
  const written = new Map<string, string>();
  const persister = experimental_createQueryPersister<string>({
    storage: {
      getItem: (key) => written.get(key),
      setItem: (key, text) => void written.set(key, text),
      removeItem: (key) => void written.delete(key),
    },
    prefix: FLOOR_QUERY_PREFIX,
  });
  const client = new QueryClient();
  client.setQueryData(LISTING_QUERY_KEY, listing);
  await persister.persistQueryByKey(LISTING_QUERY_KEY, client);
  // Ends the query's collection timer, which would keep the bench's process alive.
  client.clear();
  const entry = [...written][0];
  if (!entry) throw new Error('the query persister wrote no entry');
  return entry;
}

/** Writes the listing into the storage of the page's origin for the given floor page. */
export async function storeFloorListing(
  page: Page,
  floor: ReturningFloor,
  listing: unknown[],
): Promise<void> {
  const [key, text] =
    floor === 'storedRows'
      ? [STORED_ROWS_KEY, JSON.stringify(listing)]
      : await persistedListing(listing);
  await page.evaluate(([k, t]) => localStorage.setItem(k, t), [key, text] as const);
}
