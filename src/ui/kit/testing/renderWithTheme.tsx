import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ThemeProvider } from '../../theme/ThemeProvider';
import type { ResolvedTheme } from '../../theme/tokens';

/** Renders inside a provider fixed to one theme. */
export function renderWithTheme(ui: ReactElement, theme: ResolvedTheme = 'light') {
  return render(<ThemeProvider themeStore={{ theme }}>{ui}</ThemeProvider>);
}
