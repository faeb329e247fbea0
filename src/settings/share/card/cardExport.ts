import { PixelRatio } from 'react-native';

/** The least width of an exported card, in device pixels. */
export const EXPORT_CARD_WIDTH_PX = 1080;

/** How long a card takes to follow a change of its size. */
export const CARD_RESIZE_MS = 250;

/** Pause between the link-copied toast and the opening of a story target. */
export const STORY_LINK_HINT_LEAD_MS = 1000;

/**
 * The width, in points, at which a card is laid out for export: its preview width, or wider where
 * that would cover fewer than 1080 device pixels.
 */
export function exportCardWidth(
  previewWidth: number,
  pixelRatio: number = PixelRatio.get(),
): number {
  return Math.max(previewWidth, EXPORT_CARD_WIDTH_PX / pixelRatio);
}

/** The factor that shrinks the export-size card into its preview. */
export function previewCardScale(previewWidth: number, exportWidth: number): number {
  return exportWidth > 0 ? previewWidth / exportWidth : 1;
}
