export { CLOUD_SETTING, CLOUD_SETTING_KEYS } from '../../core/settings/cloudSettingKeys';
export type { CloudSettingKey, CloudSettingName } from '../../core/settings/cloudSettingKeys';
export {
  hasNewerEntries,
  mergeDocuments,
  parseCloudSettingsDocument,
  parseCloudSettingsText,
} from './cloudSettingsDocument';
export type { CloudSettingEntry, CloudSettingsDocument } from './cloudSettingsDocument';
export {
  getCloudSetting,
  loadDocument,
  readLocalCopy,
  refreshCloudSettings,
  setCloudSetting,
} from './cloudSettings';
export {
  cloudSettingsLeg,
  connectCloudSettingsLeg,
  disconnectCloudSettingsLeg,
} from './cloudSettingsLeg';
export type { CloudSettingsLeg } from './cloudSettingsLeg';
