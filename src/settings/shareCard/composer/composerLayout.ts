import { layout } from '../../../ui/theme/tokens';
import type { CardFormat } from '../../share/shareApp/shareAppLayout';

const STORY_RATIO = 16 / 9;
const CARD_MAX_WIDTH = 320;
const TWO_COLUMN_MIN_CONTROLS = 480;
const COLUMN_GAP = 32;

export interface ComposerLayout {
  /** Preview and controls side by side. */
  split: boolean;
  wide: boolean;
  previewColumnWidth: number;
  sideSpace: number;
  controlsWidth: number;
  twoColumnPicker: boolean;
  /** The card's design size in points. */
  cardWidth: number;
  cardHeight: number;
}

/** Where the composer puts its preview and controls on a window, and how large the card is. */
export function composerLayout(args: {
  windowWidth: number;
  insets: { left: number; right: number };
  /** The measured height of the preview column in the split layout; 0 until measured. */
  previewColumnHeight: number;
  format: CardFormat;
}): ComposerLayout {
  const { windowWidth: w, insets, previewColumnHeight: h, format } = args;
  const split = w >= layout.shareCompactBreakpoint;
  const wide = w >= layout.shareWideBreakpoint;
  const previewColumnWidth = wide
    ? layout.sharePreviewColWide
    : Math.min(340, Math.max(280, 0.38 * w));
  const sideSpace = wide ? 32 : 24;
  const controlsWidth = wide
    ? layout.shareControlsColWide
    : Math.min(w, layout.shareMaxWidth) -
      (sideSpace + insets.left) -
      (sideSpace + insets.right) -
      previewColumnWidth -
      COLUMN_GAP;
  const ratio = format === 'story' ? STORY_RATIO : 1;
  const cardWidth = split
    ? Math.min(
        CARD_MAX_WIDTH,
        previewColumnWidth - 24,
        h > 0 ? (h * 0.9) / ratio : Number.POSITIVE_INFINITY,
      )
    : Math.min(CARD_MAX_WIDTH, w - 40);
  return {
    split,
    wide,
    previewColumnWidth,
    sideSpace,
    controlsWidth,
    twoColumnPicker: split && controlsWidth >= TWO_COLUMN_MIN_CONTROLS,
    cardWidth,
    cardHeight: cardWidth * ratio,
  };
}
