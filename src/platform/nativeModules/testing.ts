import { getNativeModule, registerNativeModule, unregisterNativeModule } from './index';

/** Replaces a native module for the duration of a test; returns a function that restores it. */
export function replaceNativeModule(name: string, module: object | undefined): () => void {
  const previous = getNativeModule<object>(name);
  if (module) registerNativeModule(name, module);
  else unregisterNativeModule(name);
  return () => {
    if (previous) registerNativeModule(name, previous);
    else unregisterNativeModule(name);
  };
}
