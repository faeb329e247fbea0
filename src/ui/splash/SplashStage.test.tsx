/*
 * Exercises the splash overlay in both implementations: what it draws and announces, how it leaves
 * once ready, and when it reports onHidden. Each group's beforeEach sets the shared SplashStage
 * variable that renderSplash reads, so the implementation must be chosen before rendering. The
 * runtime's fades are measured on the real clock, while the timer and CSS cases fake the timeouts
 * and step them by hand. The CSS cases also fire the animation events themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootSplashRecorder } from '../../platform/bootSplash/testing';
import { resetReducedMotion, setReducedMotion } from '../../platform/reducedMotion/testing';
import { cssOf, rgba } from '../kit/testing/computedStyle';
import { SplashStage as CssSplashStage } from './SplashStage';
import { SplashStage as RuntimeSplashStage } from './SplashStage.tsx';
import type { SplashStageProps } from './splashTiming';

/**
 * One spy serves all the cases, so its calls are cleared before each of them; otherwise the counts
 * would add up.
 */
const announce = vi.spyOn(AccessibilityInfo, 'announceForAccessibility');

beforeEach(() => {
  announce.mockClear();
  bootSplashRecorder.clear();
});
// Runs after a failed case too, so neither fake timers nor reduced motion carry over into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  resetReducedMotion();
});

const RUNTIMES: [string, ComponentType<SplashStageProps>][] = [
  ['the animation runtime', RuntimeSplashStage],
  ['CSS', CssSplashStage],
];

let SplashStage: ComponentType<SplashStageProps> = RuntimeSplashStage;

function renderSplash(ready: boolean, isLightTheme = true) {
  const onHidden = vi.fn();
  const view = render(
    <SplashStage isLightTheme={isLightTheme} ready={ready} onHidden={onHidden} />,
  );
  // Passes the same theme and the same onHidden again, so `ready` is the only change and one mock
  // counts the reports of all renders.
  const rerender = (next: boolean) =>
    view.rerender(<SplashStage isLightTheme={isLightTheme} ready={next} onHidden={onHidden} />);
  return { ...view, onHidden, rerender };
}

/** Real time: the animation runtime drives its frames on the browser's own clock. */
async function msUntilHidden(onHidden: () => void, limitMs: number): Promise<number> {
  const start = performance.now();
  // Polls about every 10 ms and gives up at the limit, so a report that does not come fails on the
  // caller's count instead of hanging the case.
  while (vi.mocked(onHidden).mock.calls.length === 0 && performance.now() - start < limitMs) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  return performance.now() - start;
}

describe.each(RUNTIMES)('SplashStage played by %s', (_runtime, Stage) => {
  beforeEach(() => (SplashStage = Stage));

  it('is one image announced as loading that lets touches through', () => {
    renderSplash(false);
    const canvas = screen.getByTestId('splash-stage');
    expect(canvas.getAttribute('role')).toBe('img');
    expect(canvas.getAttribute('aria-label')).toBe('Loading');
    expect(getComputedStyle(canvas).pointerEvents).toBe('none');
  });

  it.each([
    [true, [255, 255, 255, 1]],
    [false, [0, 0, 0, 1]],
  ])('with the light theme %s draws the canvas in %j', (isLight, colour) => {
    renderSplash(false, isLight);
    expect(rgba(cssOf('splash-stage').backgroundColor)).toEqual(colour);
  });
});

describe('SplashStage played by the animation runtime', () => {
  beforeEach(() => (SplashStage = RuntimeSplashStage));

  it('fades out once the app is ready and reports it once, well before the safety timer', async () => {
    const { onHidden, rerender } = renderSplash(false);
    rerender(true);
    const elapsed = await msUntilHidden(onHidden, 2_000);
    expect(onHidden).toHaveBeenCalledTimes(1);
    expect(elapsed).toBeGreaterThanOrEqual(400);
    // Below the 1,060 ms at which the safety timer would fire, so a report within this bound comes
    // from the fade itself.
    expect(elapsed).toBeLessThan(1_000);
    // Waits past the moment the safety timer was due, to show that it adds no second report.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_100)));
    expect(onHidden).toHaveBeenCalledTimes(1);
    expect(announce).not.toHaveBeenCalled();
  });

  it('under reduced motion fades in 150 ms', async () => {
    setReducedMotion(true);
    const { onHidden, rerender } = renderSplash(false);
    rerender(true);
    const elapsed = await msUntilHidden(onHidden, 2_000);
    expect(onHidden).toHaveBeenCalledTimes(1);
    // The clock starts after the rerender that began the fade, so the measured time may fall
    // slightly short of 150 ms. The upper bound again lies below the safety timer, here 750 ms.
    expect(elapsed).toBeGreaterThanOrEqual(140);
    expect(elapsed).toBeLessThan(600);
  });
});

// Under fake timers the animation never reaches its end, so only the timers speak.
describe.each(RUNTIMES)('SplashStage timers, played by %s', (_runtime, Stage) => {
  beforeEach(() => {
    SplashStage = Stage;
    // Only the timeouts are faked. Animation frames keep their real clock, so advancing by seconds
    // does not move the fade.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('never ready: announces "Loading" once at 2 s and stays', () => {
    const { onHidden } = renderSplash(false);
    // One millisecond short of the limit and then the limit itself, which pins the announcement to
    // exactly 2,000 ms.
    advance(1_999);
    expect(announce).not.toHaveBeenCalled();
    advance(1);
    expect(announce).toHaveBeenCalledExactlyOnceWith('Loading');
    advance(30_000);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(onHidden).not.toHaveBeenCalled();
  });

  it('ready after 1 s: no announcement', () => {
    const { rerender } = renderSplash(false);
    advance(1_000);
    rerender(true);
    advance(5_000);
    expect(announce).not.toHaveBeenCalled();
  });

  // Both limits lie 600 ms past the length of the exit: 260 + 200 + 600 = 1,060 with normal motion
  // and 150 + 600 = 750 with reduced motion.
  it.each([
    ['normal motion', false, 1_060],
    ['reduced motion', true, 750],
  ])(
    'with %s (reduced: %s) an exit that never ends is cut off by the safety timer at %d ms',
    (_m, reduced, ms) => {
      setReducedMotion(reduced);
      // Ready from the first render, so the exit and its safety timer start on mount and the times
      // count from here.
      const { onHidden } = renderSplash(true);
      advance(ms - 1);
      expect(onHidden).not.toHaveBeenCalled();
      advance(1);
      expect(onHidden).toHaveBeenCalledTimes(1);
      advance(5_000);
      expect(onHidden).toHaveBeenCalledTimes(1);
    },
  );

  it('a removed overlay never reports', () => {
    const { onHidden, unmount } = renderSplash(true);
    // Unmounting must clear the pending safety timer, or onHidden would still be called at 1,060
    // ms.
    unmount();
    advance(5_000);
    expect(onHidden).not.toHaveBeenCalled();
  });
});

const animationOf = (element: Element) => {
  const style = getComputedStyle(element);
  return {
    name: style.animationName,
    duration: style.animationDuration,
    delay: style.animationDelay,
    easing: style.animationTimingFunction,
  };
};
const canvasOf = () => screen.getByTestId('splash-stage');
/**
 * The mark is found by position, so it has to stay the canvas's first child.
 */
const markOf = () => canvasOf().firstElementChild as HTMLElement;

describe('SplashStage in the browser', () => {
  beforeEach(() => {
    SplashStage = CssSplashStage;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('plays nothing of the exit while loading', () => {
    renderSplash(false);
    expect(animationOf(canvasOf()).name).toBe('');
    expect(animationOf(markOf()).name).toBe('');
  });

  it('exits by holding 260 ms, then fading the canvas and shrinking the mark in 200 ms, easing out', () => {
    const { rerender } = renderSplash(false);
    rerender(true);
    for (const element of [canvasOf(), markOf()]) {
      const { name, duration, delay, easing } = animationOf(element);
      expect(name).not.toBe('');
      expect({ duration, delay }).toEqual({ duration: '200ms', delay: '260ms' });
      // The easing is a curve spelled out as linear() stops; the pattern fixes only the first two,
      // 0 and a value below 0.1.
      expect(easing).toMatch(/^linear\(0, 0\.0\d+, /);
    }
    // Canvas and mark share their timing but need keyframes of their own, one for the fade and one
    // for the shrinking.
    expect(animationOf(canvasOf()).name).not.toBe(animationOf(markOf()).name);
  });

  it('under reduced motion only fades the canvas, in 150 ms, linear, at once', () => {
    setReducedMotion(true);
    const { rerender } = renderSplash(false);
    rerender(true);
    expect(animationOf(canvasOf())).toMatchObject({
      duration: '150ms',
      delay: '0ms',
      easing: 'linear',
    });
    expect(animationOf(markOf()).name).toBe('');
  });

  it('keeps the exit it started when the motion setting changes during it', () => {
    const { rerender } = renderSplash(false);
    rerender(true);
    const started = animationOf(canvasOf());
    // The setting is read for the exit only when it starts. Switching to the 150 ms variant midway
    // would replace the running animation and make the fade jump.
    act(() => setReducedMotion(true));
    expect(animationOf(canvasOf())).toEqual(started);
  });

  // The events bubble, so those fired at the mark or a bar also reach the canvas, and the stage
  // has to tell its own fade from its children's animations.
  const animationEvent = (type: string) => (element: Element) =>
    fireEvent(element, new Event(type, { bubbles: true }));
  it.each([
    ['ends', animationEvent('animationend')],
    ['is cut short', animationEvent('animationcancel')],
  ])("reports once when the canvas's fade %s, not for the mark's or a bar's", (_how, fire) => {
    const { onHidden, rerender, container } = renderSplash(false);
    rerender(true);
    act(() => void fire(markOf()));
    act(() => void fire(container.querySelector('rect')!));
    expect(onHidden).not.toHaveBeenCalled();
    act(() => void fire(canvasOf()));
    // A second end event on the canvas must not report again.
    act(() => void fire(canvasOf()));
    expect(onHidden).toHaveBeenCalledTimes(1);
    // The safety timer was cleared with the report.
    act(() => void vi.advanceTimersByTime(5_000));
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('an animation end before the exit is no report', () => {
    const { onHidden } = renderSplash(false);
    // While not ready, even an event on the canvas itself is ignored, and no safety timer is
    // running that could report later.
    act(() => void fireEvent.animationEnd(canvasOf()));
    act(() => void vi.advanceTimersByTime(5_000));
    expect(onHidden).not.toHaveBeenCalled();
  });
});
