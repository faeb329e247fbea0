import { getDocumentData, type DocumentData } from '../../core/backend';
import { COINS_QUERY_KEYS, queryClient } from '../../core/query';
import { whenIdle } from '../../core/services/whenIdle';
import { MARKET_DOCUMENTS } from './marketContract';

/** The longest the mood document is held back for a listing read under way. */
export const MOOD_HOLD_LIMIT_MS = 3_000;
/** Once the listing has landed, the mood waits for an idle moment at most this long. */
export const MOOD_IDLE_LIMIT_MS = 1_000;

/**
 * The market mood document, read at once but handed over only after a listing read under way
 * has ended and the page has had an idle moment. The mood answers in milliseconds and the
 * listing far later: handed over at once, the mood card was still being drawn when the listing
 * landed, and the first rows waited for it. A failed read fails at once.
 */
export async function readMarketMoodDocument(): Promise<DocumentData | undefined> {
  const mood = await getDocumentData(MARKET_DOCUMENTS.marketMood);
  if (isListingBeingRead()) {
    await listingReadEnded();
    await new Promise<void>((done) => whenIdle(done, MOOD_IDLE_LIMIT_MS));
  }
  return mood;
}

function isListingBeingRead(): boolean {
  return queryClient.isFetching({ queryKey: COINS_QUERY_KEYS.coinsFromCMC }) > 0;
}

function listingReadEnded(): Promise<void> {
  return new Promise((done) => {
    const stop = () => {
      clearTimeout(timer);
      unsubscribe();
      done();
    };
    const timer = setTimeout(stop, MOOD_HOLD_LIMIT_MS);
    const unsubscribe = queryClient.getQueryCache().subscribe(() => {
      if (!isListingBeingRead()) stop();
    });
  });
}
