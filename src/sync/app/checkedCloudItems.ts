import { isRecord } from '../../core/backend/typedValue';
import { readJson, storage, StorageKeys, writeJson } from '../../core/storage';
import type { CloudItemHistory } from '../ombrel';

/** A cloud store's items as the feature stores use them: whole texts by name. */
export interface CloudTextItems {
  getItem(name: string): Promise<string | null | undefined>;
  setItem(name: string, text: string): Promise<void>;
}

/**
 * Folds into the text this device wrote what another device's write, which it replaced, changed
 * against the copy this device had read (`read`: undefined when unknown).
 */
export type MergeReplaced = (
  read: string | null | undefined,
  written: string,
  replaced: string,
) => string;

export interface CheckedCloudItems extends CloudTextItems {
  /**
   * The texts of this device's earlier writes of `name` whose answer was lost and which the last
   * read found in the item's history; each is told once. (The read rejects when the history
   * cannot be read.)
   */
  confirmUnansweredWrites(name: string): Promise<string[]>;
}

interface UnansweredWrite {
  text: string;
  /** The revision the write started from; null when unknown or when there was no item. */
  after: string | null;
  /** The copy this device had read before it; null when none, absent when unknown. */
  read?: string | null;
}

// Another device writing again and again between this one's writes is not waited out for ever.
const MAX_MERGE_ROUNDS = 3;
const MAX_UNANSWERED_PER_ITEM = 3;

/**
 * Drive takes a write without a precondition, so a device that read, merged and wrote can replace
 * what another device wrote in between. After each write the item's history is asked whether that
 * happened; when it did, the replaced text is merged in and written again. A write whose answer
 * was lost is remembered with the revision it started from, so a later sync can tell from the
 * history whether it landed (and was then changed elsewhere) or never did.
 */
export function checkedCloudItems(
  items: CloudTextItems,
  historyOf: () => CloudItemHistory | undefined,
  mergeReplaced: MergeReplaced,
): CheckedCloudItems {
  const lastRead = new Map<string, string | null>();
  // Texts of unanswered writes the history showed landed, until `confirmUnansweredWrites` asks.
  const landed = new Map<string, string[]>();
  // A replaced text whose merged write failed: merged into the next write of that item.
  const unmerged = new Map<string, { read: string | null | undefined; replaced: string }>();

  const writeChecked = async (name: string, text: string): Promise<void> => {
    const history = historyOf();
    const after = history?.knownRevision(name);
    const pending = unmerged.get(name);
    let written = pending ? mergeReplaced(pending.read, text, pending.replaced) : text;
    try {
      await items.setItem(name, written);
    } catch (error) {
      const read = lastRead.get(name);
      rememberUnanswered(name, {
        text: written,
        after: after ?? null,
        ...(lastRead.has(name) ? { read: read ?? null } : {}),
      });
      throw error;
    }
    unmerged.delete(name);
    forgetUnanswered(name);
    let read = lastRead.has(name) ? lastRead.get(name) : undefined;
    for (let round = 0; history && round < MAX_MERGE_ROUNDS; round += 1) {
      let replaced: string | null;
      try {
        replaced = await history.replacedByLastWrite(name);
      } catch {
        break;
      }
      if (replaced === null) break;
      const merged = mergeReplaced(read, written, replaced);
      if (merged === written) break;
      try {
        await items.setItem(name, merged);
      } catch {
        unmerged.set(name, { read, replaced });
        break;
      }
      read = written;
      written = merged;
    }
    lastRead.set(name, written);
  };

  // Settles the unanswered writes of `name` against its history. One that landed may have replaced
  // another device's write made after this device's read: that write's changes are merged into
  // the copy just read and written again. Those that never landed (as far as the history keeps)
  // wait for the next successful write.
  const settleUnanswered = async (name: string, current: string): Promise<string> => {
    const waiting = readUnanswered()[name] ?? [];
    const history = historyOf();
    if (waiting.length === 0 || !history) return current;
    const unsure: UnansweredWrite[] = [];
    const landedTexts: string[] = [];
    let text = current;
    for (const write of waiting) {
      const revision = await history.landedAfter(name, write.text, write.after);
      if (revision === null) {
        unsure.push(write);
        continue;
      }
      landedTexts.push(write.text);
      const replaced = await history.replacedBefore(name, revision, write.after);
      if (replaced !== null) text = mergeReplaced(write.read, text, replaced);
    }
    if (text !== current) {
      // Until the merged copy is up, the records stay: the next read settles them again.
      lastRead.set(name, current);
      await writeChecked(name, text);
      // A write landing meanwhile may have been merged in as well: the caller gets what went up.
      text = lastRead.get(name) ?? text;
    }
    writeUnanswered(name, unsure);
    landed.set(name, [...(landed.get(name) ?? []), ...landedTexts]);
    return text;
  };

  return {
    async getItem(name) {
      const text = await items.getItem(name);
      lastRead.set(name, text ?? null);
      if (text === null || text === undefined) return text;
      return settleUnanswered(name, text);
    },
    setItem: writeChecked,
    async confirmUnansweredWrites(name) {
      const texts = landed.get(name) ?? [];
      landed.delete(name);
      return texts;
    },
  };
}

/** Forgets every unanswered write: the cloud copy now belongs to another account. */
export function forgetUnansweredWrites(): void {
  storage.remove(StorageKeys.cloudUnansweredWrites);
}

function readUnanswered(): Record<string, UnansweredWrite[]> {
  const stored = readJson(storage, StorageKeys.cloudUnansweredWrites, isRecord, {});
  const byName: Record<string, UnansweredWrite[]> = {};
  for (const [name, list] of Object.entries(stored)) {
    if (!Array.isArray(list)) continue;
    byName[name] = list.filter(isUnansweredWrite);
  }
  return byName;
}

function writeUnanswered(name: string, list: readonly UnansweredWrite[]): void {
  const all = readUnanswered();
  if (list.length === 0) delete all[name];
  else all[name] = list.slice(-MAX_UNANSWERED_PER_ITEM);
  if (Object.keys(all).length === 0) storage.remove(StorageKeys.cloudUnansweredWrites);
  else writeJson(storage, StorageKeys.cloudUnansweredWrites, all);
}

function rememberUnanswered(name: string, write: UnansweredWrite): void {
  writeUnanswered(name, [...(readUnanswered()[name] ?? []), write]);
}

function forgetUnanswered(name: string): void {
  if (readUnanswered()[name]) writeUnanswered(name, []);
}

function isUnansweredWrite(value: unknown): value is UnansweredWrite {
  if (!isRecord(value) || typeof value.text !== 'string') return false;
  return value.after === null || typeof value.after === 'string';
}
