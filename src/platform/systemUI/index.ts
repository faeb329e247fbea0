/*
 * Sets the root background through the native module, and resolves without effect where the module
 * or its method is absent.
 */
import { NativeModules } from 'react-native';
import type { SystemUIApi } from './types';

export type { SystemUIApi } from './types';

type NativeSystemUI = { setBackgroundColor?: (color: string) => Promise<void> | void };

export const SystemUI = {
  async setBackgroundColorAsync(color) {
    const module = NativeModules.SystemUI as NativeSystemUI | undefined;
    await module?.setBackgroundColor?.(color);
  },
} satisfies SystemUIApi;
