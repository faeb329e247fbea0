/**
 * Touch-target sizes as a tap resolves them: for every control on screen, the area of points at
 * which the browser hands the pointer to that control (its own box or its extra hit area), found
 * by asking the page which element lies under each point.
 *
 *   const { small } = await measureTargets(page);
 *   // small: controls whose hit area is under 44 x 44, or whose area reaches onto a neighbour
 */
import type { Page } from 'playwright-core';

/** The touch area every control should offer, in CSS pixels (points on the phone). */
export const MIN_TARGET = 44;

/**
 * Where two controls sit closer than that, each area stops at the midpoint between them; the
 * spacing rule of the target-size guideline then asks for 24 between their centres.
 */
export const MIN_SPACED_TARGET = 24;

export type SmallTarget = {
  /** The control's test identifier, else its spoken label. */
  target: string;
  width: number;
  height: number;
  problem: string;
};

export type TargetException = { selector: string; reason: string };

/** Controls left small on purpose, each with its reason. */
export const TARGET_EXCEPTIONS: readonly TargetException[] = [
  {
    selector: '[data-testid="etf-section"] [role="link"]',
    reason:
      "the ETF note's source links are lines of the note's text, one right under the other with no room between them; each is as high as its line, as links inside text are",
  },
];

export type TargetReport = {
  small: SmallTarget[];
  waived: { target: string; reason: string }[];
  /** Controls that could not be brought on screen (a page of a pager beside the one shown). */
  unmeasured: string[];
};

const CONTROLS =
  '[role="button"], [role="tab"], [role="switch"], [role="radio"], [role="checkbox"], [role="link"], a[href], button, input, textarea';

/** Measures every control the page shows now; scrolled containers are put back afterwards. */
export async function measureTargets(page: Page): Promise<TargetReport> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  return page.evaluate(
    ({ selector, min, spaced, exceptions }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      type Side = { reach: number; stop: 'void' | 'neighbour'; neighbour?: Element };
      const small: { target: string; width: number; height: number; problem: string }[] = [];
      const waived: { target: string; reason: string }[] = [];
      const unmeasured: string[] = [];
      const name = (element: Element) =>
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().slice(0, 40);

      /** The control an extra hit area answers for: the one it lies in, else its sibling's. */
      const ownerOfArea = (area: Element): Element | null => {
        const inside = area.parentElement?.closest(selector);
        if (inside) return inside;
        const wanted = area.getAttribute('data-hit-area');
        for (let scope = area.parentElement; scope; scope = scope.parentElement) {
          const found = wanted
            ? scope.querySelector(`[data-testid="${CSS.escape(wanted)}"]`)
            : scope.querySelector(selector);
          if (found) return found;
        }
        return null;
      };
      /** The control a tap at this point reaches, and whether it came through an extra area. */
      const resolve = (x: number, y: number): { control: Element | null; viaArea: boolean } => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return { control: null, viaArea: false };
        const area = hit.closest('[data-hit-area]');
        const control = hit.closest(selector);
        // An extra area inside a control (a chip's own padding area) belongs to that control.
        if (area && (!control || !control.contains(area)))
          return { control: ownerOfArea(area), viaArea: true };
        return { control, viaArea: false };
      };
      const distance = (x: number, y: number, box: Box) =>
        Math.hypot(
          Math.max(box.left - x, 0, x - box.right),
          Math.max(box.top - y, 0, y - box.bottom),
        );
      const inView = (box: Box) =>
        box.left >= 0 &&
        box.top >= 0 &&
        box.right <= window.innerWidth &&
        box.bottom <= window.innerHeight;

      const scrolled = new Map<Element, { top: number; left: number }>();
      const remember = (element: Element) => {
        for (let node: Element | null = element.parentElement; node; node = node.parentElement)
          if (!scrolled.has(node))
            scrolled.set(node, { top: node.scrollTop, left: node.scrollLeft });
      };

      const STEP = 0.5;
      const REACH = 40;
      /** How far past its edge a control keeps receiving the pointer, walking out from the edge. */
      const walk = (
        control: Element,
        box: Box,
        start: [number, number],
        delta: [number, number],
      ): Side & { overreach?: string } => {
        let reach = 0;
        for (let travelled = STEP; travelled <= REACH; travelled += STEP) {
          const x = start[0] + delta[0] * travelled;
          const y = start[1] + delta[1] * travelled;
          const { control: found } = resolve(x, y);
          if (found === control) {
            reach = travelled;
            continue;
          }
          if (!found) {
            // A gap after the area: it still counts as stopped by a neighbour when the next
            // control lies so near that the area already reaches halfway to it.
            for (let beyond = travelled; beyond <= min; beyond += STEP) {
              const next = resolve(start[0] + delta[0] * beyond, start[1] + delta[1] * beyond);
              if (next.control === null || next.control === control) continue;
              return { reach, stop: reach + 1 >= beyond / 2 ? 'neighbour' : 'void' };
            }
            return { reach, stop: 'void' };
          }
          const other = found.getBoundingClientRect();
          // A neighbour's area that starts nearer this control than its own box has gone past
          // the midpoint between the two.
          const overreach =
            distance(x, y, box) + 1 < distance(x, y, other)
              ? `${name(found)} takes taps nearer to it than to itself`
              : undefined;
          return { reach, stop: 'neighbour', neighbour: found, overreach };
        }
        return { reach, stop: 'void' };
      };

      const controls = [...document.querySelectorAll(selector)].filter(
        (control) =>
          control.closest('[aria-hidden="true"], [inert]') === null &&
          // A control that is switched off takes no taps, so it is no target.
          control.closest('[aria-disabled="true"], :disabled') === null &&
          (control as HTMLElement).checkVisibility({ opacityProperty: false }) &&
          control.getBoundingClientRect().width > 0 &&
          control.getBoundingClientRect().height > 0,
      );
      for (const control of controls) {
        let rect = control.getBoundingClientRect();
        if (!inView(rect)) {
          // Only scroll up and down to reach it: a control off to the side sits on another page.
          if (rect.right <= 0 || rect.left >= window.innerWidth) {
            unmeasured.push(name(control));
            continue;
          }
          remember(control);
          control.scrollIntoView({ block: 'center', inline: 'nearest' });
          rect = control.getBoundingClientRect();
          if (!inView(rect)) {
            unmeasured.push(name(control));
            continue;
          }
        }
        const box: Box = rect;
        const cx = (box.left + box.right) / 2;
        const cy = (box.top + box.bottom) / 2;
        const atCentre = resolve(cx, cy);
        if (atCentre.control !== control) {
          // Covered by another screen or a header: not on screen now. Covered by a neighbour's
          // extra area: a tap meant for this control would reach the other one.
          if (atCentre.viaArea && atCentre.control)
            small.push({
              target: name(control),
              width: Math.round(box.right - box.left),
              height: Math.round(box.bottom - box.top),
              problem: `the extra hit area of ${name(atCentre.control)} covers it`,
            });
          continue;
        }
        const left = walk(control, box, [box.left, cy], [-1, 0]);
        const right = walk(control, box, [box.right, cy], [1, 0]);
        const up = walk(control, box, [cx, box.top], [0, -1]);
        const down = walk(control, box, [cx, box.bottom], [0, 1]);
        const width = box.right - box.left + left.reach + right.reach;
        const height = box.bottom - box.top + up.reach + down.reach;
        const problems: string[] = [];
        for (const side of [left, right, up, down])
          if (side.overreach) problems.push(side.overreach);
        // Sampling in half points leaves up to one point unseen across an axis.
        const short = (extent: number, a: Side, b: Side) =>
          extent + 2 * STEP < min &&
          !(a.stop === 'neighbour' && b.stop === 'neighbour' && extent + 2 * STEP >= spaced);
        if (short(width, left, right)) problems.push(`${Math.round(width)} wide`);
        if (short(height, up, down)) problems.push(`${Math.round(height)} high`);
        if (problems.length === 0) continue;
        const target = name(control);
        const exception = exceptions.find(
          (candidate) => control.closest(candidate.selector) !== null,
        );
        if (exception) {
          waived.push({ target, reason: exception.reason });
          continue;
        }
        small.push({
          target,
          width: Math.round(width),
          height: Math.round(height),
          problem: problems.join('; '),
        });
      }
      for (const [element, position] of scrolled) {
        element.scrollTop = position.top;
        element.scrollLeft = position.left;
      }
      return { small, waived, unmeasured };
    },
    {
      selector: CONTROLS,
      min: MIN_TARGET,
      spaced: MIN_SPACED_TARGET,
      exceptions: TARGET_EXCEPTIONS.map(({ selector, reason }) => ({ selector, reason })),
    },
  );
}

/** One line per target: the screen, the element, its measured hit area and what is wrong. */
export function describeSmallTargets(screen: string, small: readonly SmallTarget[]): string {
  return [
    `${screen}: ${small.length} control(s) with a touch area under ${MIN_TARGET} x ${MIN_TARGET}`,
    ...small.map(
      (target) =>
        `  ${target.target || '(unnamed)'} ${target.width}x${target.height}: ${target.problem}`,
    ),
  ].join('\n');
}
