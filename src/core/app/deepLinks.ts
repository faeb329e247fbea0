import { DEEP_LINK_PREFIX } from '../../ui/navigation/linking';

const WATCHLIST_PATH = 'bookmarks';

/**
 * The path of a deep link: after "velmora://" on a phone; on the web build the page address
 * plays that part, its path standing for what follows the scheme.
 */
export function deepLinkPath(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  if (url.startsWith(DEEP_LINK_PREFIX)) return url.slice(DEEP_LINK_PREFIX.length);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  return `${parsed.pathname.replace(/^\/+/, '')}${parsed.search}${parsed.hash}`;
}

/** Only the exact watchlist link switches the prices list; "prices" only navigates. */
export function isWatchlistLink(url: string | null | undefined): boolean {
  return deepLinkPath(url) === WATCHLIST_PATH;
}
