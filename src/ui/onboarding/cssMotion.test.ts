import { describe, expect, it } from 'vitest';
import { motion } from '../theme/tokens';
import {
  easeInOutQuad,
  easeInOutQuadCss,
  easeOutQuad,
  easeOutQuadCss,
  springCss,
  springProgress,
} from './cssMotion';

/** The spring's equation stepped numerically, to check the closed form against. */
function integrateSpring(
  config: { damping: number; stiffness: number; mass: number },
  untilS: number,
) {
  const dt = 1e-5;
  let x = 0;
  let v = 0;
  for (let t = 0; t < untilS; t += dt) {
    const a = (-config.stiffness * (x - 1) - config.damping * v) / config.mass;
    v += a * dt;
    x += v * dt;
  }
  return x;
}

const stops = (easing: string) =>
  easing
    .replace(/^linear\(|\)$/g, '')
    .split(', ')
    .map(Number);

describe('the default timing curve', () => {
  it.each([
    [0, 0],
    [0.25, 0.125],
    [0.5, 0.5],
    [0.75, 0.875],
    [1, 1],
  ])('at %s is %s', (t, value) => expect(easeInOutQuad(t)).toBeCloseTo(value, 10));

  it('as CSS runs from 0 to 1 through evenly spaced, rising stops', () => {
    const values = stops(easeInOutQuadCss(8));
    expect(values).toEqual([0, 0.0313, 0.125, 0.2813, 0.5, 0.7188, 0.875, 0.9688, 1]);
  });
});

describe('the exit curve', () => {
  it.each([
    [0, 0],
    [0.25, 0.4375],
    [0.5, 0.75],
    [1, 1],
  ])('at %s is %s', (t, value) => expect(easeOutQuad(t)).toBeCloseTo(value, 10));

  it('as CSS runs from 0 to 1 through evenly spaced stops, steepest at the start', () => {
    const values = stops(easeOutQuadCss(4));
    expect(values).toEqual([0, 0.4375, 0.75, 0.9375, 1]);
  });
});

describe('the pop spring', () => {
  const pop = motion.spring.pop;

  it.each([0.02, 0.05, 0.1, 0.2, 0.35])('matches the spring equation at %s s', (seconds) => {
    expect(springProgress(pop, seconds)).toBeCloseTo(integrateSpring(pop, seconds), 3);
  });

  it('as CSS overshoots once past its target and ends on it when settled', () => {
    const { easing, durationMs } = springCss(pop);
    const values = stops(easing);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(Math.max(...values)).toBeGreaterThan(1.05);
    expect(durationMs).toBeGreaterThan(300);
    expect(durationMs).toBeLessThan(700);
    expect(Math.abs(springProgress(pop, durationMs / 1000) - 1)).toBeLessThan(0.002);
  });

  it.each([0.05, 0.2, 0.6])(
    'damped past critical matches the spring equation at %s s',
    (seconds) => {
      const slow = { damping: 40, stiffness: 100, mass: 1 };
      expect(springProgress(slow, seconds)).toBeCloseTo(integrateSpring(slow, seconds), 3);
    },
  );

  it('without oscillation (damped past critical) never overshoots', () => {
    const values = stops(springCss({ damping: 40, stiffness: 100, mass: 1 }).easing);
    expect(Math.max(...values)).toBeLessThanOrEqual(1);
    for (let i = 1; i < values.length; i++)
      expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]!);
  });
});
