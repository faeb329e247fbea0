/*
 * Keeps accounts and refresh tokens in two database tables: each account as one JSON text under
 * its uid, each token beside the uid it belongs to. Saves go through statements prepared once in
 * the constructor, and load reads both tables back as the snapshot a user directory starts from.
 */
import {
  type UserJournal,
  type UserDirectorySnapshot,
  type UserRecord,
} from '../auth/userDirectory.ts';
import { type BackendDatabase } from './database.ts';
import { isUserRecord } from './legacyDataFolder.ts';

/** Accounts and refresh tokens as rows. */
export class AccountRows implements UserJournal {
  private readonly upsertUser;
  private readonly insertToken;

  constructor(private readonly database: BackendDatabase) {
    this.upsertUser = database.db.prepare(
      'INSERT INTO accounts (uid, record) VALUES (?, ?) ON CONFLICT(uid) DO UPDATE SET record = excluded.record',
    );
    this.insertToken = database.db.prepare(
      'INSERT OR REPLACE INTO refresh_tokens (token, uid) VALUES (?, ?)',
    );
  }

  saveUser(user: UserRecord): void {
    this.upsertUser.run(user.uid, JSON.stringify(user));
  }

  saveRefreshToken(token: string, uid: string): void {
    this.insertToken.run(token, uid);
  }

  clear(): void {
    // One transaction covers both deletes, so tokens cannot outlast the accounts they point to.
    this.database.transaction(() => {
      this.database.db.exec('DELETE FROM accounts; DELETE FROM refresh_tokens;');
    });
  }

  load(): UserDirectorySnapshot {
    const users = (
      this.database.db.prepare('SELECT record FROM accounts').all() as { record: string }[]
    ).map((row) => {
      const user = JSON.parse(row.record) as unknown;
      // A single bad row fails the whole load, instead of giving back a directory with an account
      // quietly missing.
      if (!isUserRecord(user)) throw new Error('an account row is not an account');
      return user;
    });
    const refreshTokens = (
      this.database.db.prepare('SELECT token, uid FROM refresh_tokens').all() as {
        token: string;
        uid: string;
      }[]
    ).map((row): [string, string] => [row.token, row.uid]);
    return { users, refreshTokens };
  }
}
