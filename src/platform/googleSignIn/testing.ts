// Test control of the Google Sign-In layer. Never imported by app code.
import { localBackendAccounts } from './accountSource';
import {
  googleSignInRecorder,
  googleSignInScript,
  runtime,
  saved,
  SAVED_EMAIL_KEY,
  SAVED_SCOPES_KEY,
  type GoogleSignInMethod,
} from './state';
import type { GoogleAccountSource } from './types';

export { googleSignInRecorder } from './state';

/** Accounts and tokens from a test's own source instead of the local backend. */
export function setGoogleAccountSource(source: GoogleAccountSource): void {
  googleSignInScript.source = source;
}

/** A source of fixed accounts whose tokens name the account and count up. */
export function fixedGoogleAccounts(emails: readonly string[]): GoogleAccountSource {
  let minted = 0;
  return {
    listAccounts: async () => [...emails],
    mintToken: async (email) => ({
      accessToken: `token-${email}-${(minted += 1)}`,
      expiresInSeconds: 3600,
    }),
  };
}

/** The next interactive sign-ins pick these, in order ("cancel" cancels the chooser). */
export function queueGoogleAccountChoices(...choices: string[]): void {
  googleSignInScript.choices.push(...choices);
}

export function scriptGoogleSignIn(options: {
  playServices?: boolean;
  refuseScopes?: boolean;
  grantedScopes?: string[] | undefined;
}): void {
  if (options.playServices !== undefined) googleSignInScript.playServices = options.playServices;
  if (options.refuseScopes !== undefined) googleSignInScript.refuseScopes = options.refuseScopes;
  if ('grantedScopes' in options) googleSignInScript.grantedScopes = options.grantedScopes;
}

/** Makes a call fail (undefined lifts it) or take a while. */
export function failGoogleSignInCall(method: GoogleSignInMethod, error: Error | undefined): void {
  if (error) googleSignInScript.failures[method] = error;
  else delete googleSignInScript.failures[method];
}

export function delayGoogleSignInCall(method: GoogleSignInMethod, ms: number): void {
  googleSignInScript.delays[method] = ms;
}

/** Forgets the configuration, the signed-in account and every script. */
export function resetGoogleSignIn(): void {
  googleSignInRecorder.clear();
  runtime.config = undefined;
  runtime.session = undefined;
  saved.remove(SAVED_EMAIL_KEY);
  saved.remove(SAVED_SCOPES_KEY);
  Object.assign(googleSignInScript, {
    source: localBackendAccounts,
    playServices: true,
    choices: [],
    refuseScopes: false,
    grantedScopes: undefined,
    failures: {},
    delays: {},
  });
}
