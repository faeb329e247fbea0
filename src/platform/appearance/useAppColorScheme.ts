import { useColorScheme } from 'react-native';
import type { ColorSchemeName } from './types';

/** The scheme the system draws the app's dialogs in: the app's choice, else the device's. */
export function useAppColorScheme(): ColorSchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
