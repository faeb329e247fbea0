import type { CloudSettingKey } from './cloudSettingKeys';

/**
 * The synced settings document as the settings and theme stores use it: one text per key, the
 * device copy at once and the cloud item while sync is on. The root store hands the sync layer's
 * document in.
 */
export interface SettingsCloud {
  get(key: CloudSettingKey): Promise<string | null>;
  set(key: CloudSettingKey, text: string): Promise<void>;
  /** Forgets the held document, so the next read merges the cloud item again. */
  refresh(): void;
}
