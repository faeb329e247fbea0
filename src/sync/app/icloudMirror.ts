import { CLOUD_SETTING_KEYS } from '../../core/settings/cloudSettingKeys';

/**
 * The Apple key-value mirror of the synced settings. This build runs the Android app, where
 * there is no such store: every operation settles at once and nothing is kept.
 */
export const ICLOUD_SETTINGS_KEYS = CLOUD_SETTING_KEYS;

export async function iCloudGetString(_key: string): Promise<string | null> {
  return null;
}

export async function iCloudSet(_key: string, _value: string): Promise<void> {}

export async function iCloudRemove(_key: string): Promise<boolean> {
  return true;
}

export async function hasICloudSettings(): Promise<boolean> {
  return false;
}

export async function deleteICloudSettings(): Promise<boolean> {
  return true;
}

export async function flushICloudWrites(): Promise<void> {}
