/*
 * Keeps backend state in three JSON files and checks their shape when they are read back. Keys are
 * written at once, while accounts and documents go through `schedule`, which remembers a reader
 * function per file and lets one timer call `flush`. A missing file means nothing was stored yet,
 * but one that fails to parse or has the wrong shape raises a `DataFolderError` rather than being
 * treated as empty. The owner must call `flush` before exiting, because the timer does not keep
 * the process alive.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type UserDirectorySnapshot, type UserRecord } from '../auth/userDirectory.ts';
import { type StoredDocument } from '../firestore/documentStore.ts';
import { fieldsToJson, isJsonObject, parseFields } from '../firestore/values.ts';

/** Where `npm run backend` keeps its data unless told otherwise: in the project, ignored by git. */
export function defaultDataDir(): string {
  return fileURLToPath(new URL('../../.backend-data', import.meta.url));
}

/** The HMAC secrets tokens are signed with; kept so that tokens outlive a restart. */
export interface SigningKeys {
  idTokenSecret: string;
  appCheckTokenSecret: string;
  customTokenSecret: string;
}

export class DataFolderError extends Error {
  readonly code = 'DATA_FOLDER_DAMAGED';
  override name = 'DataFolderError';
}

/**
 * The property names double as the keys of `pending`.
 */
const FILES = { keys: 'keys.json', users: 'users.json', documents: 'documents.json' } as const;
const SAVE_DELAY_MS = 50;

/**
 * The backend's data folder: signing keys, accounts and the documents clients wrote, each in a
 * JSON file that only the owner may read. Writes are gathered for a moment and replace a file
 * whole (written aside, then renamed), so a stopped process leaves the last complete version.
 */
export class DataFolder {
  /**
   * Holds functions, not data: a file scheduled several times is written once, with the state at
   * the moment of the save.
   */
  private readonly pending = new Map<keyof typeof FILES, () => unknown>();
  /**
   * Undefined whenever no save is due, which `schedule` relies on.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  private constructor(readonly dir: string) {}

  /** Opens (and creates) the folder; `fresh` empties it first. */
  static open(dir: string, options: { fresh?: boolean } = {}): DataFolder {
    if (options.fresh) {
      for (const name of Object.values(FILES)) rmSync(join(dir, name), { force: true });
    }
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    // `mkdirSync` applies its mode only to a folder it creates, so an existing one is tightened
    // here.
    chmodSync(dir, 0o700);
    return new DataFolder(dir);
  }

  readKeys(): SigningKeys | undefined {
    const raw = this.read(FILES.keys);
    if (raw === undefined) return undefined;
    const keys = raw as Partial<Record<keyof SigningKeys, unknown>>;
    const names = ['idTokenSecret', 'appCheckTokenSecret', 'customTokenSecret'] as const;
    // The object check runs first, so the names are looked up only on an object. An empty secret
    // counts as damage, just like a missing one.
    if (!isJsonObject(raw) || names.some((name) => typeof keys[name] !== 'string' || !keys[name]))
      throw this.damaged(FILES.keys);
    return raw as unknown as SigningKeys;
  }

  writeKeys(keys: SigningKeys): void {
    this.write(FILES.keys, keys);
  }

  readUsers(): UserDirectorySnapshot | undefined {
    const raw = this.read(FILES.users);
    if (raw === undefined) return undefined;
    const snapshot = raw as Partial<UserDirectorySnapshot>;
    // One bad entry refuses the whole file: a refresh token pair such as `["a", 1]` is enough.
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
    // Whatever goes wrong with an entry, in the checks here or inside `parseFields`, surfaces as
    // the same error naming the file.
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

  /** Saves the accounts soon; `read` is asked for them when the save runs. */
  saveUsersSoon(read: () => UserDirectorySnapshot): void {
    this.schedule('users', read);
  }

  saveDocumentsSoon(read: () => Iterable<StoredDocument>): void {
    // The conversion sits inside the function, so it too waits for the save and sees the latest
    // documents.
    this.schedule('documents', () =>
      [...read()].map((doc) => ({
        path: doc.path,
        fields: fieldsToJson(doc.fields),
        createMicros: doc.createMicros,
        updateMicros: doc.updateMicros,
      })),
    );
  }

  /** Writes whatever is waiting, now. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    // Entries are cleared only after every write succeeded; if one throws, they stay for the next
    // flush.
    for (const [file, read] of this.pending) this.write(FILES[file], read());
    this.pending.clear();
  }

  private schedule(file: keyof typeof FILES, read: () => unknown): void {
    this.pending.set(file, read);
    // A running timer is not pushed back, so steady changes cannot postpone a save forever: calls
    // at 0, 20 and 40 ms share the write due at about 50 ms.
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => this.flush(), SAVE_DELAY_MS);
    this.timer.unref();
  }

  private read(name: string): unknown {
    const file = join(this.dir, name);
    // Undefined can only mean a missing file, since `JSON.parse` never returns it.
    if (!existsSync(file)) return undefined;
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as unknown;
    } catch {
      throw this.damaged(name);
    }
  }

  private write(name: string, value: unknown): void {
    const file = join(this.dir, name);
    // In the same folder, because a rename replaces a file in one step only within a file system;
    // the process id keeps two processes off each other's copy.
    const aside = `${file}.${process.pid}.tmp`;
    writeFileSync(aside, JSON.stringify(value), { mode: 0o600 });
    // The mode above counts only for a new file; a copy left by an earlier run would keep its old
    // one.
    chmodSync(aside, 0o600);
    renameSync(aside, file);
  }

  private damaged(name: string): DataFolderError {
    return new DataFolderError(
      `${join(this.dir, name)} cannot be read; repair or remove it, or start with --fresh`,
    );
  }
}

function isUserRecord(value: unknown): value is UserRecord {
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
