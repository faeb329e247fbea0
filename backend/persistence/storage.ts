/*
 * Opens the database, brings in what a folder of JSON files still holds, and hands back the row
 * objects together with the signing keys found. The order matters: files are removed for a fresh
 * start, then the database is opened, then the import runs, and the keys are read last, so
 * imported keys count in the same start. A failed import or malformed keys close the database
 * before the error leaves.
 */
import { type UserDirectorySnapshot } from '../auth/userDirectory.ts';
import { type StoredDocument } from '../firestore/documentStore.ts';
import { AccountRows } from './accountRows.ts';
import { BackendDatabase } from './database.ts';
import { DataFolderError, type SigningKeys } from './dataDir.ts';
import { DocumentRows } from './documentRows.ts';
import { DriveRows } from './driveRows.ts';
import { isSigningKeys, LegacyDataFolder } from './legacyDataFolder.ts';

/**
 * These name values inside existing databases. Renaming the first would lose sight of stored keys,
 * and renaming the second would let leftover JSON files be imported again.
 */
const KEYS_META = 'signingKeys';
const LEGACY_IMPORTED_META = 'legacyFilesImported';

/** What the backend keeps, and what a start finds kept. */
export interface BackendStorage {
  database: BackendDatabase;
  documents: DocumentRows;
  accounts: AccountRows;
  drive: DriveRows;
  /**
   * Read once at opening; undefined when no keys were stored, and not changed by a later
   * `saveKeys`.
   */
  savedKeys: SigningKeys | undefined;
  saveKeys(keys: SigningKeys): void;
  close(): void;
}

/**
 * Opens the data folder's database, or one in memory without a folder. A folder an earlier build
 * wrote as JSON files is read into the database once (`keeps` picks the documents to take).
 */
export function openStorage(
  dataDir: string | undefined,
  options: { fresh?: boolean; keeps: (path: string) => boolean },
): BackendStorage {
  const legacy = dataDir === undefined ? undefined : new LegacyDataFolder(dataDir);
  // Has to happen before the import below, which would otherwise carry the old data into the
  // emptied database.
  if (options.fresh) legacy?.removeFiles();
  const database =
    dataDir === undefined
      ? BackendDatabase.inMemory()
      : BackendDatabase.open(dataDir, { fresh: options.fresh });
  const documents = new DocumentRows(database);
  const accounts = new AccountRows(database);
  const drive = new DriveRows(database);
  try {
    if (legacy) importLegacy(legacy, database, documents, accounts, options.keeps);
  } catch (error) {
    database.close();
    throw error;
  }
  const keysText = database.getMeta(KEYS_META);
  let savedKeys: SigningKeys | undefined;
  if (keysText !== undefined) {
    // Broken JSON comes back as undefined, which fails the check like a wrong shape does, so both
    // take the same way out.
    const parsed = parseJson(keysText);
    if (!isSigningKeys(parsed)) {
      database.close();
      throw damaged(database);
    }
    savedKeys = parsed;
  }
  return {
    database,
    documents,
    accounts,
    drive,
    savedKeys,
    saveKeys: (keys) => database.setMeta(KEYS_META, JSON.stringify(keys)),
    close: () => database.close(),
  };
}

function importLegacy(
  legacy: LegacyDataFolder,
  database: BackendDatabase,
  documents: DocumentRows,
  accounts: AccountRows,
  keeps: (path: string) => boolean,
): void {
  if (!legacy.hasFiles()) return;
  // With the mark set and files still there, an earlier start stored everything but did not finish
  // deleting. The files are then only removed, since importing them again could overwrite newer
  // data.
  if (database.getMeta(LEGACY_IMPORTED_META) === undefined) {
    // All files are read and checked before the transaction begins, so a damaged one stops the
    // start with nothing imported.
    const keys = legacy.readKeys();
    const users: UserDirectorySnapshot | undefined = legacy.readUsers();
    const docs: StoredDocument[] = legacy.readDocuments().filter((doc) => keeps(doc.path));
    // The data and the mark go in together: an interrupted start leaves either no import and the
    // files in place, or a complete one.
    database.transaction(() => {
      if (keys) database.setMeta(KEYS_META, JSON.stringify(keys));
      for (const user of users?.users ?? []) accounts.saveUser(user);
      for (const [token, uid] of users?.refreshTokens ?? []) accounts.saveRefreshToken(token, uid);
      documents.record(docs.map((doc) => ({ path: doc.path, doc })));
      database.setMeta(LEGACY_IMPORTED_META, new Date().toISOString());
    });
  }
  legacy.removeFiles();
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The error a start stops with when what the database holds cannot be read. */
export function damaged(
  database: BackendDatabase,
  why = 'a stored value is malformed',
): DataFolderError {
  return new DataFolderError(
    `${database.file ?? 'the database'} cannot be read (${why}); repair or remove it, or start with --fresh`,
  );
}
