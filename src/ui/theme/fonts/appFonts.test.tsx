import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  fontLoadCalls,
  resetFontLoader,
  scriptFontLoad,
} from '../../../platform/fontLoader/testing';
import { typography } from '../tokens';
import { APP_FONTS, loadAppFonts, resetAppFontsForTesting, useAppFontsReady } from './appFonts';

afterEach(() => {
  resetFontLoader();
  resetAppFontsForTesting();
});

describe('start-up fonts', () => {
  it('load the eight text faces under the names the typography tokens use', async () => {
    expect(Object.keys(APP_FONTS)).toEqual([
      ...Object.values(typography.fontFamilyByWeight),
      ...Object.values(typography.fontFamilyRounded),
    ]);
    await expect(loadAppFonts()).resolves.toBe('loaded');
  });

  it('load once however often they are asked for', async () => {
    await Promise.all([loadAppFonts(), loadAppFonts()]);
    await loadAppFonts();
    expect(fontLoadCalls()).toHaveLength(1);
  });

  it('settle as failed instead of rejecting, and the gate opens all the same', async () => {
    scriptFontLoad({ fail: new Error('network'), delayMs: 30 });
    const states: boolean[] = [];
    function Gate() {
      states.push(useAppFontsReady());
      return null;
    }
    render(<Gate />);
    expect(states.at(-1)).toBe(false);
    await act(async () => {
      await expect(loadAppFonts()).resolves.toBe('failed');
    });
    expect(states.at(-1)).toBe(true);
  });
});
