import { act, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';
import { surface, type ResolvedTheme } from './tokens';

describe('ThemeProvider and useTheme', () => {
  it('gives the light theme without a provider', () => {
    let seen: ThemeContextValue | undefined;
    function Probe() {
      seen = useTheme();
      return null;
    }
    render(<Probe />);
    expect(seen).toEqual({ theme: 'light', isLightTheme: true, surf: surface.light });
  });

  it('follows the store and re-renders consumers only when the theme changes', () => {
    const store = observable({ theme: 'light' as ResolvedTheme, unrelated: 0 });
    const seen: ThemeContextValue[] = [];
    const Consumer = memo(function Consumer() {
      seen.push(useTheme());
      return null;
    });
    render(
      <ThemeProvider themeStore={store}>
        <Consumer />
      </ThemeProvider>,
    );
    act(() => runInAction(() => (store.theme = 'dark')));
    expect(seen.at(-1)).toEqual({ theme: 'dark', isLightTheme: false, surf: surface.dark });
    const renders = seen.length;
    act(() => runInAction(() => (store.theme = 'dark')));
    act(() => runInAction(() => (store.unrelated += 1)));
    expect(seen.length).toBe(renders);
    act(() => runInAction(() => (store.theme = 'light')));
    expect(seen.at(-1)?.surf).toBe(surface.light);
    expect(seen[0]).toBe(seen.at(-1));
  });
});
