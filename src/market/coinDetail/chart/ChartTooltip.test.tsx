/*
 * Renders the tooltip inside a light theme and drives it as the chart does, through the ref's
 * handle rather than through props. Each push is wrapped in act, because setActiveItem sets React
 * state and the row must have rendered before its text is read. The cases go from the empty row to
 * a past point with volume, then a live point without one, and last the day range.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThemeProvider } from '../../../ui/theme/ThemeProvider';
import { ChartTooltip, type ChartTooltipHandle } from './ChartTooltip';

const original = process.env.TZ;
// Tooltip dates are built from local-time getters, so the expected texts hold only with the zone
// fixed to UTC.
beforeEach(() => {
  process.env.TZ = 'UTC';
});
afterEach(() => {
  process.env.TZ = original;
});

const toMoney = (value: number, options?: { precision?: number }) =>
  `${value.toFixed(options?.precision ?? 0)} $`;
/**
 * Chart points carry seconds, while Date.UTC gives milliseconds.
 */
const noon = Date.UTC(2025, 2, 14, 12, 0) / 1000;

function renderTooltip(kind: 'day' | 'week') {
  const ref = createRef<ChartTooltipHandle>();
  render(
    <ThemeProvider themeStore={{ theme: 'light' }}>
      <ChartTooltip ref={ref} chartInterval={kind} toMoney={toMoney} />
    </ThemeProvider>,
  );
  return ref;
}

describe('ChartTooltip', () => {
  it('stays empty and hidden from screen readers until a point is pushed in', () => {
    renderTooltip('week');
    const row = screen.getByTestId('chart-tooltip');
    expect(row.getAttribute('aria-hidden')).toBe('true');
    expect(row.textContent).toBe('');
  });

  it('shows the pushed point: date by range, price, and volume when there is one', () => {
    const ref = renderTooltip('week');
    act(() => ref.current?.setActiveItem({ time: noon, price: 41_327.6, volume: 2.5e9 }));
    expect(screen.getByTestId('chart-tooltip-date').textContent).toBe('14.03.2025');
    expect(screen.getByTestId('chart-tooltip-price').textContent).toBe('41328 $');
    expect(screen.getByTestId('chart-tooltip').textContent).toContain('2.50 B');
    expect(screen.getByTestId('chart-tooltip').getAttribute('aria-hidden')).not.toBe('true');

    // Five minutes past noon is 12:05. A live point shows its time of day even in the week range,
    // and with no volume the divider and the amount disappear, taking the "B" with them.
    act(() => ref.current?.setActiveItem({ time: noon + 300, price: 10, isLive: true }));
    expect(screen.getByTestId('chart-tooltip-date').textContent).toBe('14.03, 12:05');
    expect(screen.getByTestId('chart-tooltip').textContent).not.toContain('B');
  });

  it('writes the time of day in the day range', () => {
    const ref = renderTooltip('day');
    act(() => ref.current?.setActiveItem({ time: noon, price: 1 }));
    expect(screen.getByTestId('chart-tooltip-date').textContent).toBe('14.03, 12:00');
  });
});
