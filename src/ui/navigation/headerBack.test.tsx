/*
 * Renders the header's back control outside a navigator and checks its presence, touch area,
 * press, mirroring and spoken name. Each case goes through renderBack, which calls headerLeft as a
 * header would and supplies the theme, navigation object and text direction from plain wrappers.
 * The locale is shared by the whole module, so the language case puts English back afterwards.
 */
import { DefaultTheme, NavigationContext, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps, ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLocale, whenLocaleLoaded } from '../../core/i18n';
import { de } from '../../translations/de';
import { headerBackOptions } from './headerBack';
import { HEADER_BACK_ICON } from './screenOptions';

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

// A view that lays out what it holds in a direction, as the app's root does.
const DirectedView = View as unknown as (props: ViewProps & { dir: 'ltr' | 'rtl' }) => ReactNode;

/**
 * With canGoBack false, headerLeft returns null and the wrappers render empty. The goBack spy is
 * returned so that a case can check the press without building its own.
 */
function renderBack(canGoBack: boolean, goBack = vi.fn(), dir: 'ltr' | 'rtl' = 'ltr') {
  const { headerLeft } = headerBackOptions(HEADER_BACK_ICON);
  const navigation = { goBack, isFocused: () => true } as unknown as Navigation;
  const node: ReactNode = headerLeft?.({ canGoBack, tintColor: '#4d91f2' });
  render(
    <DirectedView dir={dir}>
      <ThemeProvider value={DefaultTheme}>
        <NavigationContext.Provider value={navigation}>{node}</NavigationContext.Provider>
      </ThemeProvider>
    </DirectedView>,
  );
  return goBack;
}

describe('the header back button in the browser', () => {
  it('is absent where there is nothing to go back to', () => {
    renderBack(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('grows its box to 44 x 44 by padding and keeps the icon in place by negative margins', () => {
    renderBack(true);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Go back' }));
    // 24 + 2 x 3 icon margin + 2 x 7 padding = 44 each way.
    expect([style.paddingTop, style.paddingBottom, style.paddingLeft, style.paddingRight]).toEqual([
      '7px',
      '7px',
      '7px',
      '7px',
    ]);
    // The margins take back what the padding added: 3 - 7 = -4 vertically and 11 - 7 = 4
    // horizontally.
    expect([style.marginTop, style.marginBottom, style.marginLeft, style.marginRight]).toEqual([
      '-4px',
      '-4px',
      '4px',
      '4px',
    ]);
  });

  it('goes back when pressed', () => {
    vi.useFakeTimers();
    try {
      // Fake timers must be in place before the press, so that runAllTimers can run any work the
      // button defers before goBack is counted.
      const goBack = renderBack(true);
      fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
      act(() => vi.runAllTimers());
      expect(goBack).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or the later cases would wait on a clock that no
      // longer moves.
      vi.useRealTimers();
    }
  });

  it.each([
    ['ltr', false],
    ['rtl', true],
  ] as const)('in a %s layout its chevron is mirrored: %s', (dir, mirrored) => {
    renderBack(true, vi.fn(), dir);
    const button = screen.getByRole('button', { name: 'Go back' });
    // The flip is styled on the icon and not on the button itself, so the search covers everything
    // inside the button.
    const flipped = [...button.querySelectorAll('*')].some((element) =>
      getComputedStyle(element).transform.includes('scaleX(-1)'),
    );
    expect(flipped).toBe(mirrored);
  });

  describe('in another language', () => {
    afterEach(() => act(() => setLocale('en')));

    it('is named in the app language', async () => {
      await act(async () => {
        setLocale('de');
        await whenLocaleLoaded();
      });
      renderBack(true);
      expect(screen.getByRole('button').getAttribute('aria-label')).toBe(de.accessibility.goBack);
    });
  });
});
