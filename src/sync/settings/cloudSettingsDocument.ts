/** One synced setting: its value text and when the device that made the change made it. */
export interface CloudSettingEntry {
  value: string;
  /** Epoch ms. */
  updatedAt: number;
}

/** Setting key → entry; a key that is absent was never published. */
export type CloudSettingsDocument = Record<string, CloudSettingEntry>;

/**
 * The document in a parsed JSON value. Anything but a plain object is an empty document; an
 * entry without a text value is dropped, and a time that is not a finite number counts as 0.
 */
export function parseCloudSettingsDocument(value: unknown): CloudSettingsDocument {
  const document: CloudSettingsDocument = {};
  if (!isPlainObject(value)) return document;
  for (const [key, entry] of Object.entries(value)) {
    if (!isPlainObject(entry) || typeof entry['value'] !== 'string') continue;
    const updatedAt = entry['updatedAt'];
    document[key] = {
      value: entry['value'],
      updatedAt: typeof updatedAt === 'number' && Number.isFinite(updatedAt) ? updatedAt : 0,
    };
  }
  return document;
}

/** Parses document text; text that is not JSON is an empty document. */
export function parseCloudSettingsText(text: string | null | undefined): CloudSettingsDocument {
  if (!text) return {};
  try {
    return parseCloudSettingsDocument(JSON.parse(text));
  } catch {
    return {};
  }
}

/** Base with every entry of other that base lacks or that is strictly newer; ties keep base. */
export function mergeDocuments(
  base: CloudSettingsDocument,
  other: CloudSettingsDocument,
): CloudSettingsDocument {
  const merged: CloudSettingsDocument = { ...base };
  for (const [key, entry] of Object.entries(other)) {
    const own = merged[key];
    if (!own || entry.updatedAt > own.updatedAt) merged[key] = entry;
  }
  return merged;
}

/**
 * The document this device wrote, with the newer entries of another device's document that the
 * write replaced. Entries carry their own times, so the copy read before does not matter.
 */
export function mergeReplacedSettings(
  _read: string | null | undefined,
  written: string,
  replaced: string,
): string {
  const mine = parseCloudSettingsText(written);
  const theirs = parseCloudSettingsText(replaced);
  return hasNewerEntries(theirs, mine) ? JSON.stringify(mergeDocuments(mine, theirs)) : written;
}

/** Whether base holds an entry that other lacks or that is strictly newer than other's. */
export function hasNewerEntries(
  base: CloudSettingsDocument,
  other: CloudSettingsDocument,
): boolean {
  return Object.entries(base).some(([key, entry]) => {
    const theirs = other[key];
    return !theirs || entry.updatedAt > theirs.updatedAt;
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
