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
});
