/** The bookmark of one row: what it shows, and whether its last change is to be animated. */
export interface BookmarkState {
  readonly id: string;
  readonly shown: boolean;
  /** The coin whose bookmark changed while shown; empty until then. */
  readonly animateFor: string;
}

export function initialBookmarkState(id: string, isInWatchlist: boolean): BookmarkState {
  return { id, shown: isInWatchlist, animateFor: '' };
}

/**
 * Brings the state in line with the record: another coin starts over without animation; the same
 * coin whose watchlist flag moved animates to it.
 */
export function syncBookmarkState(
  state: BookmarkState,
  id: string,
  isInWatchlist: boolean,
): BookmarkState {
  if (state.id !== id) return initialBookmarkState(id, isInWatchlist);
  if (state.shown !== isInWatchlist) return { id, shown: isInWatchlist, animateFor: id };
  return state;
}

/** A press shows the new state at once; the watchlist change follows. */
export function pressBookmark(state: BookmarkState): BookmarkState {
  return { id: state.id, shown: !state.shown, animateFor: state.id };
}

export const BOOKMARK_FADE_MS = 170;
