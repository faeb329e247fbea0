import { fontLoaderState, type ScriptedFontLoad } from './fontLoaderState';

/** Make the next loads wait and/or fail (null: load as the browser does). */
export function scriptFontLoad(outcome: ScriptedFontLoad | null): void {
  fontLoaderState.scripted = outcome;
}

/** The family lists of every load, oldest first. */
export function fontLoadCalls(): readonly string[][] {
  return fontLoaderState.loadCalls;
}

export function registeredFontFamilies(): readonly string[] {
  return [...fontLoaderState.registered];
}

export function resetFontLoader(): void {
  fontLoaderState.scripted = null;
  fontLoaderState.loaded.clear();
  fontLoaderState.loadCalls = [];
}
