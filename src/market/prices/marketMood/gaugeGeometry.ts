import { gaugeFraction } from './moodRules';

/** One class's arc of the half circle, as an SVG path. */
export interface GaugeArc {
  readonly startDeg: number;
  readonly endDeg: number;
  readonly path: string;
}

export interface GaugeGeometry {
  readonly width: number;
  readonly height: number;
  readonly strokeWidth: number;
  readonly knobRadius: number;
  readonly radius: number;
  readonly cx: number;
  readonly cy: number;
  /** Five arcs, left to right. */
  readonly arcs: readonly GaugeArc[];
  readonly knob: { readonly x: number; readonly y: number };
}

const SECTORS = 5;
const SECTOR_DEG = 180 / SECTORS;
const ARC_INSET_DEG = 3;

/**
 * The gauge in points, x right and y down: five 30° arcs on the upper half circle with 6° gaps,
 * and the knob on the arc line at the value's angle (0 left, 50 top, 100 right).
 */
export function gaugeGeometry(size: number, value: number): GaugeGeometry {
  const strokeWidth = Math.max(6, 0.075 * size);
  const knobRadius = 0.9 * strokeWidth;
  const radius = size / 2 - knobRadius;
  const cx = size / 2;
  const cy = size / 2;
  const arcs: GaugeArc[] = [];
  for (let index = 0; index < SECTORS; index++) {
    const startDeg = 180 + index * SECTOR_DEG + ARC_INSET_DEG;
    const endDeg = 180 + (index + 1) * SECTOR_DEG - ARC_INSET_DEG;
    arcs.push({ startDeg, endDeg, path: arcPath(cx, cy, radius, startDeg, endDeg) });
  }
  const knob = pointAt(cx, cy, radius, 180 * (1 + gaugeFraction(value)));
  return {
    width: size,
    height: size / 2 + knobRadius,
    strokeWidth,
    knobRadius,
    radius,
    cx,
    cy,
    arcs,
    knob,
  };
}

/** Angles grow clockwise on screen (y down), so 270° is the top of the circle. */
export function pointAt(cx: number, cy: number, radius: number, deg: number) {
  const rad = (deg * Math.PI) / 180;
  return { x: cx + radius * Math.cos(rad), y: cy + radius * Math.sin(rad) };
}

function arcPath(cx: number, cy: number, radius: number, startDeg: number, endDeg: number): string {
  const start = pointAt(cx, cy, radius, startDeg);
  const end = pointAt(cx, cy, radius, endDeg);
  const largeArc = endDeg - startDeg > 180 ? 1 : 0;
  // Sweep flag 1: clockwise on screen, from the left end over the top.
  return `M ${round(start.x)} ${round(start.y)} A ${round(radius)} ${round(radius)} 0 ${largeArc} 1 ${round(end.x)} ${round(end.y)}`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
