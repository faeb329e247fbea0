import { Appearance as NativeAppearance } from 'react-native';
import type { AppearanceApi, ColorSchemeName } from './types';

export type {
  AppearanceApi,
  AppearanceOverride,
  AppearancePreferences,
  ColorSchemeName,
} from './types';

function known(scheme: string | null | undefined): ColorSchemeName | null {
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export const Appearance = {
  getColorScheme: () => known(NativeAppearance.getColorScheme()),
  addChangeListener: (listener) =>
    NativeAppearance.addChangeListener(({ colorScheme }) =>
      listener({ colorScheme: known(colorScheme) }),
    ),
  setColorScheme: (scheme) => NativeAppearance.setColorScheme(scheme),
} satisfies AppearanceApi;
