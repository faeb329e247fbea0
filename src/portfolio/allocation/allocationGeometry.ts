import { getCoinColor, NEUTRAL_COIN_COLOR } from '../colors/coinColor';
import type { AllocationSlice } from '../screen/portfolioView';
import { OTHER_SLICE_KEY } from '../screen/portfolioView';

export const STROKE_RATIO = 0.131;
export const SELECTED_EXTRA_STROKE = 6;
export const MIN_RING_SIZE = 200;
export const MAX_RING_SIZE = 320;
export const HOLE_TO_RING_RATIO = 0.369;
export const TEXT_SIDE_ROOM = 8;
export const ARC_GAP = 2;
/** Arcs this long or shorter are drawn whole, with no gap. */
export const ARC_GAP_MIN_LENGTH = 4;
export const DIMMED_ARC_OPACITY = 0.28;
export const HIT_TOLERANCE = 12;

export interface TextLine {
  text: string;
  fontSize: number;
  lineHeight: number;
}

export interface RingGeometry {
  size: number;
  stroke: number;
  selectedStroke: number;
  radius: number;
  circumference: number;
}

export interface ArcGeometry {
  key: string;
  color: string;
  length: number;
  visible: number;
  offset: number;
  startAngle: number;
  endAngle: number;
}

/** Estimated width of one character, in em: text is sized without measuring it. */
export function glyphEm(char: string): number {
  if (char >= '0' && char <= '9') return 0.62;
  if (char === ',' || char === '.' || char === ' ' || char === '\u00a0') return 0.3;
  return 0.64;
}

export function textWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const char of text) em += glyphEm(char);
  return em * fontSize;
}

/** The radius of the smallest circle round the centre that holds the stacked, centred lines. */
export function holeRadiusFor(lines: readonly TextLine[]): number {
  const height = lines.reduce((sum, line) => sum + line.lineHeight, 0);
  let top = -height / 2;
  let need = 0;
  for (const line of lines) {
    const bottom = top + line.lineHeight;
    const reach = Math.max(Math.abs(top), Math.abs(bottom));
    const halfWidth = textWidth(line.text, line.fontSize) / 2 + TEXT_SIDE_ROOM;
    need = Math.max(need, Math.hypot(halfWidth, reach));
    top = bottom;
  }
  return need;
}

/** The ring's diameter: an unselected arc clears the text by 3 points, a selected one meets it. */
export function ringSizeFor(holeRadius: number, largest: number = MAX_RING_SIZE): number {
  const wanted = (holeRadius + SELECTED_EXTRA_STROKE) / HOLE_TO_RING_RATIO;
  return Math.round(Math.min(Math.max(wanted, MIN_RING_SIZE), MAX_RING_SIZE, largest));
}

export function ringGeometry(size: number): RingGeometry {
  const stroke = Math.round(size * STROKE_RATIO);
  const selectedStroke = stroke + SELECTED_EXTRA_STROKE;
  const radius = (size - selectedStroke) / 2;
  return { size, stroke, selectedStroke, radius, circumference: 2 * Math.PI * radius };
}

/** One colour rule for the arcs, the legend dots and the holding rows. */
export function sliceColor(
  index: number,
  key: string,
  label: string,
  isLightTheme: boolean,
  iconColor?: string | null,
): string {
  if (key === OTHER_SLICE_KEY) return NEUTRAL_COIN_COLOR;
  return getCoinColor(label, index, isLightTheme, iconColor);
}

export function arcsFor(
  slices: readonly AllocationSlice[],
  circumference: number,
  isLightTheme: boolean,
): ArcGeometry[] {
  let offset = 0;
  const withGaps = slices.length >= 2;
  return slices.map((slice, index) => {
    const length = (slice.pct / 100) * circumference;
    const visible = withGaps && length > ARC_GAP_MIN_LENGTH ? length - ARC_GAP : length;
    const arc: ArcGeometry = {
      key: slice.key,
      color: sliceColor(index, slice.key, slice.label, isLightTheme, slice.iconColor),
      length,
      visible,
      offset,
      startAngle: (offset / circumference) * 360,
      endAngle: ((offset + length) / circumference) * 360,
    };
    offset += length;
    return arc;
  });
}

/**
 * The slice under a tap on the ring, or null (clear the selection) for a tap in the hole, far
 * outside the band, or over no arc. The point is in the ring's own viewing box.
 */
export function sliceAtPoint(
  x: number,
  y: number,
  geometry: RingGeometry,
  arcs: readonly ArcGeometry[],
): string | null {
  const centre = geometry.size / 2;
  const dx = x - centre;
  const dy = y - centre;
  const distance = Math.hypot(dx, dy);
  const inner = geometry.radius - geometry.stroke / 2 - HIT_TOLERANCE;
  const outer = geometry.radius + geometry.stroke / 2 + HIT_TOLERANCE;
  if (distance < inner || distance > outer) return null;
  const angle = ((Math.atan2(dy, dx) * 180) / Math.PI + 90 + 360) % 360;
  return arcs.find((arc) => arc.startAngle <= angle && angle < arc.endAngle)?.key ?? null;
}

/** The first half of the legend (rounded up) on the left, the rest on the right. */
export function legendColumns<T>(items: readonly T[]): [T[], T[]] {
  const split = Math.ceil(items.length / 2);
  return [items.slice(0, split), items.slice(split)];
}
