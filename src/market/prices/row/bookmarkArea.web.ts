import { StyleSheet, type Insets } from 'react-native';
import type { bookmarkHitSlop as HitSlopOf } from './bookmarkArea';
import { BOOKMARK_REACH, ROW_METRICS } from './rowMetrics';

/**
 * The browser ignores `hitSlop`, so the bookmark's own box is its touch area: as wide as the
 * column and its reach together, pulled back by negative margins so the row is laid out as
 * with the bare column, and the glyph drawn in the column's place. It lies over the start of
 * the rank, which it reaches into.
 */
export const BOOKMARK_AREA = StyleSheet.create({
  area: {
    width: ROW_METRICS.bookmarkWidth + BOOKMARK_REACH.start + BOOKMARK_REACH.end,
    marginStart: -BOOKMARK_REACH.start,
    marginEnd: -BOOKMARK_REACH.end,
    paddingStart: BOOKMARK_REACH.start,
    paddingEnd: BOOKMARK_REACH.end,
    zIndex: 1,
  },
}).area;

export const bookmarkHitSlop: typeof HitSlopOf = (): Insets | undefined => undefined;
