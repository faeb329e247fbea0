import { createCallRecorder } from '../callRecorder';
import { createMMKV } from '../storage';
import { localBackendAccounts } from './accountSource';
import type { ConfigureParams, GoogleAccountSource } from './types';

export type GoogleSignInMethod =
  | 'configure'
  | 'hasPlayServices'
  | 'signIn'
  | 'addScopes'
  | 'hasPreviousSignIn'
  | 'signInSilently'
  | 'getTokens'
  | 'clearCachedAccessToken'
  | 'getCurrentUser'
  | 'signOut';

export const googleSignInRecorder = createCallRecorder<GoogleSignInMethod>();

/** What the test control can script; the defaults behave as the web stand-in does. */
export const googleSignInScript: {
  source: GoogleAccountSource;
  playServices: boolean;
  /** The next interactive choices: an e-mail, or "cancel"; empty: ask the user. */
  choices: string[];
  refuseScopes: boolean;
  /** Scopes granted by the interactive sign-in; undefined: those configured. */
  grantedScopes: string[] | undefined;
  failures: Partial<Record<GoogleSignInMethod, Error>>;
  delays: Partial<Record<GoogleSignInMethod, number>>;
} = {
  source: localBackendAccounts,
  playServices: true,
  choices: [],
  refuseScopes: false,
  grantedScopes: undefined,
  failures: {},
  delays: {},
};

export interface Session {
  email: string;
  scopes: string[];
  accessToken: string | undefined;
  expiresAt: number;
}

/** The signed-in account lasts across reloads, as the platform's saved credential does. */
export const saved = createMMKV({ id: 'google-signin' });
export const SAVED_EMAIL_KEY = 'signedInEmail';
export const SAVED_SCOPES_KEY = 'grantedScopes';

export const runtime: { config: ConfigureParams | undefined; session: Session | undefined } = {
  config: undefined,
  session: undefined,
};
