import type { AppCheckTokenResult } from './types';

/** One scripted answer to a token request, used before any request goes to the exchange. */
export type ScriptedTokenAnswer =
  | { token: string; delayMs?: number }
  | { error: Error; delayMs?: number }
  | { pending: Promise<AppCheckTokenResult> };

// Shared between the layer and its testing module.
export const tokenScript = {
  answers: [] as ScriptedTokenAnswer[],
  requests: 0,
};
