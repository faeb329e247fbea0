import type { GetGlobalErrorHook, GlobalErrorHook } from './types';

export type { GlobalErrorHandler, GlobalErrorHook } from './types';

/** The React Native runtime's own hook, when it offers one with a setter. */
export const getGlobalErrorHook: GetGlobalErrorHook = () => {
  const hook = (globalThis as { ErrorUtils?: Partial<GlobalErrorHook> }).ErrorUtils;
  return typeof hook?.setGlobalHandler === 'function' ? (hook as GlobalErrorHook) : undefined;
};
