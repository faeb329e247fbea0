/*
 * Plays the part of the Google Sign-In SDK on top of an exchangeable account source. The live
 * session sits in memory, while its e-mail and scopes are also stored, so a silent sign-in can
 * restore it after a reload. Configuration has to come before either kind of sign-in, and tokens
 * are handed out only once a session is in memory. The asynchronous calls first pass a common step
 * that records them and applies scripted delays and failures.
 */
import { Alert } from '../dialog';
import { chooserTexts } from './chooserTexts';
import {
  googleSignInRecorder as recorder,
  googleSignInScript as script,
  runtime,
  saved,
  SAVED_EMAIL_KEY,
  SAVED_SCOPES_KEY,
  type GoogleSignInMethod,
  type Session,
} from './state';
import {
  statusCodes,
  type GoogleSigninApi,
  type GoogleUser,
  type SignInResponse,
  type SignInSilentlyResponse,
} from './types';

export { statusCodes } from './types';
export type {
  ConfigureParams,
  GetTokensResponse,
  GoogleAccountSource,
  GoogleSigninApi,
  GoogleUser,
  SignInResponse,
  SignInSilentlyResponse,
} from './types';

class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

// Tokens are renewed a minute before they run out.
const EXPIRY_MARGIN_MS = 60_000;

/**
 * Recording comes first, so a call that is scripted to fail still shows up in the log. The failure
 * stays in force for later calls until the script lifts it.
 */
async function step(method: GoogleSignInMethod, ...args: unknown[]): Promise<void> {
  recorder.record(method, ...args);
  const wait = script.delays[method];
  if (wait) await new Promise((resolve) => setTimeout(resolve, wait));
  const failure = script.failures[method];
  if (failure) throw failure;
}

function requireConfigured(): void {
  if (!runtime.config)
    throw new GoogleSignInError('DEVELOPER_ERROR', 'Google Sign-In is not configured');
}

/**
 * The e-mail doubles as the user id. Scopes are copied, so a caller that changes the returned list
 * leaves the session intact.
 */
function userOf(session: Session): GoogleUser {
  return {
    user: { id: session.email, email: session.email, name: null, photo: null },
    scopes: [...session.scopes],
    idToken: null,
  };
}

/**
 * Prefers the session in memory, which may hold a token, over the stored one. Reading the stored
 * one does not make it current; the caller has to do that.
 */
function savedSession(): Session | undefined {
  if (runtime.session) return runtime.session;
  const email = saved.getString(SAVED_EMAIL_KEY);
  if (!email) return undefined;
  let scopes: string[] = [];
  try {
    const parsed: unknown = JSON.parse(saved.getString(SAVED_SCOPES_KEY) ?? '[]');
    if (Array.isArray(parsed)) scopes = parsed.filter((s): s is string => typeof s === 'string');
  } catch {
    // Unreadable scopes cost only the scopes: the account itself is still restored.
    scopes = [];
  }
  // Tokens are not stored, so a restored session starts without one and the first getTokens mints
  // it.
  return { email, scopes, accessToken: undefined, expiresAt: 0 };
}

/**
 * Memory and storage change together here; passing undefined clears both, which is how signing out
 * works.
 */
function keep(session: Session | undefined): void {
  runtime.session = session;
  if (session) {
    saved.set(SAVED_EMAIL_KEY, session.email);
    saved.set(SAVED_SCOPES_KEY, JSON.stringify(session.scopes));
  } else {
    saved.remove(SAVED_EMAIL_KEY);
    saved.remove(SAVED_SCOPES_KEY);
  }
}

/**
 * The account chooser: one button per account, drawn as the system's dialog. Like the
 * platform's own chooser it has no cancel button: a tap outside or the back key cancels.
 */
function chooseAccount(accounts: readonly string[]): Promise<string | undefined> {
  // Scripted choices are used up first and are not checked against the account list. With no
  // script and no accounts, the result equals a cancel and no dialog opens.
  const scripted = script.choices.shift();
  if (scripted !== undefined) return Promise.resolve(scripted === 'cancel' ? undefined : scripted);
  if (accounts.length === 0) return Promise.resolve(undefined);
  const { title, subtitle } = chooserTexts();
  return new Promise((resolve) => {
    Alert.alert(
      title,
      subtitle,
      accounts.map((email) => ({ text: email, onPress: () => resolve(email) })),
      { cancelable: true, onDismiss: () => resolve(undefined) },
    );
  });
}

/**
 * Writes the new token into the session object itself, so later calls reuse it. A token minted for
 * 3600 seconds is reused for just under 3540, then replaced.
 */
async function freshToken(session: Session): Promise<string> {
  if (session.accessToken && session.expiresAt - EXPIRY_MARGIN_MS > Date.now())
    return session.accessToken;
  const { accessToken, expiresInSeconds } = await script.source.mintToken(session.email);
  session.accessToken = accessToken;
  session.expiresAt = Date.now() + expiresInSeconds * 1000;
  return accessToken;
}

/**
 * Google Sign-In as the app calls it. The web build has no Google services: it signs in to the
 * accounts of the local backend's Drive stand-in (development and test builds), picked in a
 * chooser drawn as a dialog, and keeps the choice as the platform keeps its saved credential.
 */
export const GoogleSignin: GoogleSigninApi = {
  // This call is synchronous, so it handles a scripted failure itself and takes no delay. The
  // scopes are copied, which keeps later changes to the caller's array out.
  configure(params) {
    recorder.record('configure', params);
    const failure = script.failures.configure;
    if (failure) throw failure;
    runtime.config = { ...params, scopes: [...(params.scopes ?? [])] };
  },
  async hasPlayServices(params) {
    await step('hasPlayServices', params);
    if (!script.playServices) {
      throw new GoogleSignInError(
        statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
        'Play services are not available',
      );
    }
    return true;
  },
  async signIn(): Promise<SignInResponse> {
    await step('signIn');
    requireConfigured();
    const accounts = await script.source.listAccounts();
    const email = await chooseAccount(accounts);
    // Cancelling returns before anything is kept, so an account signed in earlier stays signed in.
    if (!email) return { type: 'cancelled', data: null };
    const scopes = script.grantedScopes ?? runtime.config?.scopes ?? [];
    const session: Session = { email, scopes: [...scopes], accessToken: undefined, expiresAt: 0 };
    keep(session);
    return { type: 'success', data: userOf(session) };
  },
  async addScopes({ scopes }) {
    await step('addScopes', scopes);
    const session = savedSession();
    if (!session) return null;
    if (script.refuseScopes) return { type: 'cancelled', data: null };
    // The set drops repeats: holding "a" and "b" and adding "b" and "c" leaves "a", "b", "c".
    session.scopes = [...new Set([...session.scopes, ...scopes])];
    keep(session);
    return { type: 'success', data: userOf(session) };
  },
  hasPreviousSignIn() {
    recorder.record('hasPreviousSignIn');
    return savedSession() !== undefined;
  },
  async signInSilently(): Promise<SignInSilentlyResponse> {
    await step('signInSilently');
    requireConfigured();
    const session = savedSession();
    if (!session) return { type: 'noSavedCredentialFound', data: null };
    // Puts a restored session in memory, without which getTokens would reject with
    // SIGN_IN_REQUIRED after a reload.
    runtime.session = session;
    return { type: 'success', data: userOf(session) };
  },
  async getTokens() {
    await step('getTokens');
    const session = runtime.session;
    if (!session) throw new GoogleSignInError(statusCodes.SIGN_IN_REQUIRED, 'No user is signed in');
    return { idToken: '', accessToken: await freshToken(session) };
  },
  getCurrentUser() {
    recorder.record('getCurrentUser');
    return runtime.session ? userOf(runtime.session) : null;
  },
  async signOut() {
    await step('signOut');
    keep(undefined);
    return null;
  },
};
