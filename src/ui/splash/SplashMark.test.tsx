import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SplashMark } from './SplashMark';

const barHeights = (container: HTMLElement) =>
  [...container.querySelectorAll('rect')].map((rect) => Number(rect.getAttribute('height')));
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('SplashMark', () => {
  it('draws the four bars, the disc and the sign in the 120 view box at the given size', () => {
    const { container } = render(<SplashMark size={64} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('64');
    expect(svg?.getAttribute('height')).toBe('64');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 120 120');
    expect(barHeights(container)).toEqual([30.879, 47.812, 63.633, 53.965]);
    const rx = [...container.querySelectorAll('rect')].map((r) => Number(r.getAttribute('rx')));
    expect(rx).toEqual([22.383 / 2, 22.734 / 2, 22.266 / 2, 22.383 / 2]);
    expect(container.querySelector('circle')?.getAttribute('fill')).toBe('#fdbf24');
    expect(container.querySelector('path')?.getAttribute('fill-rule')).toBe('evenodd');
  });

  it('keeps its bars still unless animated, and then grows them upward from a fixed bottom', async () => {
    const still = render(<SplashMark />);
    await pause(400);
    expect(barHeights(still.container)).toEqual([30.879, 47.812, 63.633, 53.965]);
    still.unmount();

    const breathing = render(<SplashMark animated />);
    await pause(400);
    const [first] = [...breathing.container.querySelectorAll('rect')];
    const height = Number(first?.getAttribute('height'));
    const y = Number(first?.getAttribute('y'));
    expect(height).toBeGreaterThan(30.879);
    expect(height).toBeLessThanOrEqual(30.879 * 1.09 + 1e-9);
    expect(y + height).toBeCloseTo(100.312 + 30.879, 6);
  });
});
