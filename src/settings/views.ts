// The settings tab's root.
export { SettingsStack } from './root/SettingsStack';
