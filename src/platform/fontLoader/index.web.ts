/*
 * Turns font maps into browser font faces and tracks which families have finished loading. Both
 * entry points go through one registration step that skips families already seen; only the awaited
 * path also requests the files and marks families as loaded. A scripted outcome is applied between
 * those two steps.
 */
import { fontLoaderState } from './fontLoaderState';
import type { FontFaceSource, FontLoaderApi, FontMap, FontSource } from './types';

export type { FontFaceSource, FontLoaderApi, FontMap, FontSource } from './types';

function facesOf(source: FontSource): readonly FontFaceSource[] {
  if (typeof source === 'string') return [{ uri: source }];
  return Array.isArray(source) ? source : [source as FontFaceSource];
}

function fontFaceSet(): FontFaceSet | null {
  return typeof document !== 'undefined' && document.fonts && typeof FontFace === 'function'
    ? document.fonts
    : null;
}

/**
 * The first registration of a family wins: later calls with another source or display value change
 * nothing.
 */
function registerFamily(family: string, source: FontSource, display: FontDisplay): void {
  if (fontLoaderState.registered.has(family)) return;
  fontLoaderState.registered.add(family);
  const set = fontFaceSet();
  if (!set) return;
  for (const face of facesOf(source)) {
    const descriptors: FontFaceDescriptors = {
      display,
      style: face.style ?? 'normal',
      weight: face.weight ?? 'normal',
    };
    if (face.unicodeRange) descriptors.unicodeRange = face.unicodeRange;
    // Quoting the address keeps a space or parenthesis in it from ending the CSS url() early.
    set.add(new FontFace(family, `url(${JSON.stringify(face.uri)})`, descriptors));
  }
}

async function loadFamily(family: string): Promise<void> {
  const set = fontFaceSet();
  // Loads only the faces whose range covers the sample, so other scripts arrive on demand.
  if (set) await set.load(`16px ${JSON.stringify(family)}`);
  fontLoaderState.loaded.add(family);
}

export const FontLoader = {
  async loadAsync(fonts: FontMap) {
    const families = Object.keys(fonts);
    fontLoaderState.loadCalls.push(families);
    for (const family of families) registerFamily(family, fonts[family] as FontSource, 'swap');
    // A scripted failure is thrown before any family is marked loaded, so isLoaded stays false for
    // families not loaded earlier.
    const scripted = fontLoaderState.scripted;
    if (scripted) {
      if (scripted.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
      if (scripted.fail) throw scripted.fail;
    }
    await Promise.all(families.map(loadFamily));
  },
  register(fonts: FontMap) {
    for (const [family, source] of Object.entries(fonts)) registerFamily(family, source, 'block');
  },
  isLoaded: (family: string) => fontLoaderState.loaded.has(family),
} satisfies FontLoaderApi;
