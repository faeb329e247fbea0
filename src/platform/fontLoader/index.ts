import type { FontLoaderApi } from './types';

export type { FontFaceSource, FontLoaderApi, FontMap, FontSource } from './types';

// A native build registers its font files with the project, so there is nothing to load here.
export const FontLoader: FontLoaderApi = {
  loadAsync: async () => undefined,
  register: () => undefined,
  isLoaded: () => true,
};
