/*
 * Checks the segmented control's sizing arithmetic as plain function calls, with nothing rendered.
 * The cases share one example, seven 90-wide segments in a 394-wide track, so the 630 content
 * width derived under geometry is the input the scroll offsets are clamped against.
 */
import { describe, expect, it } from 'vitest';
import {
  centredScrollOffset,
  innerTrackWidth,
  labelSignature,
  segmentGeometry,
} from './segmentLayout';

describe('segmentGeometry', () => {
  // With 7 options a 70-wide label needs 70 + 20 = 90, and 7 x 90 = 630 exceeds 394, so the row
  // scrolls.
  it.each([
    // track, widest label, count → scrolling, segment width
    [394, 40, 2, false, 197],
    [394, 70, 7, true, 90],
    [394, 0, 7, false, 394 / 7], // labels not measured yet: equal shares
    [0, 70, 7, false, 0], // before the first layout
    [394, 35, 7, false, 394 / 7], // 7 x 55 = 385 still fits
    [394, 60, 0, false, 394], // no options count as one
  ])('track %d, widest %d, %d options → scrolling %s, segment %d', (t, b, n, scrolling, s) => {
    const geometry = segmentGeometry(t, b, n);
    expect(geometry.scrolling).toBe(scrolling);
    expect(geometry.segmentWidth).toBeCloseTo(s, 6);
  });

  it('gives the content width and the share of each segment', () => {
    expect(segmentGeometry(394, 70, 7)).toMatchObject({ contentWidth: 630 });
    // The share is 100 / count in either mode; here 4 x 90 = 360 fits.
    expect(segmentGeometry(394, 70, 4).sharePercent).toBe(25);
  });
});

describe('centredScrollOffset', () => {
  it.each([
    [6, 236], // centre 585 - 197 = 388, clamped to 630 - 394
    [0, 0], // centre 45 - 197 < 0
    [3, 118], // 315 - 197
  ])('seven 90-wide segments in 394: index %d scrolls to %d', (index, x) => {
    expect(centredScrollOffset(index, 90, 394, 630)).toBe(x);
  });

  it('mirrors the offset for right-to-left layouts', () => {
    expect(centredScrollOffset(3, 90, 394, 630, true)).toBe(236 - 118);
  });
});

it('measures the track inside its padding and never below zero', () => {
  expect(innerTrackWidth(400)).toBe(394);
  // 4 - 2 x 3 = -2, clamped to 0.
  expect(innerTrackWidth(4)).toBe(0);
});

it('forms the label signature from the size and every label', () => {
  expect(labelSignature(15, ['All', 'Watchlist'])).toBe('15|All|Watchlist');
  expect(labelSignature(13, ['All', 'Watchlist'])).not.toBe(
    labelSignature(15, ['All', 'Watchlist']),
  );
});
