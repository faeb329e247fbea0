/*
 * Hands out the shared browser hook, or undefined while its availability flag is off.
 */
import type { GetGlobalErrorHook } from './types';
import { hookState, webGlobalErrorHook } from './webHook';

export type { GlobalErrorHandler, GlobalErrorHook } from './types';

export const getGlobalErrorHook: GetGlobalErrorHook = () =>
  hookState.available ? webGlobalErrorHook : undefined;
