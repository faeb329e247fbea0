/**
 * Shared by the web implementation and its test controls; null means no colour set and no failure
 * scripted.
 */
export const systemUIState = {
  backgroundColor: null as string | null,
  failure: null as Error | null,
};
