import { readJson, writeJson } from '../../core/storage/guardedReads';
import { storage } from '../../core/storage/storage';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { CloudSettingKey } from '../../core/settings/cloudSettingKeys';
import {
  hasNewerEntries,
  mergeDocuments,
  parseCloudSettingsDocument,
  parseCloudSettingsText,
  type CloudSettingsDocument,
} from './cloudSettingsDocument';
import { cloudSettingsLeg } from './cloudSettingsLeg';

// The document held since the last load or publish; null until the next read loads it.
let held: Promise<CloudSettingsDocument> | null = null;
// Counts refreshes, so that a load started before one never replaces what came after it.
let generation = 0;

/** The value of one setting in the synced document, or null when it has no entry. Never fails. */
export async function getCloudSetting(key: CloudSettingKey): Promise<string | null> {
  try {
    const document = await heldDocument();
    return document[key]?.value ?? null;
  } catch {
    return null;
  }
}

/** Publishes a change of one setting. Never fails; a cloud write that fails is ignored. */
export async function setCloudSetting(key: CloudSettingKey, value: string): Promise<void> {
  const local = readLocalCopy();
  const previous = local[key];
  if (previous?.value === value) return;
  // A change made here must win over the entry it replaces, even when that entry came from a
  // device whose clock runs ahead of ours; otherwise the next pull would undo the user's change.
  const updatedAt = Math.max(Date.now(), (previous?.updatedAt ?? 0) + 1);
  const document = mergeDocuments(local, { [key]: { value, updatedAt } });
  writeLocalCopy(document);
  held = Promise.resolve(document);
  const leg = cloudSettingsLeg();
  if (!leg.isSyncEnabled()) return;
  try {
    await leg.write(JSON.stringify(document));
  } catch {
    // The next load writes the newer local entries back.
  }
}

/** Forgets the held document; the next read loads (and, while sync is on, merges) it again. */
export function refreshCloudSettings(): void {
  held = null;
  generation += 1;
}

/** The local copy, merged with the cloud item while sync is on. */
export async function loadDocument(): Promise<CloudSettingsDocument> {
  const leg = cloudSettingsLeg();
  if (!leg.isSyncEnabled()) return readLocalCopy();
  let cloud: CloudSettingsDocument = {};
  let cloudAnswered = false;
  try {
    const text = await leg.read();
    cloudAnswered = true;
    cloud = parseCloudSettingsText(text);
  } catch {
    // The local copy serves alone.
  }
  // Read only now, so a change published while the cloud was being read is part of the merge.
  const local = readLocalCopy();
  const merged = mergeDocuments(local, cloud);
  writeLocalCopy(merged);
  if (cloudAnswered && hasNewerEntries(local, cloud)) {
    leg.write(JSON.stringify(merged)).catch(() => undefined);
  }
  return merged;
}

/** The device's copy of the document; anything unreadable is an empty document. */
export function readLocalCopy(): CloudSettingsDocument {
  return parseCloudSettingsDocument(readJson(storage, StorageKeys.cloudSettings, anyValue, null));
}

function writeLocalCopy(document: CloudSettingsDocument): void {
  writeJson(storage, StorageKeys.cloudSettings, document);
}

function heldDocument(): Promise<CloudSettingsDocument> {
  if (held) return held;
  const startedIn = generation;
  const load = loadDocument().catch(() => readLocalCopy());
  held = load;
  void load.then((document) => {
    // A publish during the load replaced the held document with the local copy of that moment;
    // the load's merge already holds that change and the cloud's entries besides.
    if (generation === startedIn && held !== load) held = Promise.resolve(document);
  });
  return load;
}

function anyValue(value: unknown): value is unknown {
  return value !== undefined;
}
