import { describe, expect, it } from 'vitest';
import { hitSlop } from '../../theme/tokens';
import { minTargetSlop } from './minTargetSlop';

describe('minTargetSlop', () => {
  it.each([
    // a "small" line of text, 16 high: 14 above and below reach 44, more than the text slop
    ['a small text line', { height: 16 }, { top: 14, bottom: 14, left: 8, right: 8 }],
    // a "body" line, 20 high: the text slop already reaches 44
    ['a body text line', { height: 20 }, { top: 12, bottom: 12, left: 8, right: 8 }],
    // an odd shortfall rounds up, so the area is never a point short
    ['a 21-high row', { height: 21 }, { top: 12, bottom: 12, left: 8, right: 8 }],
    [
      'a narrow 16 x 16 link',
      { width: 16, height: 16 },
      { top: 14, bottom: 14, left: 14, right: 14 },
    ],
    ['a control already 44 high', { height: 60 }, { top: 12, bottom: 12, left: 8, right: 8 }],
    ['a size not known', { height: Number.NaN }, { top: 12, bottom: 12, left: 8, right: 8 }],
  ])('%s', (_case, drawn, expected) => {
    expect(minTargetSlop(hitSlop.text, drawn)).toEqual(expected);
  });

  it('fills in the sides a slop leaves out', () => {
    expect(minTargetSlop({ top: 2 }, { height: 40 })).toEqual({
      top: 2,
      bottom: 2,
      left: 0,
      right: 0,
    });
  });

  it.each([
    // a small line 8 above a row: the area stops at the row and reaches 20 up instead
    ['room below only', { bottom: 8 }, { top: 20, bottom: 8, left: 8, right: 8 }],
    ['room on the left', { left: 2 }, { top: 14, bottom: 14, left: 2, right: 14 }],
    // neither side can take more than its room, so the area stays short rather than overlap
    ['room both ways', { top: 10, bottom: 6 }, { top: 10, bottom: 6, left: 8, right: 8 }],
    ['room wider than the area', { bottom: 30 }, { top: 14, bottom: 14, left: 8, right: 8 }],
  ])('caps a side by its room: %s', (_case, room, expected) => {
    expect(minTargetSlop(hitSlop.text, { height: 16 }, room)).toEqual(expected);
  });
});
