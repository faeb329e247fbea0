import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MarkDrawing } from './MarkDrawing';
import { StillSplashMark } from './StillSplashMark';

describe('StillSplashMark', () => {
  it.each([120, 64])(
    'puts in the page the same %i px drawing as the drawing library would',
    (size) => {
      const still = render(<StillSplashMark size={size} />).container.querySelector('svg');
      const drawn = render(<MarkDrawing size={size} />).container.querySelector('svg');
      expect(still?.outerHTML).toBeTruthy();
      expect(still?.outerHTML).toBe(drawn?.outerHTML);
    },
  );
});
