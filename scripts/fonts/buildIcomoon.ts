/**
 * Draws the app's own "icomoon" icon glyphs, writes their glyph document (IcoMoon "selection"
 * form, read by the kit's icon set) and builds the font files from it.
 *
 *   npx tsx scripts/fonts/buildIcomoon.ts
 *
 * Outputs: src/ui/kit/icons/icomoonSelection.json, assets/fonts/icomoon.ttf, assets/fonts/icomoon.woff.
 * Glyphs are drawn on a 1,024-unit em square with y pointing down (as the selection form stores
 * them); the font flips them onto a baseline 64 units above the bottom of the em (6.25 %).
 */
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no require of its own. The casts below are hand-written signatures, so the
 * compiler can't check them against the packages.
 */
const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf') as (
  svg: string,
  options?: Record<string, unknown>,
) => { buffer: Uint8Array };
const ttf2woff = require('ttf2woff') as (ttf: Uint8Array) => Uint8Array;

const EM = 1024;
const DESCENT = 64;
/**
 * The top of the em above the baseline: 1024 - 64 = 960. pathText subtracts y from it, so y = 960
 * lands on the baseline and y = 1024 at -64.
 */
const ASCENT = EM - DESCENT;
/**
 * The glyph at index i gets this code plus i, in the selection document and in the font alike.
 */
const FIRST_CODE = 0xe900;

type Point = readonly [number, number];
/** A closed outline; solid shapes run clockwise on screen, holes counter-clockwise. */
type Contour = Point[];

/**
 * Curves are made of straight segments of at most this many degrees; a smaller step gives smoother
 * outlines and longer paths.
 */
const STEP_DEG = 5;

/**
 * Includes both end points: 0 to 90 takes 18 steps and returns 19 points. Since y points down,
 * growing angles run clockwise on screen, and a toDeg below fromDeg runs the other way.
 */
function arcPoints(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): Point[] {
  const points: Point[] = [];
  const steps = Math.max(1, Math.ceil(Math.abs(toDeg - fromDeg) / STEP_DEG));
  for (let i = 0; i <= steps; i += 1) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

function circle(cx: number, cy: number, r: number, hole = false): Contour {
  // The point at 360° repeats the one at 0°, so it is dropped; 72 points remain.
  const points = arcPoints(cx, cy, r, 0, 360).slice(0, -1);
  return hole ? points.reverse() : points;
}

function rect(x: number, y: number, w: number, h: number): Contour {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

/**
 * The four corner arcs follow each other clockwise, and the straight sides appear by joining them.
 * r must not exceed half the shorter side, or the arcs overlap; the 560 by 64 bar in walletGlyph
 * uses exactly half, 32, and gets round ends.
 */
function roundedRect(x: number, y: number, w: number, h: number, r: number, hole = false): Contour {
  const points: Point[] = [
    ...arcPoints(x + w - r, y + r, r, 270, 360),
    ...arcPoints(x + w - r, y + h - r, r, 0, 90),
    ...arcPoints(x + r, y + h - r, r, 90, 180),
    ...arcPoints(x + r, y + r, r, 180, 270),
  ];
  return hole ? points.reverse() : points;
}

/** A straight stroke of the given width with round ends. */
function stroke(from: Point, to: Point, width: number): Contour[] {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  const r = width / 2;
  // A half circle around the end point, then one around the start; the lines joining them are the
  // long sides. Equal points still work and give a full circle.
  const body: Contour = [
    ...arcPoints(x2, y2, r, angle - 90, angle + 90),
    ...arcPoints(x1, y1, r, angle + 90, angle + 270),
  ];
  return [body];
}

/** A stroke along a circle from one angle to a larger one (clockwise on screen). */
function arcStroke(
  cx: number,
  cy: number,
  r: number,
  width: number,
  fromDeg: number,
  toDeg: number,
): Contour {
  const outer = arcPoints(cx, cy, r + width / 2, fromDeg, toDeg);
  // Reversed so that the outline goes out along the outer arc and returns along the inner one as a
  // single clockwise contour.
  const inner = arcPoints(cx, cy, r - width / 2, fromDeg, toDeg).reverse();
  return [...outer, ...inner];
}

function triangle(a: Point, b: Point, c: Point): Contour {
  // With y pointing down, a positive cross product means clockwise on screen: (0, 0), (1, 0), (0,
  // 1) gives 1. Otherwise two corners are swapped, so a head overlapping its stroke adds to it and
  // doesn't cut a hole.
  const cross = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
  return cross > 0 ? [a, b, c] : [a, c, b];
}

/** An arrow head whose tip lies `length` beyond `at`, pointing along `deg`. */
function arrowHead(
  at: Point,
  deg: number,
  length: number,
  halfWidth: number,
  back = 0.35,
): Contour {
  const a = (deg * Math.PI) / 180;
  const dir: Point = [Math.cos(a), Math.sin(a)];
  const normal: Point = [-dir[1], dir[0]];
  // The base is pulled back behind `at` so that the head overlaps the stroke's end. With length
  // 170 and back 0.2, it lies 34 behind and the tip 136 ahead.
  const base: Point = [at[0] - dir[0] * length * back, at[1] - dir[1] * length * back];
  const tip: Point = [base[0] + dir[0] * length, base[1] + dir[1] * length];
  return triangle(
    tip,
    [base[0] + normal[0] * halfWidth, base[1] + normal[1] * halfWidth],
    [base[0] - normal[0] * halfWidth, base[1] - normal[1] * halfWidth],
  );
}

function ratesGlyph(): Contour[] {
  const line = 64;
  const zigzag: Point[] = [
    [272, 704],
    [448, 528],
    [576, 656],
    [800, 432],
  ];
  const contours: Contour[] = [rect(112, 96, 64, 800), rect(112, 832, 816, 64)];
  // Neighbouring strokes share a point, and their round ends fill the joint there.
  for (let i = 0; i < zigzag.length - 1; i += 1) {
    contours.push(...stroke(zigzag[i] as Point, zigzag[i + 1] as Point, line));
  }
  // The last segment rises 224 over a run of 224, hence -45°. Change the angle together with the
  // zigzag's last points.
  contours.push(arrowHead([800, 432], -45, 190, 118));
  return contours;
}

function exchangeGlyph(): Contour[] {
  const cx = 448;
  const cy = 512;
  const r = 300;
  const width = 64;
  const end = (deg: number): Point => [
    cx + r * Math.cos((deg * Math.PI) / 180),
    cy + r * Math.sin((deg * Math.PI) / 180),
  ];
  // Two arcs of 123°, half a turn apart. Adding 90 to the end angle gives the direction of travel
  // there, so each head continues its arc.
  return [
    arcStroke(cx, cy, r, width, 195, 318),
    arrowHead(end(318), 318 + 90, 170, 104, 0.2),
    arcStroke(cx, cy, r, width, 15, 138),
    arrowHead(end(138), 138 + 90, 170, 104, 0.2),
  ];
}

function walletGlyph(): Contour[] {
  // Holes cancel one layer of fill, so overlaps matter. At the circle's centre the body adds 1,
  // its hole takes 1 away, the clasp adds 1 and the circle takes it away again, leaving the spot
  // empty.
  return [
    roundedRect(96, 240, 832, 624, 104),
    roundedRect(160, 304, 704, 496, 48, true),
    roundedRect(208, 144, 560, 64, 32),
    roundedRect(600, 440, 328, 208, 64),
    circle(712, 544, 44, true),
  ];
}

function settingsGlyph(): Contour[] {
  // Each row is the y of a line and the x of the knob on it.
  const rows: [number, number][] = [
    [256, 688],
    [512, 336],
    [768, 560],
  ];
  const contours: Contour[] = [];
  for (const [y, knobX] of rows) {
    contours.push(...stroke([128, y], [896, y], 64));
    contours.push(circle(knobX, y, 104));
  }
  return contours;
}

function searchGlyph(): Contour[] {
  // The ring spans radii 248 to 336. The handle starts about 362 from its centre, and its round
  // end of radius 60 reaches back to 302, so the two join.
  return [
    circle(424, 424, 336),
    circle(424, 424, 248, true),
    ...stroke([680, 680], [932, 932], 120),
  ];
}

type GlyphSpec = {
  name: string;
  order: number;
  id: number;
  advance: number;
  draw: () => Contour[];
};

/**
 * Position decides the character code: rates gets 0xe900 and search 0xe904. Inserting or
 * reordering entries shifts the codes of those after them, so add new ones at the end. order and
 * id go only into the selection document.
 */
const GLYPHS: GlyphSpec[] = [
  { name: 'rates', order: 11, id: 4, advance: 1024, draw: ratesGlyph },
  { name: 'exchange', order: 12, id: 3, advance: 896, draw: exchangeGlyph },
  { name: 'wallet', order: 13, id: 2, advance: 1024, draw: walletGlyph },
  { name: 'settings', order: 14, id: 1, advance: 1024, draw: settingsGlyph },
  { name: 'search', order: 15, id: 0, advance: 1028, draw: searchGlyph },
];

const fmt = (n: number) => String(Math.round(n));

/**
 * Joins all contours into one path, rounded to whole units. Flipping turns y = 896 into 64; it
 * reverses the direction of every contour, so holes still run opposite to solid shapes.
 */
function pathText(contours: Contour[], flip: boolean): string {
  return contours
    .map((contour) =>
      contour
        .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${fmt(x)} ${fmt(flip ? ASCENT - y : y)}`)
        .join(' ')
        .concat(' Z'),
    )
    .join(' ');
}

/**
 * Uses unflipped paths, and writes a width only for glyphs whose advance differs from the em, here
 * exchange and search.
 */
function selectionDocument() {
  return {
    IcoMoonType: 'selection',
    icons: GLYPHS.map((glyph, iconIdx) => ({
      icon: {
        paths: [pathText(glyph.draw(), false)],
        attrs: [{}],
        ...(glyph.advance !== EM ? { width: glyph.advance } : {}),
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [glyph.name],
      },
      attrs: [{}],
      properties: {
        order: glyph.order,
        id: glyph.id,
        name: glyph.name,
        prevSize: 32,
        code: FIRST_CODE + iconIdx,
      },
      setIdx: 0,
      setId: 4,
      iconIdx,
    })),
    height: 1024,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'icomoon' },
        metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
        embed: false,
        resetPoint: 59648,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
      },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
    },
  };
}

/**
 * Uses flipped paths, since y points up in an SVG font. The codes have to be computed as in
 * selectionDocument, or the icon names would lead to the wrong glyphs.
 */
function svgFont(): string {
  const glyphs = GLYPHS.map(
    (glyph, i) =>
      `<glyph unicode="&#x${(FIRST_CODE + i).toString(16)};" glyph-name="${glyph.name}" horiz-adv-x="${glyph.advance}" d="${pathText(glyph.draw(), true)}" />`,
  );
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg">',
    '<defs>',
    `<font id="icomoon" horiz-adv-x="${EM}">`,
    `<font-face font-family="icomoon" font-weight="400" font-style="normal" units-per-em="${EM}" ascent="${ASCENT}" descent="-${DESCENT}" />`,
    `<missing-glyph horiz-adv-x="${EM}" />`,
    '<glyph unicode="&#x20;" horiz-adv-x="512" d="" />',
    ...glyphs,
    '</font>',
    '</defs>',
    '</svg>',
  ].join('\n');
}

const out = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The target folders must already exist; nothing here creates them.
writeFileSync(
  out('../../src/ui/kit/icons/icomoonSelection.json'),
  `${JSON.stringify(selectionDocument(), null, 2)}\n`,
);
const svg = svgFont();
writeFileSync(out('../../assets/fonts/icomoon.svg'), `${svg}\n`);
/**
 * The fixed timestamp keeps the build time out of the font, so unchanged glyphs give the same
 * bytes on the next run.
 */
const ttf = svg2ttf(svg, { ts: 0, version: '1.0', description: 'Velmora icons' }).buffer;
writeFileSync(out('../../assets/fonts/icomoon.ttf'), ttf);
writeFileSync(out('../../assets/fonts/icomoon.woff'), ttf2woff(new Uint8Array(ttf)));
console.log(`icomoon: ${GLYPHS.length} glyphs, ttf ${ttf.length} bytes`);
