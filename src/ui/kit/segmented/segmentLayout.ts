/** Room a segment gives its label beyond the label's own width, in scrolling mode. */
export const SEGMENT_LABEL_MARGIN = 20;
/** The track's inner spacing on each side. */
export const TRACK_PADDING = 3;

export type SegmentGeometry = {
  /** Segments too wide for equal shares: each takes the widest label plus its margin. */
  scrolling: boolean;
  segmentWidth: number;
  /** Width of the scrolled content; meaningful only while scrolling. */
  contentWidth: number;
  /** Each segment's share of the content box, in per cent. */
  sharePercent: number;
};

/** Segment sizes from the inner track width and the widest measured label (0: not yet known). */
export function segmentGeometry(
  trackWidth: number,
  widestLabel: number,
  count: number,
): SegmentGeometry {
  const n = count > 0 ? count : 1;
  const natural = widestLabel + SEGMENT_LABEL_MARGIN;
  const scrolling = trackWidth > 0 && widestLabel > 0 && natural * n > trackWidth;
  return {
    scrolling,
    segmentWidth: scrolling ? natural : trackWidth / n,
    contentWidth: natural * n,
    sharePercent: 100 / n,
  };
}

/** The inner track width from the control's laid-out width. */
export function innerTrackWidth(layoutWidth: number): number {
  return Math.max(0, layoutWidth - 2 * TRACK_PADDING);
}

/** Changes whenever the labels or their size do, so the widest label is measured anew. */
export function labelSignature(fontSize: number, labels: readonly string[]): string {
  return [String(fontSize), ...labels].join('|');
}

/** Scroll offset that centres the chosen segment, kept inside the scrollable range. */
export function centredScrollOffset(
  index: number,
  segmentWidth: number,
  trackWidth: number,
  contentWidth: number,
  rightToLeft = false,
): number {
  const max = Math.max(0, contentWidth - trackWidth);
  const target = index * segmentWidth + segmentWidth / 2 - trackWidth / 2;
  const x = Math.min(Math.max(target, 0), max);
  return rightToLeft ? max - x : x;
}
