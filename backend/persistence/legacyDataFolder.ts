/*
 * Reads three JSON files from a folder and turns them into typed values, refusing contents whose
 * shape does not fit. A caller asks `hasFiles` first, takes what the read methods return, and
 * calls `removeFiles` once the contents are stored elsewhere. A file that is absent reads as
 * nothing rather than as a failure, while one that is present but malformed ends in a
 * DataFolderError naming its path. The object holds no state but the folder path, so every call
 * looks at the disk afresh.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type UserDirectorySnapshot, type UserRecord } from '../auth/userDirectory.ts';
import { type StoredDocument } from '../firestore/documentStore.ts';
import { isJsonObject, parseFields } from '../firestore/values.ts';
import { DataFolderError, type SigningKeys } from './dataDir.ts';

const FILES = { keys: 'keys.json', users: 'users.json', documents: 'documents.json' } as const;

/**
 * The JSON files earlier builds kept in the data folder: signing keys, accounts and the
 * documents clients wrote. They are read once, into the database, and then removed.
 */
export class LegacyDataFolder {
  constructor(readonly dir: string) {}

  /**
   * One of the files is enough, so a folder left with only part of them still counts.
   */
  hasFiles(): boolean {
    return Object.values(FILES).some((name) => existsSync(join(this.dir, name)));
  }

  removeFiles(): void {
    // With `force`, a file that is not there is skipped instead of throwing, so a partly emptied
    // folder can be cleared again.
    for (const name of Object.values(FILES)) rmSync(join(this.dir, name), { force: true });
  }

  readKeys(): SigningKeys | undefined {
    const raw = this.read(FILES.keys);
    if (raw === undefined) return undefined;
    if (!isSigningKeys(raw)) throw this.damaged(FILES.keys);
    return raw;
  }

  readUsers(): UserDirectorySnapshot | undefined {
    const raw = this.read(FILES.users);
    if (raw === undefined) return undefined;
    // The cast only lets the checks below name the properties; isJsonObject stands first in the
    // condition, so they are read only from a value it has accepted.
    const snapshot = raw as Partial<UserDirectorySnapshot>;
    if (
      !isJsonObject(raw) ||
      !Array.isArray(snapshot.users) ||
      !Array.isArray(snapshot.refreshTokens) ||
      !snapshot.users.every(isUserRecord) ||
      !snapshot.refreshTokens.every(
        (pair) => Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string',
      )
    )
      throw this.damaged(FILES.users);
    return snapshot as UserDirectorySnapshot;
  }

  readDocuments(): StoredDocument[] {
    const raw = this.read(FILES.documents);
    if (raw === undefined) return [];
    if (!Array.isArray(raw)) throw this.damaged(FILES.documents);
    // One bad entry condemns the whole file: errors from the check below and from parseFields come
    // out as the same error, and no partial list is returned.
    try {
      return raw.map((entry: unknown) => {
        const doc = entry as Record<string, unknown>;
        if (
          !isJsonObject(entry) ||
          typeof doc.path !== 'string' ||
          typeof doc.createMicros !== 'number' ||
          typeof doc.updateMicros !== 'number'
        )
          throw new Error('not a document');
        return {
          path: doc.path,
          fields: parseFields(doc.fields),
          createMicros: doc.createMicros,
          updateMicros: doc.updateMicros,
        };
      });
    } catch {
      throw this.damaged(FILES.documents);
    }
  }

  private read(name: string): unknown {
    const file = join(this.dir, name);
    // JSON text never parses to undefined, so for the callers undefined means an absent file and
    // nothing else.
    if (!existsSync(file)) return undefined;
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as unknown;
    } catch {
      throw this.damaged(name);
    }
  }

  private damaged(name: string): DataFolderError {
    return new DataFolderError(
      `${join(this.dir, name)} cannot be read; repair or remove it, or start with --fresh`,
    );
  }
}

export function isSigningKeys(raw: unknown): raw is SigningKeys {
  const keys = raw as Partial<Record<keyof SigningKeys, unknown>>;
  const names = ['idTokenSecret', 'appCheckTokenSecret', 'customTokenSecret'] as const;
  // The trailing `keys[name]` makes a secret need at least one character; being a string is not
  // enough.
  return isJsonObject(raw) && names.every((name) => typeof keys[name] === 'string' && keys[name]);
}

export function isUserRecord(value: unknown): value is UserRecord {
  const user = value as Partial<UserRecord>;
  return (
    isJsonObject(value) &&
    typeof user.uid === 'string' &&
    (user.signInProvider === 'anonymous' || user.signInProvider === 'custom') &&
    typeof user.createdAtMs === 'number' &&
    typeof user.lastLoginAtMs === 'number' &&
    typeof user.lastRefreshAtMs === 'number' &&
    isJsonObject(user.claims)
  );
}
