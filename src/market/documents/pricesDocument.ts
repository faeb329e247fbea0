import {
  FirestoreRestError,
  getDocumentData,
  maskedDocumentData,
  nestedFieldPath,
  type DocumentData,
} from '../../core/backend';
import { reportError } from '../../core/errors';
import { COINS_QUERY_KEYS, queryClient } from '../../core/query';
import { MARKET_DOCUMENTS } from './marketContract';
import { isRecord, type CoinListing } from './marketRecords';

const MASKED_PRICES_CONTEXT = 'queryOptions.maskedPrices';

/**
 * The prices document, read only for the listed symbols in the chosen currency and US dollars
 * when listings are cached. A mask that finds nothing or is refused (400) falls back to the whole
 * document and leaves a warning; any other failure of the masked read fails the read.
 */
export async function readPricesDocument(currency: string): Promise<DocumentData | undefined> {
  const symbols = listedSymbols(queryClient.getQueryData(COINS_QUERY_KEYS.coinsFromCMC));
  if (symbols.length === 0) return getDocumentData(MARKET_DOCUMENTS.prices);

  const paths = pricesFieldPaths(symbols, currency);
  let masked: DocumentData | undefined;
  try {
    masked = await maskedDocumentData(MARKET_DOCUMENTS.prices, [...paths, 'updatedAt']);
  } catch (error) {
    if (!(error instanceof FirestoreRestError) || error.httpStatus !== 400) throw error;
    reportError(error, {
      context: MASKED_PRICES_CONTEXT,
      severity: 'warning',
      metadata: { paths: paths.length, currency, symbols: symbols.length },
    });
    return getDocumentData(MARKET_DOCUMENTS.prices);
  }
  if (isRecord(masked?.data) && Object.keys(masked.data).length > 0) return masked;

  reportError(new Error('firestoreRest: masked prices read returned no data'), {
    context: MASKED_PRICES_CONTEXT,
    severity: 'warning',
    metadata: {
      paths: paths.length,
      currency,
      symbols: symbols.length,
      keys: masked ? Object.keys(masked) : [],
    },
  });
  return getDocumentData(MARKET_DOCUMENTS.prices);
}

/** The distinct non-empty symbols of the cached listings, as written, in listing order. */
export function listedSymbols(listings: unknown): string[] {
  if (!Array.isArray(listings)) return [];
  const seen = new Set<string>();
  for (const listing of listings as Partial<CoinListing>[]) {
    const symbol = listing?.symbol;
    if (typeof symbol === 'string' && symbol !== '') seen.add(symbol);
  }
  return [...seen];
}

/** `data` -> symbol -> currency for every symbol in the upper-cased currency and then "USD". */
export function pricesFieldPaths(symbols: readonly string[], currency: string): string[] {
  const cur = currency.toUpperCase();
  const currencies = cur === 'USD' ? ['USD'] : [cur, 'USD'];
  const paths: string[] = [];
  for (const symbol of symbols) {
    for (const code of currencies) paths.push(nestedFieldPath('data', symbol, code));
  }
  return paths;
}
