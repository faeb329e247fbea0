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

class DriveAccount {
  readonly files = new Map<string, DriveFile>();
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
  private readonly tokens = new Map<string, { email: string; expiresAtMs: number }>();
  private readonly sessions = new Map<string, UploadSession>();

  constructor(private readonly clock: Clock) {
    this.seed();
  }

  readonly storageLimitBytes = STORAGE_LIMIT_BYTES;

  seed(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.sessions.clear();
    for (const email of SEEDED_DRIVE_ACCOUNTS) this.accounts.set(email, new DriveAccount(email));
  }

  accountEmails(): string[] {
    return [...this.accounts.keys()];
  }

  /** An access token for an account (created when new), as the sign-in service would hand out. */
  mintAccessToken(email: string): { accessToken: string; expiresInSeconds: number } {
    if (!this.accounts.has(email)) this.accounts.set(email, new DriveAccount(email));
    const accessToken = `ya29.local-${randomBytes(24).toString('base64url')}`;
    this.tokens.set(accessToken, {
      email,
      expiresAtMs: this.clock.now() + ACCESS_TOKEN_TTL_SECONDS * 1000,
    });
    return { accessToken, expiresInSeconds: ACCESS_TOKEN_TTL_SECONDS };
  }

  revokeAccessToken(token: string): boolean {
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

  create(email: string, name: string, bytes: Buffer, mimeType: string): DriveFile {
    const account = this.account(email);
    let id: string;
    do id = newFileId();
    while (account.files.has(id));
    const file: DriveFile = { id, name, mimeType, bytes, createdMs: 0, modifiedMs: 0, version: 0 };
    this.stamp(account, file);
    file.createdMs = file.modifiedMs;
    account.files.set(id, file);
    return file;
  }

  update(email: string, id: string, bytes: Buffer, mimeType?: string): DriveFile | undefined {
    const account = this.account(email);
    const file = account.files.get(id);
    if (!file) return undefined;
    file.bytes = bytes;
    if (mimeType) file.mimeType = mimeType;
    this.stamp(account, file);
    return file;
  }

  delete(email: string, id: string): boolean {
    const account = this.account(email);
    if (!account.files.delete(id)) return false;
    this.logChange(account, id);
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
    this.sessions.set(full.id, full);
    return full;
  }

  session(id: string): UploadSession | undefined {
    return this.sessions.get(id);
  }

  private account(email: string): DriveAccount {
    let account = this.accounts.get(email);
    if (!account) {
      account = new DriveAccount(email);
      this.accounts.set(email, account);
    }
    return account;
  }

  private stamp(account: DriveAccount, file: DriveFile): void {
    account.lastModifiedMs = Math.max(this.clock.now(), account.lastModifiedMs + 1);
    account.lastVersion += 1;
    file.modifiedMs = account.lastModifiedMs;
    file.version = account.lastVersion;
    this.logChange(account, file.id);
  }

  private logChange(account: DriveAccount, fileId: string): void {
    account.changes.push({ seq: account.nextSeq, fileId, timeMs: this.clock.now() });
    account.nextSeq += 1;
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Ids shaped like Drive's: 33 characters of the URL-safe alphabet, starting "1". */
function newFileId(): string {
  const bytes = randomBytes(32);
  return `1${Array.from(bytes, (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('')}`;
}
