import { StyleSheet, type ViewStyle } from 'react-native';
import { easeInOutQuadCss, easeOutQuadCss } from '../onboarding/cssMotion';
import {
  BREATH_GROWTH,
  BREATH_RUNS,
  BREATH_SETTLE_MS,
  BREATH_STAGGER_MS,
  BREATH_STEP_MS,
} from './breathing';
import { BARS, type BarGeometry } from './splashMarkGeometry';

// The browser plays the breathing as CSS animations of two registered number properties: the
// breath (0 at rest, 1 at full breath) and the share of it still left (1, falling to 0 as the bar
// settles). A bar's top and height follow their product. Stopping pauses the breath where it
// stands and plays the settle, so the bar returns to rest from wherever it was, as the animation
// runtime's timing to 0 does, without the script reading the bar back.
const BREATH = '--velmora-breath';
const BREATH_LEFT = '--velmora-breath-left';

export type BarMotion = 'breathing' | 'settling';

type CssDeclarations = Record<string, string | readonly Record<string, Record<string, string>>[]>;

const BREATH_KEYFRAMES = { from: { [BREATH]: '0' }, to: { [BREATH]: '1' } };
const SETTLE_KEYFRAMES = { from: { [BREATH_LEFT]: '1' }, to: { [BREATH_LEFT]: '0' } };
const BREATH_EASING = easeInOutQuadCss();
const SETTLE_EASING = easeOutQuadCss();

function registerBreathProperties(): boolean {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return false;
  for (const [name, initialValue] of [
    [BREATH, '0'],
    [BREATH_LEFT, '1'],
  ] as const) {
    try {
      CSS.registerProperty({ name, syntax: '<number>', inherits: false, initialValue });
    } catch {
      // Registered already, by an earlier load of this module.
    }
  }
  return true;
}

/** The bar grows upward from its fixed bottom edge by its share of the breath. */
function breathGeometry(bar: BarGeometry): CssDeclarations {
  const full = Math.round(bar.height * BREATH_GROWTH * 1e5) / 1e5;
  const growth = `${full}px * var(${BREATH}) * var(${BREATH_LEFT})`;
  return { height: `calc(${bar.height}px + ${growth})`, y: `calc(${bar.y}px - ${growth})` };
}

// Up and back down, reversing on every run, after the bar's stagger; the even number of runs ends
// at rest, where the fill then holds it.
function breathingBar(bar: BarGeometry, index: number): CssDeclarations {
  return {
    ...breathGeometry(bar),
    animationKeyframes: [BREATH_KEYFRAMES],
    animationDuration: `${BREATH_STEP_MS}ms`,
    animationTimingFunction: BREATH_EASING,
    animationIterationCount: `${BREATH_RUNS}`,
    animationDirection: 'alternate',
    animationDelay: `${index * BREATH_STAGGER_MS}ms`,
    animationFillMode: 'both',
  };
}

// The same breath, now paused (it is the same animation, so it keeps its place), and the settle.
function settlingBar(bar: BarGeometry, index: number): CssDeclarations {
  return {
    ...breathGeometry(bar),
    animationKeyframes: [BREATH_KEYFRAMES, SETTLE_KEYFRAMES],
    animationDuration: `${BREATH_STEP_MS}ms, ${BREATH_SETTLE_MS}ms`,
    animationTimingFunction: `${BREATH_EASING}, ${SETTLE_EASING}`,
    animationIterationCount: `${BREATH_RUNS}, 1`,
    animationDirection: 'alternate, normal',
    animationDelay: `${index * BREATH_STAGGER_MS}ms, 0ms`,
    animationFillMode: 'both, both',
    animationPlayState: 'paused, running',
  };
}

/** The toolkit compiles these keys (its types do not list them) into CSS classes. */
function compiled(declarations: CssDeclarations): ViewStyle {
  return StyleSheet.create({ bar: declarations as ViewStyle }).bar;
}

// The styles are built as the module loads, so they come after the parts they are built from.

/**
 * Whether the breathing can play here: a browser that cannot register the two properties would
 * step them from one end to the other, so there the bars stay at rest.
 */
export const BREATHING_PLAYS = registerBreathProperties();

/** Each bar's style while it breathes and once it settles, by the bar's index. */
export const BAR_MOTION_STYLES: Record<BarMotion, readonly ViewStyle[]> = {
  breathing: BARS.map((bar, index) => compiled(breathingBar(bar, index))),
  settling: BARS.map((bar, index) => compiled(settlingBar(bar, index))),
};
