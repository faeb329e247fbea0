import { randomBytes } from 'node:crypto';
import { type Clock } from '../clock.ts';

/** The one space this stand-in holds: the app's hidden folder. */
export const APP_DATA_FOLDER = 'appDataFolder';

/** Accounts every start seeds, so tests and the app's sign-in stand-in have someone to be. */
export const SEEDED_DRIVE_ACCOUNTS = [
  'alex.rivers@example.com',
  'sam.okafor@example.com',
  'kim.lindqvist@example.com',
] as const;

const ACCESS_TOKEN_TTL_SECONDS = 3600;
/** Drive keeps a binary file's last 100 revisions (older ones go after 30 days as well). */
const MAX_REVISIONS_PER_FILE = 100;
/** Storage limit reported for every account (15 GB, the free tier's size). */
const STORAGE_LIMIT_BYTES = 15 * 1024 ** 3;

export interface DriveFile {
  id: string;
  name: string;
  mimeType: string;
  bytes: Buffer;
  createdMs: number;
  modifiedMs: number;
  version: number;
}

/** One stored body of a file, as Drive keeps a file's earlier contents for a while. */
export interface DriveRevision {
  id: string;
  modifiedMs: number;
  mimeType: string;
  bytes: Buffer;
}

export interface DriveChange {
  seq: number;
  fileId: string;
  timeMs: number;
}

export interface UploadSession {
  id: string;
  email: string;
  /** The file the upload replaces; a new file of `name` when absent. */
  fileId: string | undefined;
  name: string;
  mimeType: string;
  /** The declared total, known once a chunk or status query names it. */
  total: number | undefined;
  received: Buffer[];
  receivedBytes: number;
  /** The `fields` the opening request asked for, applied to the final answer. */
  fields: string | null;
  finishedFileId: string | undefined;
}

/** An account's counters: the next change number, and the last modification time and version. */
export interface DriveAccountCounters {
  nextSeq: number;
  lastModifiedMs: number;
  lastVersion: number;
}

export interface DriveAccessToken {
  email: string;
  expiresAtMs: number;
}

/** Everything the stand-in keeps, as a restart finds it. */
export interface DriveSnapshot {
  accounts: (DriveAccountCounters & { email: string })[];
  tokens: (DriveAccessToken & { token: string })[];
  files: (DriveFile & { email: string })[];
  /** Oldest first within each file. */
  revisions?: (DriveRevision & { email: string; fileId: string })[];
  changes: (DriveChange & { email: string })[];
  sessions: UploadSession[];
}

/** Where the stand-in's state outlives a restart; each call is durable when it returns. */
export interface DriveJournal {
  /** Runs `work` as one transaction. */
  atomically<T>(work: () => T): T;
  saveAccount(email: string, counters: DriveAccountCounters): void;
  saveToken(token: string, entry: DriveAccessToken): void;
  deleteToken(token: string): void;
  saveFile(email: string, file: DriveFile): void;
  /** Removes the file and its revisions. */
  deleteFile(email: string, id: string): void;
  addRevision(email: string, fileId: string, revision: DriveRevision): void;
  deleteRevision(email: string, fileId: string, id: string): void;
  addChange(email: string, change: DriveChange): void;
  saveSession(session: UploadSession): void;
  clear(): void;
}

class DriveAccount implements DriveAccountCounters {
  readonly files = new Map<string, DriveFile>();
  /** Each file's revisions, oldest first; the last one is the file's head revision. */
  readonly revisions = new Map<string, DriveRevision[]>();
  readonly changes: DriveChange[] = [];
  nextSeq = 1;
  lastModifiedMs = 0;
  lastVersion = 0;

  constructor(readonly email: string) {}

  usageBytes(): number {
    let total = 0;
    for (const file of this.files.values()) total += file.bytes.length;
    return total;
  }
}

/**
 * Accounts, their app-data files, change logs and upload sessions. Modification times and
 * versions only ever grow within an account, even when the clock stands still or goes back.
 */
export class DriveStore {
  private readonly accounts = new Map<string, DriveAccount>();
  private readonly tokens = new Map<string, DriveAccessToken>();
  private readonly sessions = new Map<string, UploadSession>();
  private readonly journal: DriveJournal;

  /** Starts from what the journal kept (`saved`), or from the seeded accounts alone. */
  constructor(
    private readonly clock: Clock,
    journal?: DriveJournal,
    saved?: DriveSnapshot,
  ) {
    this.journal = journal ?? MEMORY_ONLY;
    if (saved) this.restore(saved);
    this.addSeededAccounts();
  }

  readonly storageLimitBytes = STORAGE_LIMIT_BYTES;

  /** Empties every account and forgets every token and session. */
  seed(): void {
    this.journal.clear();
    this.accounts.clear();
    this.tokens.clear();
    this.sessions.clear();
    this.addSeededAccounts();
  }

  private addSeededAccounts(): void {
    for (const email of SEEDED_DRIVE_ACCOUNTS) this.account(email);
  }

  private restore(saved: DriveSnapshot): void {
    for (const { email, nextSeq, lastModifiedMs, lastVersion } of saved.accounts) {
      const account = new DriveAccount(email);
      Object.assign(account, { nextSeq, lastModifiedMs, lastVersion });
      this.accounts.set(email, account);
    }
    const accountOf = (email: string) => {
      const account = this.accounts.get(email) ?? new DriveAccount(email);
      this.accounts.set(email, account);
      return account;
    };
    for (const { email, ...file } of saved.files) accountOf(email).files.set(file.id, file);
    for (const { email, fileId, ...revision } of saved.revisions ?? []) {
      const account = accountOf(email);
      account.revisions.set(fileId, [...(account.revisions.get(fileId) ?? []), revision]);
    }
    for (const { email, ...change } of saved.changes) accountOf(email).changes.push(change);
    for (const account of this.accounts.values()) account.changes.sort((a, b) => a.seq - b.seq);
    for (const { token, ...entry } of saved.tokens) this.tokens.set(token, entry);
    for (const session of saved.sessions) this.sessions.set(session.id, session);
  }

  accountEmails(): string[] {
    return [...this.accounts.keys()];
  }

  /** An access token for an account (created when new), as the sign-in service would hand out. */
  mintAccessToken(email: string): { accessToken: string; expiresInSeconds: number } {
    const accessToken = `ya29.local-${randomBytes(24).toString('base64url')}`;
    const entry = { email, expiresAtMs: this.clock.now() + ACCESS_TOKEN_TTL_SECONDS * 1000 };
    this.journal.atomically(() => {
      this.account(email);
      this.journal.saveToken(accessToken, entry);
    });
    this.tokens.set(accessToken, entry);
    return { accessToken, expiresInSeconds: ACCESS_TOKEN_TTL_SECONDS };
  }

  revokeAccessToken(token: string): boolean {
    this.journal.deleteToken(token);
    return this.tokens.delete(token);
  }

  /** The account a bearer token belongs to, or why it does not. */
  accountFor(token: string): { email: string } | 'unknown' | 'expired' {
    const entry = this.tokens.get(token);
    if (!entry) return 'unknown';
    if (entry.expiresAtMs <= this.clock.now()) return 'expired';
    return { email: entry.email };
  }

  list(email: string): DriveFile[] {
    return [...this.account(email).files.values()];
  }

  get(email: string, id: string): DriveFile | undefined {
    return this.account(email).files.get(id);
  }

  /** The file's kept revisions, oldest first; empty for a file unknown here. */
  revisions(email: string, fileId: string): DriveRevision[] {
    return [...(this.account(email).revisions.get(fileId) ?? [])];
  }

  headRevisionId(email: string, fileId: string): string | undefined {
    return this.account(email).revisions.get(fileId)?.at(-1)?.id;
  }

  create(email: string, name: string, bytes: Buffer, mimeType: string): DriveFile {
    const account = this.account(email);
    let id: string;
    do id = newFileId();
    while (account.files.has(id));
    const file: DriveFile = { id, name, mimeType, bytes, createdMs: 0, modifiedMs: 0, version: 0 };
    this.journal.atomically(() => {
      this.stamp(account, file);
      file.createdMs = file.modifiedMs;
      this.journal.saveFile(email, file);
    });
    account.files.set(id, file);
    return file;
  }

  update(email: string, id: string, bytes: Buffer, mimeType?: string): DriveFile | undefined {
    const account = this.account(email);
    const current = account.files.get(id);
    if (!current) return undefined;
    const file: DriveFile = { ...current, bytes, mimeType: mimeType || current.mimeType };
    this.journal.atomically(() => {
      this.stamp(account, file);
      this.journal.saveFile(email, file);
    });
    account.files.set(id, file);
    return file;
  }

  delete(email: string, id: string): boolean {
    const account = this.account(email);
    if (!account.files.has(id)) return false;
    this.journal.atomically(() => {
      this.journal.deleteFile(email, id);
      this.logChange(account, id);
    });
    account.files.delete(id);
    account.revisions.delete(id);
    return true;
  }

  startPageToken(email: string): number {
    return this.account(email).nextSeq;
  }

  changesFrom(email: string, seq: number): DriveChange[] {
    return this.account(email).changes.filter((c) => c.seq >= seq);
  }

  usageBytes(email: string): number {
    return this.account(email).usageBytes();
  }

  openSession(
    session: Omit<UploadSession, 'id' | 'received' | 'receivedBytes' | 'total' | 'finishedFileId'>,
  ): UploadSession {
    const full: UploadSession = {
      ...session,
      id: randomBytes(24).toString('base64url'),
      total: undefined,
      received: [],
      receivedBytes: 0,
      finishedFileId: undefined,
    };
    this.journal.saveSession(full);
    this.sessions.set(full.id, full);
    return full;
  }

  session(id: string): UploadSession | undefined {
    return this.sessions.get(id);
  }

  /** Runs several changes as one durable step. */
  atomically<T>(work: () => T): T {
    return this.journal.atomically(work);
  }

  /** Keeps what a chunk or status query changed in a session. */
  sessionChanged(session: UploadSession): void {
    this.journal.saveSession(session);
  }

  private account(email: string): DriveAccount {
    let account = this.accounts.get(email);
    if (!account) {
      account = new DriveAccount(email);
      this.journal.saveAccount(email, account);
      this.accounts.set(email, account);
    }
    return account;
  }

  private stamp(account: DriveAccount, file: DriveFile): void {
    account.lastModifiedMs = Math.max(this.clock.now(), account.lastModifiedMs + 1);
    account.lastVersion += 1;
    file.modifiedMs = account.lastModifiedMs;
    file.version = account.lastVersion;
    this.keepRevision(account, file);
    this.logChange(account, file.id);
  }

  // Every write of a body is a new head revision; the oldest go once a file has too many.
  private keepRevision(account: DriveAccount, file: DriveFile): void {
    const kept = account.revisions.get(file.id) ?? [];
    const revision: DriveRevision = {
      id: newRevisionId(),
      modifiedMs: file.modifiedMs,
      mimeType: file.mimeType,
      bytes: file.bytes,
    };
    this.journal.addRevision(account.email, file.id, revision);
    kept.push(revision);
    while (kept.length > MAX_REVISIONS_PER_FILE) {
      const dropped = kept.shift() as DriveRevision;
      this.journal.deleteRevision(account.email, file.id, dropped.id);
    }
    account.revisions.set(file.id, kept);
  }

  private logChange(account: DriveAccount, fileId: string): void {
    const change = { seq: account.nextSeq, fileId, timeMs: this.clock.now() };
    this.journal.addChange(account.email, change);
    account.nextSeq += 1;
    this.journal.saveAccount(account.email, account);
    account.changes.push(change);
  }
}

const MEMORY_ONLY: DriveJournal = {
  atomically: (work) => work(),
  saveAccount: () => undefined,
  saveToken: () => undefined,
  deleteToken: () => undefined,
  saveFile: () => undefined,
  deleteFile: () => undefined,
  addRevision: () => undefined,
  deleteRevision: () => undefined,
  addChange: () => undefined,
  saveSession: () => undefined,
  clear: () => undefined,
};

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

const randomIdChars = (count: number) =>
  Array.from(randomBytes(count), (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('');

/** Revision ids shaped like those of Drive's binary files: "0B" and 49 URL-safe characters. */
const newRevisionId = () => `0B${randomIdChars(49)}`;

/** Ids shaped like Drive's: 33 characters of the URL-safe alphabet, starting "1". */
const newFileId = () => `1${randomIdChars(32)}`;
