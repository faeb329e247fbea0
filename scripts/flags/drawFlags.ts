/**
 * Draws the flag pictures of the currency table (80 pixels wide PNGs) into public/flags/w80/.
 * The shapes are simplified but faithful enough to recognise each flag at list-row size.
 * Run with: npx tsx scripts/flags/drawFlags.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './png.ts';

/**
 * Coordinates are in the units of the flag's own grid, with y growing downwards, not in pixels;
 * paint converts pixel positions to this system before testing them.
 */
type Point = [number, number];
/**
 * The key (rect, circle or poly) tells the variants apart, and inside picks its test by it. A rect
 * holds x, y, width and height, a circle its centre and radius, and a poly its corners, with the
 * closing edge implied.
 */
type Shape =
  | { rect: [number, number, number, number]; fill: string }
  | { circle: [number, number, number]; fill: string }
  | { poly: Point[]; fill: string };

/**
 * Shapes are painted in list order, so a later one covers an earlier one. Reordering them can hide
 * parts of the picture.
 */
interface Flag {
  /**
   * Width and height in drawing units. Only their ratio affects the picture size: [19, 10] gives
   * 80 × 10 / 19 = 42.1, so 42 pixel rows. The shapes must be drawn in the same units.
   */
  grid: [number, number];
  shapes: Shape[];
}

const rect = (x: number, y: number, w: number, h: number, fill: string): Shape => ({
  rect: [x, y, w, h],
  fill,
});
const circle = (cx: number, cy: number, r: number, fill: string): Shape => ({
  circle: [cx, cy, r],
  fill,
});
const poly = (points: Point[], fill: string): Shape => ({ poly: points, fill });

/**
 * Builds the star as one polygon whose corners alternate between the outer radius r and r * inner.
 * The default rotation of -90° puts the first tip at the top, because y grows downwards. A larger
 * inner ratio makes a fuller star with blunter tips.
 */
function star(
  cx: number,
  cy: number,
  r: number,
  fill: string,
  points = 5,
  rotation = -Math.PI / 2,
  inner = 0.382,
): Shape {
  const corners: Point[] = [];
  // Five points need ten corners, 36° apart: even indexes are the tips, odd ones the notches
  // between them.
  for (let i = 0; i < points * 2; i += 1) {
    const radius = i % 2 === 0 ? r : r * inner;
    const angle = rotation + (i * Math.PI) / points;
    corners.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return poly(corners, fill);
}

/** A band of the given width along the segment from a to b. */
function band(a: Point, b: Point, width: number, fill: string): Shape {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const length = Math.hypot(dx, dy);
  // Turning the direction (dx, dy) by 90° and dividing by its length gives a unit normal, here
  // scaled to half the width. From (0, 0) to (60, 30) with width 6, the length is 67.08 and the
  // offset about (-1.34, 2.68). Equal end points would divide by zero and give NaN corners, which
  // inside never matches.
  const [nx, ny] = [(-dy / length) * (width / 2), (dx / length) * (width / 2)];
  // The corners go along one side and back along the other, so the outline doesn't cross itself.
  // The ends are cut square at a and b.
  return poly(
    [
      [a[0] + nx, a[1] + ny],
      [b[0] + nx, b[1] + ny],
      [b[0] - nx, b[1] - ny],
      [a[0] - nx, a[1] - ny],
    ],
    fill,
  );
}

/**
 * Splits the w by h area into equal stripes, top to bottom or, when vertical, left to right. Three
 * colours over a height of 2 start at 0, 0.667 and 1.333. Repeating a colour in neighbouring
 * entries gives a wider stripe, which is how th gets its double middle one.
 */
function stripes(colors: string[], w: number, h: number, vertical = false): Shape[] {
  return colors.map((fill, i) =>
    vertical
      ? rect((i * w) / colors.length, 0, w / colors.length, h, fill)
      : rect(0, (i * h) / colors.length, w, h / colors.length, fill),
  );
}

/**
 * Every fill has to be written as # and six hex digits, the only form parseColor reads correctly.
 */
const RED = '#C8102E';
const WHITE = '#FFFFFF';
const BLUE = '#012169';
const NAVY = '#0A3161';

/** The union flag drawn into the box (x, y, w, h) with w = 2h. */
function unionJack(x: number, y: number, w: number, h: number): Shape[] {
  // One unit is a thirtieth of the box height, so the numbers below are on a 60 by 30 grid
  // whatever the size of the box. With h = 0.5, as in au and nz, s is 1/60 and a 6-unit band is
  // 0.1 wide.
  const s = h / 30;
  const p = (px: number, py: number): Point => [x + px * s, y + py * s];
  // Order matters: the blue field first, then the white diagonals, the narrower red ones on top of
  // them, and last the upright cross, white before red, which covers the middle of the diagonals.
  return [
    rect(x, y, w, h, BLUE),
    band(p(0, 0), p(60, 30), 6 * s, WHITE),
    band(p(60, 0), p(0, 30), 6 * s, WHITE),
    band(p(0, 0), p(60, 30), 2 * s, RED),
    band(p(60, 0), p(0, 30), 2 * s, RED),
    rect(x + 25 * s, y, 10 * s, h, WHITE),
    rect(x, y + 10 * s, w, 10 * s, WHITE),
    rect(x + 27 * s, y, 6 * s, h, RED),
    rect(x, y + 12 * s, w, 6 * s, RED),
  ];
}

/**
 * Each key becomes the name of a PNG file. There is no shape for a cut-out: it is made by painting
 * the background colour over an earlier shape, as in tr, where a red circle shifted to the right
 * turns the white one into a crescent. The covering colour therefore has to match the field
 * beneath it.
 */
const FLAGS: Record<string, Flag> = {
  us: {
    grid: [19, 10],
    shapes: [
      ...stripes(
        Array.from({ length: 13 }, (_, i) => (i % 2 ? WHITE : '#B31942')),
        19,
        10,
      ),
      rect(0, 0, 7.6, 5.385, NAVY),
      ...Array.from({ length: 20 }, (_, i) =>
        star(0.76 + (i % 5) * 1.52, 0.6 + Math.floor(i / 5) * 1.35, 0.35, WHITE),
      ),
    ],
  },
  eu: {
    grid: [3, 2],
    shapes: [
      rect(0, 0, 3, 2, '#003399'),
      ...Array.from({ length: 12 }, (_, i) =>
        star(
          1.5 + (2 / 3) * Math.cos((i * Math.PI) / 6),
          1 + (2 / 3) * Math.sin((i * Math.PI) / 6),
          1 / 9,
          '#FFCC00',
        ),
      ),
    ],
  },
  au: {
    grid: [2, 1],
    shapes: [
      rect(0, 0, 2, 1, BLUE),
      ...unionJack(0, 0, 1, 0.5),
      star(0.5, 0.75, 0.15, WHITE, 7),
      star(1.5, 0.83, 0.07, WHITE, 7),
      star(1.5, 0.2, 0.07, WHITE, 7),
      star(1.25, 0.45, 0.07, WHITE, 7),
      star(1.75, 0.4, 0.07, WHITE, 7),
      star(1.62, 0.58, 0.04, WHITE),
    ],
  },
  br: {
    grid: [10, 7],
    shapes: [
      rect(0, 0, 10, 7, '#009C3B'),
      poly(
        [
          [5, 0.85],
          [9.15, 3.5],
          [5, 6.15],
          [0.85, 3.5],
        ],
        '#FFDF00',
      ),
      circle(5, 3.5, 1.75, '#002776'),
      band([3.3, 3.1], [6.7, 3.9], 0.3, WHITE),
    ],
  },
  ca: {
    grid: [2, 1],
    shapes: [
      rect(0, 0, 2, 1, WHITE),
      rect(0, 0, 0.5, 1, '#D80621'),
      rect(1.5, 0, 0.5, 1, '#D80621'),
      poly(
        [
          [1, 0.12],
          [1.07, 0.25],
          [1.15, 0.21],
          [1.12, 0.42],
          [1.24, 0.3],
          [1.27, 0.37],
          [1.37, 0.35],
          [1.33, 0.47],
          [1.38, 0.5],
          [1.2, 0.64],
          [1.23, 0.7],
          [1.03, 0.68],
          [1.03, 0.88],
          [0.97, 0.88],
          [0.97, 0.68],
          [0.77, 0.7],
          [0.8, 0.64],
          [0.62, 0.5],
          [0.67, 0.47],
          [0.63, 0.35],
          [0.73, 0.37],
          [0.76, 0.3],
          [0.88, 0.42],
          [0.85, 0.21],
          [0.93, 0.25],
        ],
        '#D80621',
      ),
    ],
  },
  ch: {
    grid: [32, 32],
    shapes: [rect(0, 0, 32, 32, '#DA291C'), rect(13, 6, 6, 20, WHITE), rect(6, 13, 20, 6, WHITE)],
  },
  cl: {
    grid: [3, 2],
    shapes: [
      rect(0, 0, 3, 1, WHITE),
      rect(0, 1, 3, 1, '#D52B1E'),
      rect(0, 0, 1, 1, '#0039A6'),
      star(0.5, 0.5, 0.25, WHITE),
    ],
  },
  cn: {
    grid: [30, 20],
    shapes: [
      rect(0, 0, 30, 20, '#EE1C25'),
      star(5, 5, 3, '#FFFF00'),
      star(10, 2, 1, '#FFFF00', 5, 0.6),
      star(12, 4, 1, '#FFFF00', 5, 1.2),
      star(12, 7, 1, '#FFFF00', 5, 1.8),
      star(10, 9, 1, '#FFFF00', 5, 2.4),
    ],
  },
  cz: {
    grid: [3, 2],
    shapes: [
      rect(0, 0, 3, 1, WHITE),
      rect(0, 1, 3, 1, '#D7141A'),
      poly(
        [
          [0, 0],
          [1.5, 1],
          [0, 2],
        ],
        '#11457E',
      ),
    ],
  },
  dk: {
    grid: [37, 28],
    shapes: [rect(0, 0, 37, 28, '#C8102E'), rect(12, 0, 4, 28, WHITE), rect(0, 12, 37, 4, WHITE)],
  },
  gb: { grid: [60, 30], shapes: unionJack(0, 0, 60, 30) },
  hk: {
    grid: [3, 2],
    shapes: [
      rect(0, 0, 3, 2, '#DE2910'),
      ...Array.from({ length: 5 }, (_, i) => {
        // Five directions 72° apart, starting straight up.
        const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        const [cx, cy] = [1.5 + 0.3 * Math.cos(angle), 1 + 0.3 * Math.sin(angle)];
        // The centres lie 0.3 from the middle, the first at (1.5, 0.7). Neighbours are about 0.35
        // apart, less than twice the radius of 0.27, so the circles merge into one shape.
        return circle(cx, cy, 0.27, WHITE);
      }),
      circle(1.5, 1, 0.1, '#DE2910'),
    ],
  },
  hu: { grid: [3, 2], shapes: stripes(['#CD2A3E', WHITE, '#436F4D'], 3, 2) },
  id: { grid: [3, 2], shapes: stripes(['#CE1126', WHITE], 3, 2) },
  il: {
    grid: [220, 160],
    shapes: [
      rect(0, 0, 220, 160, WHITE),
      rect(0, 15, 220, 25, '#0038B8'),
      rect(0, 120, 220, 25, '#0038B8'),
      poly(
        [
          [110, 47],
          [141, 101],
          [79, 101],
        ],
        '#0038B8',
      ),
      poly(
        [
          [110, 113],
          [141, 59],
          [79, 59],
        ],
        '#0038B8',
      ),
      poly(
        [
          [110, 58],
          [131, 95],
          [89, 95],
        ],
        WHITE,
      ),
      poly(
        [
          [110, 102],
          [131, 65],
          [89, 65],
        ],
        WHITE,
      ),
    ],
  },
  in: {
    grid: [3, 2],
    shapes: [
      ...stripes(['#FF9933', WHITE, '#138808'], 3, 2),
      circle(1.5, 1, 0.28, '#000080'),
      circle(1.5, 1, 0.23, WHITE),
      circle(1.5, 1, 0.06, '#000080'),
    ],
  },
  jp: { grid: [3, 2], shapes: [rect(0, 0, 3, 2, WHITE), circle(1.5, 1, 0.6, '#BC002D')] },
  kr: {
    grid: [3, 2],
    shapes: [
      rect(0, 0, 3, 2, WHITE),
      circle(1.5, 1, 0.5, '#003478'),
      poly(
        Array.from({ length: 33 }, (_, i): Point => [
          1.5 + 0.5 * Math.cos(Math.PI + (i * Math.PI) / 32 - 0.588),
          1 + 0.5 * Math.sin(Math.PI + (i * Math.PI) / 32 - 0.588),
        ]),
        '#CD2E3A',
      ),
      circle(1.29, 0.86, 0.25, '#CD2E3A'),
      circle(1.71, 1.14, 0.25, '#003478'),
      band([0.55, 0.55], [0.85, 0.2], 0.22, '#000000'),
      band([2.15, 0.2], [2.45, 0.55], 0.22, '#000000'),
      band([0.55, 1.45], [0.85, 1.8], 0.22, '#000000'),
      band([2.15, 1.8], [2.45, 1.45], 0.22, '#000000'),
    ],
  },
  mx: {
    grid: [7, 4],
    shapes: [
      ...stripes(['#006847', WHITE, '#CE1126'], 7, 4, true),
      circle(3.5, 2, 0.55, '#8C5A2B'),
      circle(3.5, 2, 0.35, '#5D8C3A'),
    ],
  },
  my: {
    grid: [28, 14],
    shapes: [
      ...stripes(
        Array.from({ length: 14 }, (_, i) => (i % 2 ? WHITE : '#CC0001')),
        28,
        14,
      ),
      rect(0, 0, 14, 8, '#010066'),
      circle(5.5, 4, 3, '#FFCC00'),
      circle(6.5, 4, 2.5, '#010066'),
      star(10.5, 4, 2.2, '#FFCC00', 14, -Math.PI / 2, 0.5),
    ],
  },
  no: {
    grid: [22, 16],
    shapes: [
      rect(0, 0, 22, 16, '#BA0C2F'),
      rect(6, 0, 4, 16, WHITE),
      rect(0, 6, 22, 4, WHITE),
      rect(7, 0, 2, 16, '#00205B'),
      rect(0, 7, 22, 2, '#00205B'),
    ],
  },
  nz: {
    grid: [2, 1],
    shapes: [
      rect(0, 0, 2, 1, BLUE),
      ...unionJack(0, 0, 1, 0.5),
      ...[
        [1.5, 0.82],
        [1.5, 0.22],
        [1.3, 0.46],
        [1.72, 0.42],
      ].flatMap(([x, y]) => [star(x!, y!, 0.075, WHITE), star(x!, y!, 0.05, RED)]),
    ],
  },
  ph: {
    grid: [2, 1],
    shapes: [
      rect(0, 0, 2, 0.5, '#0038A8'),
      rect(0, 0.5, 2, 0.5, '#CE1126'),
      poly(
        [
          [0, 0],
          [0.866, 0.5],
          [0, 1],
        ],
        WHITE,
      ),
      star(0.3, 0.5, 0.12, '#FCD116', 8, 0, 0.55),
      star(0.08, 0.12, 0.04, '#FCD116'),
      star(0.08, 0.88, 0.04, '#FCD116'),
      star(0.7, 0.5, 0.04, '#FCD116'),
    ],
  },
  pk: {
    grid: [3, 2],
    shapes: [
      rect(0, 0, 3, 2, '#01411C'),
      rect(0, 0, 0.75, 2, WHITE),
      circle(1.9, 1, 0.6, WHITE),
      circle(2.05, 0.88, 0.52, '#01411C'),
      star(2.15, 0.75, 0.18, WHITE, 5, -0.2),
    ],
  },
  pl: { grid: [8, 5], shapes: stripes([WHITE, '#DC143C'], 8, 5) },
  ru: { grid: [3, 2], shapes: stripes([WHITE, '#0039A6', '#D52B1E'], 3, 2) },
  se: {
    grid: [16, 10],
    shapes: [
      rect(0, 0, 16, 10, '#006AA7'),
      rect(5, 0, 2, 10, '#FECC02'),
      rect(0, 4, 16, 2, '#FECC02'),
    ],
  },
  sg: {
    grid: [3, 2],
    shapes: [
      rect(0, 0, 3, 1, '#EF3340'),
      rect(0, 1, 3, 1, WHITE),
      circle(0.7, 0.5, 0.32, WHITE),
      circle(0.82, 0.5, 0.3, '#EF3340'),
      ...Array.from({ length: 5 }, (_, i) => {
        // Places the five stars on a ring of radius 0.17 around (1.02, 0.5), the first at (1.02,
        // 0.33). Only the positions turn; each star keeps the default rotation and points up.
        const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        return star(1.02 + 0.17 * Math.cos(angle), 0.5 + 0.17 * Math.sin(angle), 0.06, WHITE);
      }),
    ],
  },
  th: {
    grid: [9, 6],
    shapes: stripes(['#A51931', WHITE, '#2D2A4A', '#2D2A4A', WHITE, '#A51931'], 9, 6),
  },
  tr: {
    grid: [3, 2],
    shapes: [
      rect(0, 0, 3, 2, '#E30A17'),
      circle(1.1, 1, 0.5, WHITE),
      circle(1.225, 1, 0.4, '#E30A17'),
      star(1.8, 1, 0.25, WHITE, 5, Math.PI),
    ],
  },
  tw: {
    grid: [3, 2],
    shapes: [
      rect(0, 0, 3, 2, '#FE0000'),
      rect(0, 0, 1.5, 1, '#000095'),
      star(0.75, 0.5, 0.37, WHITE, 12, -Math.PI / 2, 0.6),
      circle(0.75, 0.5, 0.19, '#000095'),
      circle(0.75, 0.5, 0.16, WHITE),
    ],
  },
  za: {
    grid: [3, 2],
    shapes: [
      rect(0, 0, 3, 1, '#E03C31'),
      rect(0, 1, 3, 1, '#001489'),
      poly(
        [
          [0, 0],
          [0.5, 0],
          [1.5, 0.67],
          [3, 0.67],
          [3, 1.33],
          [1.5, 1.33],
          [0.5, 2],
          [0, 2],
        ],
        WHITE,
      ),
      poly(
        [
          [0, 0.13],
          [0.3, 0.13],
          [1.35, 0.8],
          [3, 0.8],
          [3, 1.2],
          [1.35, 1.2],
          [0.3, 1.87],
          [0, 1.87],
        ],
        '#007749',
      ),
      poly(
        [
          [0, 0.4],
          [0.9, 1],
          [0, 1.6],
        ],
        '#FFB81C',
      ),
      poly(
        [
          [0, 0.53],
          [0.7, 1],
          [0, 1.47],
        ],
        '#000000',
      ),
    ],
  },
  ua: { grid: [3, 2], shapes: stripes(['#0057B7', '#FFD700'], 3, 2) },
};

/**
 * Width of every picture in pixels; the height follows from each flag's grid.
 */
const WIDTH = 80;
/**
 * Samples per axis in each pixel, so 4 means 16 colour tests per pixel. The work grows with the
 * square of this number.
 */
const SAMPLES = 4;

/**
 * Reads the digits as one 24-bit number and cuts it into bytes: #C8102E gives 200, 16 and 46. A
 * three-digit form would not be expanded: #FFF would come out as 0, 15, 255.
 */
function parseColor(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Tests one point, in grid units, against one shape. Polygons use the even-odd rule, so it makes
 * no difference whether their corners run clockwise or counter-clockwise.
 */
function inside(shape: Shape, x: number, y: number): boolean {
  if ('rect' in shape) {
    const [rx, ry, rw, rh] = shape.rect;
    // The left and top edges belong to the rectangle, the right and bottom ones don't, so a point
    // on the border of two touching stripes falls into just one of them.
    return x >= rx && x < rx + rw && y >= ry && y < ry + rh;
  }
  if ('circle' in shape) {
    const [cx, cy, r] = shape.circle;
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  }
  let crossings = 0;
  const points = shape.poly;
  // j trails i by one and starts at the last corner, so the edge that closes the polygon is tested
  // too.
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    // Counts the edges that a ray going right from the point crosses. An edge counts only when its
    // ends lie on different sides of y, which skips horizontal edges, so yj - yi is never zero
    // here, and counts a shared corner once. For the cz triangle and the point (0.5, 1), the two
    // slanted edges meet at y = 1 but only the lower one counts, at x = 1.5; the left edge is at x
    // = 0, behind the point. One crossing means inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) crossings += 1;
  }
  return crossings % 2 === 1;
}

/**
 * Turns a flag into RGBA bytes, row after row, the layout encodePng expects. Each pixel is the
 * average of a small grid of samples, which smooths slanted and curved edges.
 */
function paint(flag: Flag): { width: number; height: number; pixels: Uint8Array } {
  const [gridWidth, gridHeight] = flag.grid;
  const height = Math.round((WIDTH * gridHeight) / gridWidth);
  const scale = gridWidth / WIDTH;
  // Parsed once per flag, in the same order as the shapes, so the shape's index finds its colour
  // in the inner loop.
  const colors = flag.shapes.map((shape) => parseColor(shape.fill));
  const pixels = new Uint8Array(WIDTH * height * 4);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < WIDTH; px += 1) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // Samples sit in the middle of their sub-cells: for the first pixel at 0.125, 0.375,
          // 0.625 and 0.875 of its width, then scaled to grid units.
          const gx = (px + (sx + 0.5) / SAMPLES) * scale;
          // The factors reduce to gridHeight / height, so the whole grid height is spread over the
          // rounded number of rows. For 19 by 10, a row covers 10 / 42 = 0.2381 units, not the
          // 0.2375 of a column; without this correction, rounding would cut off or overshoot the
          // bottom edge slightly.
          const gy =
            (py + (sy + 0.5) / SAMPLES) * scale * (gridHeight / gridWidth) * (WIDTH / height);
          // White remains where no shape covers the sample.
          let color: [number, number, number] = [255, 255, 255];
          // Runs through all shapes without stopping at a hit, because the last one containing the
          // sample is the one on top.
          flag.shapes.forEach((shape, index) => {
            if (inside(shape, gx, gy)) color = colors[index]!;
          });
          sum[0]! += color[0];
          sum[1]! += color[1];
          sum[2]! += color[2];
        }
      }
      const offset = (py * WIDTH + px) * 4;
      // A pixel with half its 16 samples white and half #C8102E gets a red value of (8 × 255 + 8 ×
      // 200) / 16 = 227.5, rounded to 228.
      pixels[offset] = Math.round(sum[0]! / SAMPLES ** 2);
      pixels[offset + 1] = Math.round(sum[1]! / SAMPLES ** 2);
      pixels[offset + 2] = Math.round(sum[2]! / SAMPLES ** 2);
      // The pictures are fully opaque.
      pixels[offset + 3] = 255;
    }
  }
  return { width: WIDTH, height, pixels };
}

/**
 * Resolved from this module, so the working directory doesn't matter. The trailing slash is
 * needed: without it, joining a file name below would replace w80 instead of going into it.
 */
const outDir = new URL('../../public/flags/w80/', import.meta.url);
mkdirSync(outDir, { recursive: true });
// Overwrites the picture of each listed code. Pictures of codes no longer in the table stay in the
// folder.
for (const [code, flag] of Object.entries(FLAGS)) {
  const { width, height, pixels } = paint(flag);
  writeFileSync(new URL(`${code}.png`, outDir), encodePng(width, height, pixels));
}
console.log(`Drew ${Object.keys(FLAGS).length} flags into public/flags/w80/`);
