import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { ResolvedTheme } from '../theme/tokens';
import { HEADER_BACK_ICON, largeTitleScreenOptions, useStackScreenOptions } from './screenOptions';

function inTheme(theme: { theme: ResolvedTheme }) {
  return ({ children }: { children: ReactNode }) => (
    <ThemeProvider themeStore={theme}>{children}</ThemeProvider>
  );
}

describe('useStackScreenOptions', () => {
  it.each([
    ['light', '#181818', '#fff', '#2469cc'],
    ['dark', '#fff', 'rgb(0,0,0)', '#4d91f2'],
  ] as const)('in the %s theme', (theme, text, background, tint) => {
    const { result } = renderHook(() => useStackScreenOptions(), {
      wrapper: inTheme({ theme }),
    });
    expect(result.current.screenOptions).toEqual({
      headerBackTitle: '',
      headerBackIcon: HEADER_BACK_ICON,
      // The browser draws the library's back button itself, with a larger touch area.
      headerLeft: expect.any(Function),
      animation: 'slide_from_right',
      headerShadowVisible: false,
      // Tinted texts keep 4.5:1 on the header: the deeper blue on the light theme's white.
      headerTintColor: tint,
      headerTitleStyle: { color: text, fontWeight: '600' },
      headerLargeTitleStyle: { color: text, fontWeight: '700' },
      contentStyle: { backgroundColor: background },
      fullScreenGestureEnabled: true,
    });
  });

  it('keeps the same record across renders of one theme', () => {
    const { result, rerender } = renderHook(() => useStackScreenOptions(), {
      wrapper: inTheme({ theme: 'dark' }),
    });
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });

  it('the large-title options, laid over the stack options, remove the content background', () => {
    const { result } = renderHook(() => useStackScreenOptions(), {
      wrapper: inTheme({ theme: 'light' }),
    });
    const merged = { ...result.current.screenOptions, ...largeTitleScreenOptions };
    expect(merged.contentStyle).toBeUndefined();
    expect(merged.headerLargeTitleEnabled).toBe(true);
    expect(merged.headerLargeTitleShadowVisible).toBe(false);
  });
});
