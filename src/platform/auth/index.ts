/*
 * Signs users in over HTTP, keeps the session in memory and in local storage, and hands out ID
 * tokens that are renewed as they near expiry. Both sign-ins post to the account host, turn the
 * answer into a session and pass it to `replace`, which stores it and tells the listeners.
 * `getIdToken` on a user calls back into `refresh` on its instance, which must cope with that user
 * no longer being the current one. Requests go through `send`, which consults the script shared
 * with the testing module before it touches the network.
 */
import { AuthError, SESSION_ENDING_CODES, authErrorFromServer } from './authError';
import { authScript, type AuthCall } from './authState';
import type { Auth, AuthEndpoints, User, UserCredential } from './types';

export type { Auth, AuthEndpoints, User, UserCredential } from './types';
export { AuthError } from './authError';

/**
 * The account layer, speaking the Identity Toolkit and Secure Token REST protocols to the hosts
 * it is given. One instance per project key; the signed-in user is kept in local storage so it
 * survives a relaunch, as the platform SDK keeps it in the app's private storage.
 */
export function getAuth(endpoints: AuthEndpoints): Auth {
  const key = `${endpoints.apiKey}|${endpoints.identityToolkitHost}`;
  let instance = authScript.instances.get(key) as RestAuth | undefined;
  if (!instance) {
    instance = new RestAuth(endpoints);
    authScript.instances.set(key, instance);
  }
  // The map key leaves out the token host, so a reused instance takes over the endpoints given
  // last and its next renewal goes there.
  instance.endpoints = endpoints;
  return instance;
}

/** Renew the kept ID token when it has less than this left. */
const TOKEN_RENEW_MARGIN_MS = 5 * 60_000;
const REQUEST_LIMIT_MS = 15_000;

interface Session {
  uid: string;
  isAnonymous: boolean;
  idToken: string;
  refreshToken: string;
  /**
   * Milliseconds since the epoch by this device's clock; 0 for a stored session whose expiry could
   * not be read.
   */
  expiresAt: number;
}

/**
 * `session` and `user` are either both null or both set; `replace` changes them together, and a
 * renewal touches `session` only while its user is still current.
 */
class RestAuth implements Auth {
  private session: Session | null;
  private user: SessionUser | null = null;
  private readonly listeners = new Set<(user: User | null) => void>();

  constructor(public endpoints: AuthEndpoints) {
    // Restoring sends no request. An expired ID token is accepted here, because the first
    // `getIdToken` renews it.
    this.session = readSession(this.storageKey());
    if (this.session) this.user = new SessionUser(this, this.session);
  }

  get currentUser(): User | null {
    return this.user;
  }

  async signInAnonymously(): Promise<UserCredential> {
    const answer = await this.post('signUp', this.accountsUrl('signUp'), {
      returnSecureToken: true,
    });
    // `sessionFrom` throws on an incomplete answer before `adopt` runs, so a failed sign-in leaves
    // the previous user signed in.
    const session = sessionFrom(answer, true);
    return this.adopt(session, true);
  }

  async signInWithCustomToken(token: string): Promise<UserCredential> {
    const answer = await this.post(
      'signInWithCustomToken',
      this.accountsUrl('signInWithCustomToken'),
      {
        token,
        returnSecureToken: true,
      },
    );
    const session = sessionFrom(answer, false);
    return this.adopt(session, answer.isNewUser === true);
  }

  /**
   * Purely local: storage is cleared and the listeners have run by the time the promise is
   * returned.
   */
  async signOut(): Promise<void> {
    this.replace(null);
  }

  onAuthStateChanged(listener: (user: User | null) => void): () => void {
    this.listeners.add(listener);
    // Runs before the unsubscribe function is returned, so a listener cannot use that function
    // during this first call.
    listener(this.user);
    return () => void this.listeners.delete(listener);
  }

  /** Trades the refresh token for a new ID token; signs out when the session cannot be renewed. */
  async refresh(user: SessionUser): Promise<Session> {
    // Taken from the user, not from the instance, so a user who has since been replaced still
    // renews with their own refresh token.
    const current = user.session;
    const url = `${this.endpoints.secureTokenHost.replace(/\/+$/, '')}/v1/token${this.keyQuery()}`;
    const body = new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: current.refreshToken,
    }).toString();
    let answer: Record<string, unknown>;
    try {
      answer = await this.send('refreshToken', url, body, 'application/x-www-form-urlencoded');
    } catch (error) {
      // Other failures, such as a lost connection, keep the session for a later try. The identity
      // check stops a late failure for an earlier user from signing out whoever signed in
      // meanwhile.
      if (
        error instanceof AuthError &&
        SESSION_ENDING_CODES.has(error.code) &&
        this.user === user
      ) {
        this.replace(null);
      }
      throw error;
    }
    const idToken = text(answer.id_token);
    // An answer may leave out the refresh token; the current one then stays in use.
    const refreshToken = text(answer.refresh_token) || current.refreshToken;
    if (!idToken) throw new AuthError('auth/internal-error', 'Token answer without an ID token');
    const renewed: Session = {
      ...current,
      idToken,
      refreshToken,
      expiresAt: Date.now() + seconds(answer.expires_in) * 1000,
    };
    // Checked again after the wait: without it, a late answer could write a signed-out or replaced
    // account back to storage. The caller gets the renewed session either way.
    if (this.user === user) {
      this.session = renewed;
      writeSession(this.storageKey(), renewed);
    }
    return renewed;
  }

  private adopt(session: Session, isNewUser: boolean): UserCredential {
    const user = this.replace(session);
    return { user, additionalUserInfo: { isNewUser } };
  }

  private replace(session: Session): SessionUser;
  private replace(session: null): null;
  /**
   * State and storage are updated before the listeners run, so a listener that reads `currentUser`
   * sees the new user. The overloads let `adopt` rely on a user that is not null.
   */
  private replace(session: Session | null): SessionUser | null {
    this.session = session;
    this.user = session ? new SessionUser(this, session) : null;
    if (session) writeSession(this.storageKey(), session);
    else removeSession(this.storageKey());
    // Loops over a copy, so a listener added during the round is not called a second time by it.
    for (const listener of [...this.listeners]) {
      try {
        listener(this.user);
      } catch {
        // A failing listener must not undo the sign-in for the others.
      }
    }
    return this.user;
  }

  private accountsUrl(method: string): string {
    const host = this.endpoints.identityToolkitHost.replace(/\/+$/, '');
    return `${host}/v1/accounts:${method}${this.keyQuery()}`;
  }

  private keyQuery(): string {
    return this.endpoints.apiKey ? `?key=${encodeURIComponent(this.endpoints.apiKey)}` : '';
  }

  private storageKey(): string {
    return `velmora.auth.user:${this.endpoints.apiKey}`;
  }

  private post(call: AuthCall, url: string, body: object): Promise<Record<string, unknown>> {
    return this.send(call, url, JSON.stringify(body), 'application/json');
  }

  private async send(
    call: AuthCall,
    url: string,
    body: string,
    contentType: string,
  ): Promise<Record<string, unknown>> {
    // Logged before the delay and the scripted failure, so calls that fail by script are counted
    // too.
    authScript.calls.record(call, url);
    if (authScript.delayMs > 0) await new Promise((r) => setTimeout(r, authScript.delayMs));
    // Each call uses up one scripted failure. It is thrown outside the `try` below and so reaches
    // the caller unchanged, not wrapped as a network error.
    const scripted = authScript.failures.shift();
    if (scripted) throw scripted;

    const controller = new AbortController();
    // The limit also covers reading the body, since the timer is cleared only in `finally`.
    const timer = setTimeout(() => controller.abort(), REQUEST_LIMIT_MS);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
        signal: controller.signal,
      });
      // An unreadable body becomes an empty record. With a good status the callers' token checks
      // then reject it; otherwise the error is built from the status and an empty message.
      const answer = asRecord(await response.json().catch(() => ({})));
      if (response.ok) return answer;
      const error = asRecord(answer.error);
      throw authErrorFromServer(text(error.message), response.status);
    } catch (error) {
      // The server error thrown just above lands here as well and must keep its code. What
      // remains, an aborted request included, counts as a network failure.
      if (error instanceof AuthError) throw error;
      throw new AuthError(
        'auth/network-request-failed',
        error instanceof Error ? error.message : 'Network request failed',
      );
    } finally {
      clearTimeout(timer);
    }
  }
}

class SessionUser implements User {
  private pendingRefresh: Promise<Session> | null = null;

  constructor(
    private readonly auth: RestAuth,
    public session: Session,
  ) {}

  get uid(): string {
    return this.session.uid;
  }

  get isAnonymous(): boolean {
    return this.session.isAnonymous;
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    // A token issued for 3600 seconds is served from memory for the first 55 minutes. With exactly
    // five minutes left it is renewed, as the comparison is strict.
    if (!forceRefresh && this.session.expiresAt - Date.now() > TOKEN_RENEW_MARGIN_MS) {
      return this.session.idToken;
    }
    // Concurrent callers share one renewal.
    this.pendingRefresh ??= this.auth.refresh(this).finally(() => {
      // Cleared on failure too; otherwise later calls would keep receiving the same rejected
      // promise.
      this.pendingRefresh = null;
    });
    this.session = await this.pendingRefresh;
    return this.session.idToken;
  }
}

function sessionFrom(answer: Record<string, unknown>, isAnonymous: boolean): Session {
  const idToken = text(answer.idToken);
  const refreshToken = text(answer.refreshToken);
  // The token's own claims stand in when the answer names no user.
  const uid = text(answer.localId) || uidOfToken(idToken);
  if (!idToken || !refreshToken || !uid) {
    throw new AuthError('auth/internal-error', 'Sign-in answer without tokens');
  }
  return {
    uid,
    isAnonymous,
    idToken,
    refreshToken,
    expiresAt: Date.now() + seconds(answer.expiresIn) * 1000,
  };
}

function uidOfToken(idToken: string): string {
  const payload = idToken.split('.')[1];
  if (!payload) return '';
  try {
    // Turns base64url into the padded base64 that `atob` takes: a payload of 10 characters is
    // padded to ceil(10 / 4) * 4 = 12 with two "=".
    const json = atob(
      payload
        .replace(/-/g, '+')
        .replace(/_/g, '/')
        .padEnd(Math.ceil(payload.length / 4) * 4, '='),
    );
    const claims = asRecord(JSON.parse(json));
    return text(claims.user_id) || text(claims.sub);
  } catch {
    // A malformed token gives an empty uid, which `sessionFrom` then rejects.
    return '';
  }
}

function readSession(key: string): Session | null {
  try {
    const raw = globalThis.localStorage?.getItem(key);
    if (!raw) return null;
    const stored = asRecord(JSON.parse(raw));
    // Stored data is checked field by field. A missing expiry becomes 0, which makes the first
    // `getIdToken` renew.
    const session: Session = {
      uid: text(stored.uid),
      isAnonymous: stored.isAnonymous === true,
      idToken: text(stored.idToken),
      refreshToken: text(stored.refreshToken),
      expiresAt: typeof stored.expiresAt === 'number' ? stored.expiresAt : 0,
    };
    // Without a uid or a refresh token the session could not name its user or be renewed, so it
    // counts as signed out.
    return session.uid && session.refreshToken ? session : null;
  } catch {
    return null;
  }
}

function writeSession(key: string, session: Session): void {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(session));
  } catch {
    // Storage full or unavailable: the session lives on in memory for this launch.
  }
}

function removeSession(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key);
  } catch {
    // Nothing kept, nothing to remove.
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "3600" or 3600; one hour when unreadable, the platform's usual token life. */
function seconds(value: unknown): number {
  // Zero, negative and non-numeric values fall back to 3600; so does null, which `Number` turns
  // into 0.
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : 3600;
}
