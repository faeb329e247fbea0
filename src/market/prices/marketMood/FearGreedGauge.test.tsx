/*
 * Renders the gauge at a width of 112 and checks the SVG attributes that come out, once with a
 * value and once as the muted placeholder.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../ui/kit/testing/renderWithTheme';
import { FearGreedGauge } from './FearGreedGauge';
import { FEAR_GREED_COLORS } from './moodRules';

describe('FearGreedGauge', () => {
  it('draws five class arcs and the knob on the arc line, hidden from screen readers', () => {
    renderWithTheme(<FearGreedGauge value={50} size={112} />);
    const gauge = screen.getByTestId('fear-greed-gauge');
    expect(gauge.getAttribute('aria-hidden')).toBe('true');
    const arcs = [...gauge.querySelectorAll('path')];
    // The arcs are drawn in the order of the class list, so this also requires the colour table's
    // keys to be in that order.
    expect(arcs.map((arc) => arc.getAttribute('stroke'))).toEqual(Object.values(FEAR_GREED_COLORS));
    expect(arcs.every((arc) => arc.getAttribute('stroke-width') === '8.4')).toBe(true);
    const knob = screen.getByTestId('fear-greed-knob');
    // A value of 50 is halfway round, so the knob sits at half the width, 112 / 2 = 56.
    expect(Number(knob.getAttribute('cx'))).toBeCloseTo(56, 6);
    // The centre lies 7.56 below the top edge, exactly the knob's radius, so the fill just fits.
    expect(Number(knob.getAttribute('cy'))).toBeCloseTo(56 - 48.44, 6);
    expect(Number(knob.getAttribute('r'))).toBeCloseTo(7.56, 6);
    // Half the width plus the knob's radius: 56 + 7.56.
    expect(gauge.querySelector('svg')?.getAttribute('height')).toBe('63.56');
  });

  it('draws the muted placeholder in one colour without a knob', () => {
    renderWithTheme(<FearGreedGauge value={0} size={112} muted="#e8e8e8" />);
    const arcs = [...screen.getByTestId('fear-greed-gauge').querySelectorAll('path')];
    // The set folds the arcs' strokes into one entry, so a single arc in a class colour would fail
    // this.
    expect(new Set(arcs.map((arc) => arc.getAttribute('stroke')))).toEqual(new Set(['#e8e8e8']));
    expect(screen.queryByTestId('fear-greed-knob')).toBeNull();
  });
});
