/*
 * Renders the spinner and reads its accessible name and stroke from the DOM, covering the
 * translated default label, a live language switch and a caller's own label.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, whenLocaleLoaded } from '../../../core/i18n';
import { Spinner } from './Spinner';

// The locale outlives a single render, so a test that ends in German must not hand it to the next.
afterEach(async () => {
  act(() => setLocale('en'));
  await whenLocaleLoaded();
});

describe('Spinner', () => {
  it('is one element announced as loading in the current language, following a switch', async () => {
    render(<Spinner testID="s" />);
    expect(screen.getByTestId('s').getAttribute('aria-label')).toBe('Loading');
    await act(async () => {
      setLocale('de');
      await whenLocaleLoaded();
    });
    expect(screen.getByTestId('s').getAttribute('aria-label')).toBe('Wird geladen');
  });

  it('keeps a label of its own and draws blue by default', () => {
    render(<Spinner testID="s" accessibilityLabel="Fetching prices" />);
    const element = screen.getByTestId('s');
    expect(element.getAttribute('aria-label')).toBe('Fetching prices');
    // Either notation passes: 4d, 91, f2 in hex is 77, 145, 242.
    expect((element.querySelectorAll('circle')[1] as SVGElement | undefined)?.style.stroke).toMatch(
      /#4d91f2|rgb\(77, 145, 242\)/i,
    );
  });
});
