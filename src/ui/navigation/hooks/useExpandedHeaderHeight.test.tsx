/*
 * Checks the height memory twice: first as a pure function over a table of remembered and current
 * sizes, then through the hook in a mounted component. The hook's cases feed the header height
 * through the library's context and the window size through a mocked useWindowDimensions.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { render, screen } from '@testing-library/react';
import { useWindowDimensions } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { rememberExpandedHeader, useExpandedHeaderHeight } from './useExpandedHeaderHeight';

vi.mock('react-native', async (original) => ({
  ...(await original<object>()),
  useWindowDimensions: vi.fn(() => ({ width: 390, height: 844, scale: 1, fontScale: 1 })),
}));

describe('rememberExpandedHeader', () => {
  it.each([
    ['the first render starts from the current height', null, 96, 96],
    ['a shrinking header keeps the largest seen', { width: 390, height: 844, max: 96 }, 56, 96],
    ['a taller header raises it', { width: 390, height: 844, max: 96 }, 120, 120],
    ['a new window width starts again', { width: 844, height: 844, max: 120 }, 56, 56],
    ['a new window height starts again', { width: 390, height: 390, max: 120 }, 56, 56],
  ])('%s', (_case, remembered, headerHeight, max) => {
    // The window is 390 x 844 in every row, so a row starts again exactly when its remembered
    // width or height differs from that.
    expect(rememberExpandedHeader(remembered, { width: 390, height: 844, headerHeight })).toEqual({
      width: 390,
      height: 844,
      max,
    });
  });
});

function Probe() {
  return <div data-testid="h">{useExpandedHeaderHeight()}</div>;
}

describe('useExpandedHeaderHeight', () => {
  it('keeps the expanded height while the header shrinks, and starts again when the device turns', () => {
    const at = (height: number) => (
      <HeaderHeightContext.Provider value={height}>
        <Probe />
      </HeaderHeightContext.Provider>
    );
    const { rerender } = render(at(100));
    rerender(at(60));
    expect(screen.getByTestId('h').textContent).toBe('100');
    // The window must turn before the next render: at the old size the result would stay max(100,
    // 52) = 100, while the new size drops the record and gives 52. This return value outlasts the
    // case.
    vi.mocked(useWindowDimensions).mockReturnValue({
      width: 844,
      height: 390,
      scale: 1,
      fontScale: 1,
    });
    rerender(at(52));
    expect(screen.getByTestId('h').textContent).toBe('52');
  });

  it('gives 0 outside a header', () => {
    render(<Probe />);
    expect(screen.getByTestId('h').textContent).toBe('0');
  });
});
