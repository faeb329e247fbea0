/**
 * The cloud side of the synced settings: the sync switch and the cloud item "settings". The
 * cloud-sync layer connects its own; until it does, sync counts as off and the document lives
 * on the device alone.
 */
export interface CloudSettingsLeg {
  isSyncEnabled(): boolean;
  /** The item's text, or null when the cloud holds none; rejects when the cloud did not answer. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Asks for a sync run soon, after a change could not be sent. */
  requestSync?(): void;
}

const deviceOnly: CloudSettingsLeg = {
  isSyncEnabled: () => false,
  read: async () => null,
  write: async () => undefined,
};

let current: CloudSettingsLeg = deviceOnly;

export function connectCloudSettingsLeg(leg: CloudSettingsLeg): void {
  current = leg;
}

/** Back to the device alone. */
export function disconnectCloudSettingsLeg(): void {
  current = deviceOnly;
}

export function cloudSettingsLeg(): CloudSettingsLeg {
  return current;
}
