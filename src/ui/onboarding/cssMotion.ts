/**
 * The animation runtime's curves written as CSS easings, so the browser's compositor can play an
 * entrance without the script thread: the default timing curve (ease in-out, quadratic), the
 * exit curve (ease out, quadratic) and a spring, all sampled into `linear()` stops.
 */

export type SpringConfig = {
  readonly damping: number;
  readonly stiffness: number;
  readonly mass: number;
};

export type CssSpring = {
  /** The `linear()` easing from the start value (0) to the target (1), overshoot included. */
  readonly easing: string;
  /** How long the spring takes to settle within a thousandth of its travel. */
  readonly durationMs: number;
};

/** Ease in-out, quadratic: the curve a timing animation takes when none is named. */
export function easeInOutQuad(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2;
}

const round = (value: number) => Math.round(value * 10_000) / 10_000;

function linearEasing(samples: readonly number[]): string {
  return `linear(${samples.map(round).join(', ')})`;
}

/** Ease out, quadratic: the curve of an exit that slows to its end. */
export function easeOutQuad(t: number): number {
  return 1 - (1 - t) ** 2;
}

function sampledCurveCss(curve: (t: number) => number, stops: number): string {
  const samples: number[] = [];
  for (let i = 0; i <= stops; i++) samples.push(curve(i / stops));
  return linearEasing(samples);
}

/** `easeInOutQuad` as evenly spaced `linear()` stops. */
export function easeInOutQuadCss(stops = 24): string {
  return sampledCurveCss(easeInOutQuad, stops);
}

/** `easeOutQuad` as evenly spaced `linear()` stops. */
export function easeOutQuadCss(stops = 24): string {
  return sampledCurveCss(easeOutQuad, stops);
}

/** Where a spring released at rest from 0 stands at `seconds` on its way to 1. */
export function springProgress(
  { damping, stiffness, mass }: SpringConfig,
  seconds: number,
): number {
  const omega0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (zeta < 1) {
    const omegaD = omega0 * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-zeta * omega0 * seconds);
    return (
      1 -
      envelope *
        (Math.cos(omegaD * seconds) + ((zeta * omega0) / omegaD) * Math.sin(omegaD * seconds))
    );
  }
  if (zeta === 1) return 1 - Math.exp(-omega0 * seconds) * (1 + omega0 * seconds);
  // Damped past critical: two decays, no overshoot.
  const root = omega0 * Math.sqrt(zeta * zeta - 1);
  const fast = -omega0 * zeta - root;
  const slow = -omega0 * zeta + root;
  return 1 + (fast * Math.exp(slow * seconds) - slow * Math.exp(fast * seconds)) / (slow - fast);
}

/** The rate at which the slowest part of the spring's motion dies away, per second. */
function decayRate({ damping, stiffness, mass }: SpringConfig): number {
  const omega0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  return zeta <= 1 ? zeta * omega0 : omega0 * (zeta - Math.sqrt(zeta * zeta - 1));
}

const SETTLED_WITHIN = 0.001;
const SAMPLE_STEP_S = 0.01;
const MAX_SPRING_S = 3;

/** A spring as a CSS easing and duration, sampled every 10 ms until it settles. */
export function springCss(config: SpringConfig): CssSpring {
  // The envelope of the motion falls below the settle mark by then (the oscillation within it).
  const settleS = Math.min(MAX_SPRING_S, Math.log(1 / SETTLED_WITHIN) / decayRate(config));
  const steps = Math.max(2, Math.ceil(settleS / SAMPLE_STEP_S));
  const samples: number[] = [];
  for (let i = 0; i < steps; i++) samples.push(springProgress(config, (i * settleS) / steps));
  samples.push(1);
  return { easing: linearEasing(samples), durationMs: Math.round(settleS * 1000) };
}
