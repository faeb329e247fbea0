/*
 * Forwards back-press handlers to React Native, narrowing their answers to a strict boolean.
 */
import { BackHandler as PlatformBackHandler } from 'react-native';
import type { BackHandlerApi } from './types';

export type { BackHandlerApi, BackHandlerSubscription, BackPressHandler } from './types';

/** The system back button. */
export const BackHandler: BackHandlerApi = {
  // A handler returning null or undefined counts as not having handled the press.
  addEventListener: (type, handler) =>
    PlatformBackHandler.addEventListener(type, () => handler() === true),
};
