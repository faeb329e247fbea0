// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FocusRing } from './index.web';
import { lastFocusInput, resetFocusRing } from './testing';

// Puts the module's state back, so the next test would start from an uninstalled ring.
afterEach(resetFocusRing);

describe('the focus ring', () => {
  it('follows the last kind of input: a focus key rings, a pointer or a typed letter does not', () => {
    FocusRing.install();
    // Installing twice must still leave a single style element.
    FocusRing.install();
    expect(document.querySelectorAll('style[data-focus-ring]')).toHaveLength(1);
    expect(lastFocusInput()).toBe('pointer');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(lastFocusInput()).toBe('pointer');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(lastFocusInput()).toBe('keyboard');
    // Comes after Tab, because the state starts as "pointer" and only a switch back from
    // "keyboard" proves that the event counts.
    document.dispatchEvent(new Event('pointerdown'));
    expect(lastFocusInput()).toBe('pointer');
  });
});
