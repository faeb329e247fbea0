import { spacing } from '../../../ui/theme/tokens';

export type CardFormat = 'story' | 'square';

const STORY_RATIO = 16 / 9;
const PREVIEW_MAX_WIDTH = 280;

/** The invite card preview's size on a window of that width with those side insets. */
export function shareAppPreviewSize(
  windowWidth: number,
  insets: { left: number; right: number },
  format: CardFormat,
): { width: number; height: number } {
  const width = Math.min(
    PREVIEW_MAX_WIDTH,
    windowWidth - 2 * spacing.md - insets.left - insets.right,
  );
  return { width, height: format === 'story' ? width * STORY_RATIO : width };
}

const QR_SIDE_MIN = 120;
const QR_SIDE_MAX = 240;
// Twice the screen's side padding plus the plate's own.
const QR_SIDE_ROOM = 2 * spacing.section + 2 * 20;

/** The QR screen's code side on a window of that width with those side insets. */
export function shareAppQrSide(
  windowWidth: number,
  insets: { left: number; right: number },
): number {
  const side = windowWidth - insets.left - insets.right - QR_SIDE_ROOM;
  return Math.min(QR_SIDE_MAX, Math.max(QR_SIDE_MIN, side));
}
