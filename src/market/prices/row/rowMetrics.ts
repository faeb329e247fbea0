import { radius, spacing } from '../../../ui/theme/tokens';

/** The coin row's geometry, shared by the row and its skeleton so both line up. */
export const ROW_METRICS = {
  /** What the recycling list assumes before it measures a row. */
  estimatedHeight: 49,
  bookmarkWidth: 14,
  /** Fits three digits of the small tabular figures with room to spare, so no rank moves the row. */
  rankWidth: 28,
  logo: 28,
  logoGap: spacing.sm,
  verticalPadding: spacing.sm,
  rightPadding: spacing.compact,
  badge: 14,
  firstCorners: {
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    overflow: 'hidden',
  },
  lastCorners: {
    borderBottomLeftRadius: radius.md,
    borderBottomRightRadius: radius.md,
    overflow: 'hidden',
  },
} as const;

/**
 * How far the bookmark's touch area reaches past its 14 pt column: into the page margin before
 * the row, and over the rank after it, so it is at least 44 pt wide.
 */
export const BOOKMARK_REACH = { start: 12, end: 18 } as const;
