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

/** The backend's accounts and the refresh tokens issued to them, in memory for the process. */
export class UserDirectory {
  private readonly users = new Map<string, UserRecord>();
  private readonly refreshTokens = new Map<string, string>();

  constructor(private readonly clock: Clock) {}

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
    this.users.set(uid, user);
    return { user, isNew: !existing };
  }

  get(uid: string): UserRecord | undefined {
    return this.users.get(uid);
  }

  issueRefreshToken(uid: string): string {
    const token = `AMf-${randomBytes(48).toString('base64url')}`;
    this.refreshTokens.set(token, uid);
    return token;
  }

  /** The user a refresh token belongs to, or nothing for an unknown token. */
  redeemRefreshToken(token: string): UserRecord | undefined {
    const uid = this.refreshTokens.get(token);
    const user = uid === undefined ? undefined : this.users.get(uid);
    if (user) user.lastRefreshAtMs = this.clock.now();
    return user;
  }

  clear(): void {
    this.users.clear();
    this.refreshTokens.clear();
  }
}
