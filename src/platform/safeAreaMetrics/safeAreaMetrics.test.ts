/*
 * Checks how the browser's initial metrics are built, with getComputedStyle replaced so that each
 * test decides what the probe element measures. The table feeds paddings in and compares the
 * resulting insets. The last test follows the probe itself: the styles it is given, its presence
 * in the page while measured, and its removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SafeAreaMetrics } from './index.web';

// Puts the real browser functions back, so the spies of one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

/** The browser's computed paddings of the probe, by side; a side left out reads as unset. */
function computedPaddings(paddings: Partial<Record<string, string>>): void {
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    () =>
      ({
        // "padding-top" is looked up as "top". A missing side gives an empty string, which parses
        // to NaN and ends as 0, just as "auto" does, while "47px" parses to 47.
        getPropertyValue: (name: string) => paddings[name.replace('padding-', '')] ?? '',
      }) as CSSStyleDeclaration,
  );
}

describe('the initial window metrics in the browser', () => {
  it.each([
    ['no safe area', {}, { top: 0, right: 0, bottom: 0, left: 0 }],
    [
      'a notch and a gesture bar',
      { top: '47px', bottom: '34px', left: '0px', right: '0px' },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a landscape cut-out',
      { left: '44px', right: '44px' },
      { top: 0, right: 44, bottom: 0, left: 44 },
    ],
    [
      'unreadable values',
      { top: 'auto', bottom: 'env(x)' },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
  ])('reads the insets of the CSS environment: %s', (_case, paddings, insets) => {
    computedPaddings(paddings);
    expect(SafeAreaMetrics.initialWindowMetrics()).toEqual({
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      insets,
    });
  });

  it('asks the browser for the four environment insets and leaves nothing in the page', () => {
    const before = document.body.childElementCount;
    const asked: string[] = [];
    // Taken before the spy replaces it, so the mock can hand each call on to the real method
    // instead of calling itself.
    const setProperty = CSSStyleDeclaration.prototype.setProperty;
    vi.spyOn(CSSStyleDeclaration.prototype, 'setProperty').mockImplementation(function (
      this: CSSStyleDeclaration,
      name: string,
      value: string | null,
    ) {
      if (name.startsWith('padding-')) asked.push(`${name}: ${value}`);
      setProperty.call(this, name, value);
    });
    let probeInPage = false;
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      // Noted at the moment of measuring, because the probe is already removed when
      // initialWindowMetrics returns.
      probeInPage = element.isConnected;
      return { getPropertyValue: () => '' } as unknown as CSSStyleDeclaration;
    });
    SafeAreaMetrics.initialWindowMetrics();
    // The comparison also fixes the order: top, right, bottom, left.
    expect(asked).toEqual([
      'padding-top: env(safe-area-inset-top)',
      'padding-right: env(safe-area-inset-right)',
      'padding-bottom: env(safe-area-inset-bottom)',
      'padding-left: env(safe-area-inset-left)',
    ]);
    expect(probeInPage).toBe(true);
    expect(document.body.childElementCount).toBe(before);
  });
});
