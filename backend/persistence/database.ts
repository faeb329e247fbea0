import Sqlite from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { DataFolderError } from './dataDir.ts';

/** The one database file in the data folder. */
export const DATABASE_FILE = 'velmora.sqlite';

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (uid TEXT PRIMARY KEY, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS refresh_tokens (token TEXT PRIMARY KEY, uid TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  fields TEXT NOT NULL,
  create_micros INTEGER NOT NULL,
  update_micros INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS drive_accounts (
  email TEXT PRIMARY KEY,
  next_seq INTEGER NOT NULL,
  last_modified_ms INTEGER NOT NULL,
  last_version INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS drive_tokens (
  token TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  expires_at_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS drive_files (
  email TEXT NOT NULL,
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_ms INTEGER NOT NULL,
  modified_ms INTEGER NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (email, id)
);
CREATE TABLE IF NOT EXISTS drive_revisions (
  email TEXT NOT NULL,
  file_id TEXT NOT NULL,
  id TEXT NOT NULL,
  modified_ms INTEGER NOT NULL,
  mime_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (email, file_id, id)
);
CREATE TABLE IF NOT EXISTS drive_changes (
  email TEXT NOT NULL,
  seq INTEGER NOT NULL,
  file_id TEXT NOT NULL,
  time_ms INTEGER NOT NULL,
  PRIMARY KEY (email, seq)
);
CREATE TABLE IF NOT EXISTS drive_sessions (id TEXT PRIMARY KEY, record TEXT NOT NULL, received BLOB NOT NULL);
`;

/**
 * The backend's embedded database. Every change runs in a transaction that is committed to the
 * write-ahead log before the call returns, so a change the backend answered survives a killed
 * process; the log is synced to disk at its checkpoints, so a write does not wait for the disk.
 * Without a folder it lives in memory and ends with the process.
 */
export class BackendDatabase {
  private constructor(
    readonly db: Sqlite.Database,
    /** The database file, or undefined for one in memory. */
    readonly file: string | undefined,
  ) {}

  static inMemory(): BackendDatabase {
    const database = new BackendDatabase(new Sqlite(':memory:'), undefined);
    database.db.exec(SCHEMA);
    return database;
  }

  /** Opens the folder's database (creating both), owner-only; `fresh` empties it first. */
  static open(dir: string, options: { fresh?: boolean } = {}): BackendDatabase {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(dir, 0o700);
    const file = join(dir, DATABASE_FILE);
    if (options.fresh) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
    }
    // Made owner-only before the first open: the log files the database adds take its mode.
    if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
    let db: Sqlite.Database | undefined;
    try {
      db = new Sqlite(file);
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      db.pragma('busy_timeout = 5000');
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(String(check));
      const version = Number(db.pragma('user_version', { simple: true }));
      if (version > SCHEMA_VERSION) throw new Error(`schema version ${version} is newer`);
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    } catch (error) {
      db?.close();
      throw new DataFolderError(
        `${file} cannot be read (${(error as Error).message}); repair or remove it, or start with --fresh`,
      );
    }
    return new BackendDatabase(db, file);
  }

  /** Runs `work` as one transaction (nested calls join the outer one). */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  getMeta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
