/*
 * Writes each change to the Drive state through as rows and rebuilds the whole state from them in
 * `load`. Nearly every row is keyed by the account's email, so equal file ids in two accounts do
 * not collide. The save methods replace a row with the same key, which makes repeating one
 * harmless. Changes that belong together are run inside `atomically`, so that they commit or roll
 * back as one.
 */
import {
  type DriveAccessToken,
  type DriveAccountCounters,
  type DriveChange,
  type DriveFile,
  type DriveJournal,
  type DriveRevision,
  type DriveSnapshot,
  type UploadSession,
} from '../drive/driveStore.ts';
import { type BackendDatabase } from './database.ts';

/** The Drive stand-in's accounts, access tokens, files, change logs and upload sessions as rows. */
export class DriveRows implements DriveJournal {
  private readonly statements;

  constructor(private readonly database: BackendDatabase) {
    const db = database.db;
    // Prepared once and reused for every call. The tables must exist by then, which
    // `BackendDatabase` sees to before it hands out an instance.
    this.statements = {
      account: db.prepare(
        `INSERT INTO drive_accounts (email, next_seq, last_modified_ms, last_version) VALUES (?, ?, ?, ?)
         ON CONFLICT(email) DO UPDATE SET next_seq = excluded.next_seq,
           last_modified_ms = excluded.last_modified_ms, last_version = excluded.last_version`,
      ),
      token: db.prepare(
        'INSERT OR REPLACE INTO drive_tokens (token, email, expires_at_ms) VALUES (?, ?, ?)',
      ),
      deleteToken: db.prepare('DELETE FROM drive_tokens WHERE token = ?'),
      file: db.prepare(
        `INSERT OR REPLACE INTO drive_files
           (email, id, name, mime_type, bytes, created_ms, modified_ms, version)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      deleteFile: db.prepare('DELETE FROM drive_files WHERE email = ? AND id = ?'),
      revision: db.prepare(
        `INSERT OR REPLACE INTO drive_revisions (email, file_id, id, modified_ms, mime_type, bytes)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      deleteRevision: db.prepare(
        'DELETE FROM drive_revisions WHERE email = ? AND file_id = ? AND id = ?',
      ),
      deleteRevisionsOf: db.prepare('DELETE FROM drive_revisions WHERE email = ? AND file_id = ?'),
      change: db.prepare(
        'INSERT OR REPLACE INTO drive_changes (email, seq, file_id, time_ms) VALUES (?, ?, ?, ?)',
      ),
      session: db.prepare(
        'INSERT OR REPLACE INTO drive_sessions (id, record, received) VALUES (?, ?, ?)',
      ),
    };
  }

  /**
   * Passes on the result of `work`; if `work` throws, its writes are rolled back and the error
   * reaches the caller.
   */
  atomically<T>(work: () => T): T {
    return this.database.transaction(work);
  }

  saveAccount(email: string, counters: DriveAccountCounters): void {
    this.statements.account.run(
      email,
      counters.nextSeq,
      counters.lastModifiedMs,
      counters.lastVersion,
    );
  }

  saveToken(token: string, entry: DriveAccessToken): void {
    this.statements.token.run(token, entry.email, entry.expiresAtMs);
  }

  deleteToken(token: string): void {
    this.statements.deleteToken.run(token);
  }

  saveFile(email: string, file: DriveFile): void {
    this.statements.file.run(
      email,
      file.id,
      file.name,
      file.mimeType,
      file.bytes,
      file.createdMs,
      file.modifiedMs,
      file.version,
    );
  }

  /**
   * The schema has no cascade, so the file's revisions need their own delete or they would stay
   * behind as orphans.
   */
  deleteFile(email: string, id: string): void {
    this.statements.deleteFile.run(email, id);
    this.statements.deleteRevisionsOf.run(email, id);
  }

  addRevision(email: string, fileId: string, revision: DriveRevision): void {
    this.statements.revision.run(
      email,
      fileId,
      revision.id,
      revision.modifiedMs,
      revision.mimeType,
      revision.bytes,
    );
  }

  deleteRevision(email: string, fileId: string, id: string): void {
    this.statements.deleteRevision.run(email, fileId, id);
  }

  /**
   * Keyed by email and `seq`: a second change with the same number in one account replaces the
   * first, so numbers must not be reused.
   */
  addChange(email: string, change: DriveChange): void {
    this.statements.change.run(email, change.seq, change.fileId, change.timeMs);
  }

  saveSession(session: UploadSession): void {
    // The received bytes are split off into a BLOB column, and the rest becomes JSON. Each save
    // rewrites everything received so far, not just the newest chunk.
    const { received, ...record } = session;
    this.statements.session.run(session.id, JSON.stringify(record), Buffer.concat(received));
  }

  clear(): void {
    // One transaction over all six tables, so a failure cannot leave files without their account.
    this.database.transaction(() => {
      for (const table of [
        'drive_accounts',
        'drive_tokens',
        'drive_files',
        'drive_revisions',
        'drive_changes',
        'drive_sessions',
      ])
        this.database.db.exec(`DELETE FROM ${table}`);
    });
  }

  /** What the stand-in kept; access tokens that have expired are dropped on the way. */
  load(nowMs: number): DriveSnapshot {
    const db = this.database.db;
    // The bound is inclusive: with `nowMs` at 1000, a token expiring at 1000 goes and one expiring
    // at 1001 stays.
    db.prepare('DELETE FROM drive_tokens WHERE expires_at_ms <= ?').run(nowMs);
    // The aliases here and below turn column names into the snapshot's property names, which is
    // what lets the rows be cast without mapping. A renamed property needs its alias changed too,
    // as the cast hides a mismatch from the type checker.
    const accounts = db
      .prepare(
        `SELECT email, next_seq AS nextSeq, last_modified_ms AS lastModifiedMs,
           last_version AS lastVersion FROM drive_accounts`,
      )
      .all() as DriveSnapshot['accounts'];
    const tokens = db
      .prepare('SELECT token, email, expires_at_ms AS expiresAtMs FROM drive_tokens')
      .all() as DriveSnapshot['tokens'];
    const files = (
      db
        .prepare(
          `SELECT email, id, name, mime_type AS mimeType, bytes, created_ms AS createdMs,
             modified_ms AS modifiedMs, version FROM drive_files`,
        )
        .all() as DriveSnapshot['files']
    ).map((file) => ({ ...file, bytes: Buffer.from(file.bytes) }));
    // Sorted by time within each file, so revisions arrive oldest first.
    const revisions = (
      db
        .prepare(
          `SELECT email, file_id AS fileId, id, modified_ms AS modifiedMs, mime_type AS mimeType,
             bytes FROM drive_revisions ORDER BY email, file_id, modified_ms`,
        )
        .all() as NonNullable<DriveSnapshot['revisions']>
    ).map((revision) => ({ ...revision, bytes: Buffer.from(revision.bytes) }));
    // Sorted by `seq`, which gives each account its changes back in the order they were numbered.
    const changes = db
      .prepare(
        'SELECT email, seq, file_id AS fileId, time_ms AS timeMs FROM drive_changes ORDER BY email, seq',
      )
      .all() as DriveSnapshot['changes'];
    const sessions = (
      db.prepare('SELECT record, received FROM drive_sessions').all() as {
        record: string;
        received: Buffer;
      }[]
    ).map((row): UploadSession => {
      const record = JSON.parse(row.record) as Omit<UploadSession, 'received'>;
      // Only the two identifying fields are checked; a row that lacks either makes the whole load
      // fail instead of being skipped.
      if (typeof record.id !== 'string' || typeof record.email !== 'string')
        throw new Error('an upload session row is not a session');
      // Chunk borders are not kept: chunks of 3 and 5 bytes come back as a single chunk of 8. With
      // nothing received the list is empty rather than holding one empty buffer.
      return { ...record, received: row.received.length ? [Buffer.from(row.received)] : [] };
    });
    return { accounts, tokens, files, revisions, changes, sessions };
  }
}
