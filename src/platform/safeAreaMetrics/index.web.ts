import type { Metrics, SafeAreaMetricsApi } from './types';

export type { Metrics, SafeAreaMetricsApi } from './types';

const INSET_SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The browser has no native module to ask: the insets are read from the CSS environment the same
 * way the provider reads them later, so its own first measurement finds nothing to change.
 */
export const SafeAreaMetrics = {
  initialWindowMetrics(): Metrics | null {
    if (typeof document === 'undefined' || !document.body) return null;
    const probe = document.createElement('div');
    probe.style.position = 'fixed';
    probe.style.visibility = 'hidden';
    probe.style.pointerEvents = 'none';
    for (const side of INSET_SIDES) {
      probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
    }
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const [top, right, bottom, left] = INSET_SIDES.map((side) => pixels(style, side));
    probe.remove();
    return {
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      insets: { top: top!, right: right!, bottom: bottom!, left: left! },
    };
  },
} satisfies SafeAreaMetricsApi;

function pixels(style: CSSStyleDeclaration, side: (typeof INSET_SIDES)[number]): number {
  const value = Number.parseInt(style.getPropertyValue(`padding-${side}`), 10);
  return Number.isFinite(value) ? value : 0;
}
