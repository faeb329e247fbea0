import { I18nManager as NativeI18nManager } from 'react-native';
import type { I18nManagerApi } from './types';

export type { I18nManagerApi } from './types';

// A device applies a new direction when the app starts again, as React Native does.
export const I18nManager = {
  get isRTL() {
    return NativeI18nManager.isRTL;
  },
  allowRTL: (allow) => NativeI18nManager.allowRTL(allow),
  forceRTL: (force) => NativeI18nManager.forceRTL(force),
} satisfies I18nManagerApi;
