import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  fontLoadCalls,
  resetFontLoader,
  scriptFontLoad,
} from '../../../platform/fontLoader/testing';
import { typography } from '../tokens';
import {
  APP_FONTS,
  loadAppFonts,
  preloadAppFonts,
  resetAppFontsForTesting,
  useAppFontsReady,
} from './appFonts';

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

  it('can load some faces ahead; the whole set follows when asked for', async () => {
    preloadAppFonts(['Nunito_700Bold', 'NotAFace', 'DMSans_400Regular']);
    expect(fontLoadCalls()).toEqual([['Nunito_700Bold', 'DMSans_400Regular']]);
    await loadAppFonts();
    expect(fontLoadCalls()[1]).toEqual(Object.keys(APP_FONTS));
    preloadAppFonts(['DMSans_500Medium']);
    expect(fontLoadCalls()).toHaveLength(2);
  });

  it('with the start held back, begin loading only once it is let go', async () => {
    const states: boolean[] = [];
    function Gate({ start }: { start: boolean }) {
      states.push(useAppFontsReady(start));
      return null;
    }
    const view = render(<Gate start={false} />);
    await act(async () => undefined);
    expect(fontLoadCalls()).toEqual([]);
    expect(states.at(-1)).toBe(false);
    view.rerender(<Gate start />);
    await act(async () => {
      await loadAppFonts();
    });
    expect(fontLoadCalls()).toHaveLength(1);
    expect(states.at(-1)).toBe(true);
  });
});
