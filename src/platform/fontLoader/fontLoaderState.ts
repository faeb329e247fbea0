/**
 * Module-level state that connects the browser font loader with its test control.
 */
export type ScriptedFontLoad = { fail?: Error; delayMs?: number };

export const fontLoaderState = {
  scripted: null as ScriptedFontLoad | null,
  registered: new Set<string>(),
  loaded: new Set<string>(),
  loadCalls: [] as string[][],
};
