/*
 * Renders both implementations of the mark, one moved by the animation runtime and one by CSS, and
 * checks their drawing and motion. Shared cases run over both; the runtime's own case waits in
 * real time and reads attributes, while the CSS cases read computed animation styles. The outline
 * helpers turn the sign's path into points, so its drawn bounds can be measured without a layout
 * engine. The registerProperty stub must exist before the mark's modules load, and the last case
 * removes it and loads them afresh.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BARS } from './splashMarkGeometry';
import { SplashMark as RuntimeSplashMark } from './SplashMark.tsx';
import { SplashMark as CssSplashMark } from './SplashMark';

// The test page cannot register CSS properties; the browser's breathing needs it to play.
vi.hoisted(() => {
  // Hoisted above the imports, since whether the breath can play is settled when the mark's
  // modules load; a stub set in a hook would come too late.
  vi.stubGlobal('CSS', { ...globalThis.CSS, registerProperty: () => undefined });
});

const barHeights = (container: HTMLElement) =>
  [...container.querySelectorAll('rect')].map((rect) => Number(rect.getAttribute('height')));
type Point = readonly [number, number];

/** Points along an outline of absolute M, H, V, circular A and Z commands. */
function sampleOutline(d: string): Point[] {
  // "M10 5H20" splits into M, 10, 5, H, 20. Numbers are consumed only by a drawing command, so the
  // path must open with a letter and have none directly after Z.
  const tokens = d.match(/[MHVAZ]|-?\d*\.?\d+/g) ?? [];
  const points: Point[] = [];
  let at: Point = [0, 0];
  let start: Point = [0, 0];
  let command = '';
  const take = () => Number(tokens.shift());
  while (tokens.length > 0) {
    // A number in this place repeats the last command, as SVG allows: "H5 9" draws two horizontal
    // lines.
    if (/[MHVAZ]/.test(tokens[0]!)) command = tokens.shift()!;
    if (command === 'Z') {
      // Closing adds no point, because the start is already in the list, but whatever follows
      // without an M continues from there.
      at = start;
      continue;
    }
    if (command === 'M') at = start = [take(), take()];
    else if (command === 'H') at = [take(), at[1]];
    else if (command === 'V') at = [at[0], take()];
    else if (command === 'A') {
      const r = take();
      take(); // the same radius across
      take(); // no rotation
      const large = take() === 1;
      const sweep = take() === 1;
      const end: Point = [take(), take()];
      points.push(...arcPoints(at, end, r, large, sweep));
      at = end;
    }
    points.push(at);
  }
  return points;
}

/**
 * Rebuilds the circle from its two end points. The centre lies on the perpendicular through the
 * chord's middle, sqrt(r² - half²) away from it. From (0, 0) to (2, 0) with radius 1 the distance
 * is 0 and the centre (1, 0).
 */
function arcPoints(from: Point, to: Point, r: number, large: boolean, sweep: boolean): Point[] {
  const [mx, my] = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2];
  const half = Math.hypot(to[0] - from[0], to[1] - from[1]) / 2;
  // The clamp covers a radius shorter than half the chord, where the centre falls on the chord's
  // middle; `half || 1` avoids a division by zero when both ends coincide.
  const reach = Math.sqrt(Math.max(0, r * r - half * half)) / (half || 1);
  // Two circles fit the same chord, and the flags choose between them. From (0, 0) to (2, 0) with
  // radius √2, a small sweeping arc gets side 1 and the centre (1, 1), so it bulges upward on
  // screen.
  const side = large === sweep ? -1 : 1;
  const cx = mx + (side * reach * -(to[1] - from[1])) / 2;
  const cy = my + (side * reach * (to[0] - from[0])) / 2;
  const a0 = Math.atan2(from[1] - cy, from[0] - cx);
  let span = Math.atan2(to[1] - cy, to[0] - cx) - a0;
  // The difference of two atan2 angles may have the wrong sign for the sweep, so a full turn is
  // added or taken off: from π to 0 gives -π, which becomes +π for a sweeping arc.
  if (sweep && span < 0) span += 2 * Math.PI;
  if (!sweep && span > 0) span -= 2 * Math.PI;
  // 64 equal steps with both ends included, hence 65 points.
  return Array.from({ length: 65 }, (_, i) => {
    const angle = a0 + (span * i) / 64;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });
}

/** Applies "translate(..) rotate(..) scale(..)" as SVG does, the last step first. */
function applyTransform(transform: string, points: Point[]): Point[] {
  // "translate(10 5) scale(2)" becomes [translate, [10, 5]] and [scale, [2]]; arguments may be
  // separated by blanks or commas.
  const steps = [...transform.matchAll(/(\w+)\(([^)]*)\)/g)].map(
    ([, name, args]) =>
      [
        name,
        (args ?? '')
          .trim()
          .split(/[\s,]+/)
          .map(Number),
      ] as const,
  );
  // With "translate(10 0) scale(2)" the point (3, 0) is first scaled to (6, 0) and then moved to
  // (16, 0). Folding from the left would give (26, 0).
  return points.map((point) =>
    steps.reduceRight<Point>(([x, y], [name, [a = 0, b]]) => {
      if (name === 'translate') return [x + a, y + (b ?? 0)];
      if (name === 'scale') return [x * a, y * (b ?? a)];
      // Any other name is taken as a rotation in degrees about the origin; a centre passed as
      // further arguments is not read.
      const rad = (a * Math.PI) / 180;
      return [x * Math.cos(rad) - y * Math.sin(rad), x * Math.sin(rad) + y * Math.cos(rad)];
    }, point),
  );
}

const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe.each([
  ['the animation runtime', RuntimeSplashMark],
  ['CSS', CssSplashMark],
])('SplashMark breathing by %s', (_runtime, SplashMark) => {
  it('draws the four bars, the disc and the sign in the 120 view box at the given size', () => {
    const { container } = render(<SplashMark size={64} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('64');
    expect(svg?.getAttribute('height')).toBe('64');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 120 120');
    expect(barHeights(container)).toEqual([30.879, 47.812, 63.633, 53.965]);
    const rx = [...container.querySelectorAll('rect')].map((r) => Number(r.getAttribute('rx')));
    expect(rx).toEqual([22.383 / 2, 22.734 / 2, 22.266 / 2, 22.383 / 2]);
    expect(container.querySelector('circle')?.getAttribute('fill')).toBe('#fdbf24');
    expect(container.querySelector('path')?.getAttribute('fill-rule')).toBe('evenodd');
  });

  it('fills the coin sign out to its bounds on the disc, tilted with its top to the left', () => {
    const { container } = render(<SplashMark />);
    const path = container.querySelector('path');
    const outline = sampleOutline(path?.getAttribute('d') ?? '');
    const drawn = applyTransform(path?.getAttribute('transform') ?? '', outline);
    const xs = drawn.map(([x]) => x);
    const ys = drawn.map(([, y]) => y);
    const bounds = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // Left, right, top and bottom in view-box units. Precision 0 lets each be off by less than
    // 0.5, which leaves room for the arcs being sampled.
    [74.65, 100.14, 69.96, 99.38].forEach((edge, i) => expect(bounds[i]).toBeCloseTo(edge, 0));
    // The topmost point of the sign lies left of its lowest one.
    const top = drawn.reduce((a, b) => (b[1] < a[1] ? b : a));
    // In SVG y grows downward, so the largest y is the lowest point.
    const bottom = drawn.reduce((a, b) => (b[1] > a[1] ? b : a));
    expect(top[0]).toBeLessThan(bottom[0]);
  });
});

describe('SplashMark with the animation runtime', () => {
  it('keeps its bars still unless animated, and then grows them upward from a fixed bottom', async () => {
    const SplashMark = RuntimeSplashMark;
    const still = render(<SplashMark />);
    await pause(400);
    expect(barHeights(still.container)).toEqual([30.879, 47.812, 63.633, 53.965]);
    still.unmount();

    const breathing = render(<SplashMark animated />);
    // The first bar has index 0 and so no stagger; it is already growing by the time the pause
    // ends.
    await pause(400);
    const [first] = [...breathing.container.querySelectorAll('rect')];
    const height = Number(first?.getAttribute('height'));
    const y = Number(first?.getAttribute('y'));
    expect(height).toBeGreaterThan(30.879);
    expect(height).toBeLessThanOrEqual(30.879 * 1.09 + 1e-9);
    // What y loses the height gains, so their sum, the bottom edge, stays at 131.191 at whatever
    // moment the frame is read.
    expect(y + height).toBeCloseTo(100.312 + 30.879, 6);
  });
});

const barsOf = (container: HTMLElement) => [...container.querySelectorAll('rect')];
/**
 * The cases below take '' for an unset animation, where a full browser would report "none".
 */
const animationOf = (rect: Element) => {
  const style = getComputedStyle(rect);
  return {
    name: style.animationName,
    duration: style.animationDuration,
    delay: style.animationDelay,
    runs: style.animationIterationCount,
    direction: style.animationDirection,
    playState: style.animationPlayState,
  };
};

describe('SplashMark in the browser', () => {
  it('draws a mark that never breathed without any animation, as the logo on other screens', () => {
    const { container, rerender } = render(<CssSplashMark size={64} />);
    // A new size alone must not count as a start of the breathing.
    rerender(<CssSplashMark size={20} />);
    for (const rect of barsOf(container)) expect(getComputedStyle(rect).animationName).toBe('');
  });

  it('breathes each bar 24 runs up and down of 1,200 ms, each bar 90 ms after the one before', () => {
    const { container } = render(<CssSplashMark animated />);
    const bars = barsOf(container).map(animationOf);
    expect(bars.map((bar) => bar.delay)).toEqual(['0ms', '90ms', '180ms', '270ms']);
    for (const bar of bars) {
      expect(bar).toMatchObject({ duration: '1200ms', runs: '24', direction: 'alternate' });
      expect(bar.name).not.toBe('');
    }
  });

  it.each(BARS.map((bar, index) => [index, bar] as const))(
    'grows bar %i by up to 9 per cent upward from its fixed bottom edge',
    (index, bar) => {
      const { container } = render(<CssSplashMark animated />);
      const style = getComputedStyle(barsOf(container)[index]!);
      // "calc(<rest>px + <full breath>px * …)": the top moves up by what the height gains.
      const [height, heightGain] = (style.height.match(/-?[\d.]+(?=px)/g) ?? []).map(Number);
      // The minus before the second number is set off by a space, so the loss parses as a positive
      // number that can be compared with the gain. The last check of the case makes sure it is
      // really subtracted.
      const [top, topLoss] = (style.getPropertyValue('y').match(/-?[\d.]+(?=px)/g) ?? []).map(
        Number,
      );
      expect(height).toBe(bar.height);
      expect(top).toBe(bar.y);
      // For the first bar 30.879 × 0.09 = 2.77911; four digits leave room for rounding in the
      // style text.
      expect(heightGain).toBeCloseTo(bar.height * 0.09, 4);
      expect(topLoss).toBe(heightGain);
      expect(style.getPropertyValue('y')).toMatch(/^calc\([-\d.]+px - /);
    },
  );

  it('once stopped, holds the breath where it stands and settles it in 200 ms, the same bars', () => {
    const { container, rerender } = render(<CssSplashMark animated />);
    const breathing = barsOf(container);
    const breathName = animationOf(breathing[0]!).name;
    rerender(<CssSplashMark animated={false} />);
    const settling = barsOf(container);
    expect(settling).toEqual(breathing);
    settling.forEach((rect, index) => {
      const { name, duration, playState, delay } = animationOf(rect);
      // Each bar now has two animations: the breath, paused where it stands, and the settling one,
      // running from there. The breath keeps its own delay, because changing it would shift the
      // point at which it is held.
      expect(name.split(',')[0]).toBe(breathName);
      expect(name.split(',')).toHaveLength(2);
      expect(duration).toBe('1200ms, 200ms');
      expect(playState).toBe('paused, running');
      expect(delay).toBe(`${index * 90}ms, 0ms`);
    });
  });

  it('breathing again starts from rest with new bars', () => {
    const { container, rerender } = render(<CssSplashMark animated />);
    rerender(<CssSplashMark animated={false} />);
    const settled = barsOf(container);
    // The generation in the bars' keys rises from 1 to 2, so React mounts new rects instead of
    // updating the old ones, and their animations begin at the start.
    rerender(<CssSplashMark animated />);
    const again = barsOf(container);
    again.forEach((rect, index) => {
      expect(rect).not.toBe(settled[index]);
      expect(animationOf(rect).playState).toBe('');
      expect(animationOf(rect).name.split(',')).toHaveLength(1);
    });
  });

  it('keeps the bars at rest where the browser cannot animate the breath', async () => {
    // Removes the stub and drops the cached modules, so the import below evaluates browser support
    // again; the mark imported at the top keeps its earlier result. The stub is not put back, so
    // CSS cases that need it must run before this one.
    vi.unstubAllGlobals();
    vi.resetModules();
    const { SplashMark } = await import('./SplashMark');
    const { container } = render(<SplashMark animated />);
    for (const rect of barsOf(container)) expect(getComputedStyle(rect).animationName).toBe('');
    expect(barsOf(container).map((rect) => Number(rect.getAttribute('height')))).toEqual(
      BARS.map((bar) => bar.height),
    );
  });
});
