import { randomBytes } from 'node:crypto';
import { type Clock } from '../clock.ts';

export interface UserRecord {
  uid: string;
  signInProvider: 'anonymous' | 'custom';
  createdAtMs: number;
  lastLoginAtMs: number;
  lastRefreshAtMs: number;
  claims: Record<string, unknown>;
}

/** What is kept of the directory: accounts and the refresh tokens issued. */
export interface UserDirectorySnapshot {
  users: UserRecord[];
  refreshTokens: [token: string, uid: string][];
}

/** Where accounts outlive a restart; each call is durable when it returns. */
export interface UserJournal {
  saveUser(user: UserRecord): void;
  saveRefreshToken(token: string, uid: string): void;
  clear(): void;
}

/**
 * The backend's accounts and the refresh tokens issued to them, served from memory and recorded
 * in the journal before any answer names them.
 */
export class UserDirectory {
  private readonly users = new Map<string, UserRecord>();
  private readonly refreshTokens = new Map<string, string>();

  constructor(
    private readonly clock: Clock,
    private readonly journal?: UserJournal,
  ) {}

  snapshot(): UserDirectorySnapshot {
    return { users: [...this.users.values()], refreshTokens: [...this.refreshTokens] };
  }

  restore(snapshot: UserDirectorySnapshot): void {
    for (const user of snapshot.users) this.users.set(user.uid, user);
    for (const [token, uid] of snapshot.refreshTokens) this.refreshTokens.set(token, uid);
  }

  createAnonymous(): UserRecord {
    // Account ids look like the real service's: 28 characters of letters and digits.
    let uid: string;
    do uid = randomBytes(21).toString('base64').replace(/[+/=]/g, '').slice(0, 28);
    while (uid.length < 28 || this.users.has(uid));
    return this.upsert(uid, 'anonymous', {}).user;
  }

  /** Signs in as `uid` (custom token); creates the account on first use. */
  upsert(
    uid: string,
    provider: UserRecord['signInProvider'],
    claims: Record<string, unknown>,
  ): { user: UserRecord; isNew: boolean } {
    const now = this.clock.now();
    const existing = this.users.get(uid);
    const user: UserRecord = existing
      ? { ...existing, lastLoginAtMs: now, lastRefreshAtMs: now, claims, signInProvider: provider }
      : {
          uid,
          signInProvider: provider,
          createdAtMs: now,
          lastLoginAtMs: now,
          lastRefreshAtMs: now,
          claims,
        };
    this.journal?.saveUser(user);
    this.users.set(uid, user);
    return { user, isNew: !existing };
  }

  get(uid: string): UserRecord | undefined {
    return this.users.get(uid);
  }

  issueRefreshToken(uid: string): string {
    const token = `AMf-${randomBytes(48).toString('base64url')}`;
    this.journal?.saveRefreshToken(token, uid);
    this.refreshTokens.set(token, uid);
    return token;
  }

  /** The user a refresh token belongs to, or nothing for an unknown token. */
  redeemRefreshToken(token: string): UserRecord | undefined {
    const uid = this.refreshTokens.get(token);
    const user = uid === undefined ? undefined : this.users.get(uid);
    if (!user) return undefined;
    const refreshed = { ...user, lastRefreshAtMs: this.clock.now() };
    this.journal?.saveUser(refreshed);
    this.users.set(refreshed.uid, refreshed);
    return refreshed;
  }

  clear(): void {
    this.journal?.clear();
    this.users.clear();
    this.refreshTokens.clear();
  }
}
