import { Platform } from 'react-native';
import { getNativeModule as lookUpNativeModule } from '../../platform/nativeModules';
import { CloudSyncError, ErrorCode } from './errors';
import type { Unsubscribe } from './provider';

/** What the library's Apple-side native module offers; absent on Android. */
export interface OmbrelNativeModule {
  setLogsEnabled?(flag: boolean): void;
  addListener?(
    eventName: string,
    callback: (payload: unknown) => void,
  ): { remove(): void } | Unsubscribe;
  [operation: string]: unknown;
}

const MODULE_NAME = 'Ombrel';

/** The operating system the library runs on; the web build runs the Android app. */
export function platformName(): string {
  return Platform.OS === 'web' ? 'android' : Platform.OS;
}

export function isApplePlatform(): boolean {
  const os = platformName();
  return os === 'ios' || os === 'macos';
}

export function getNativeModule(): OmbrelNativeModule | undefined {
  try {
    return lookUpNativeModule<OmbrelNativeModule>(MODULE_NAME);
  } catch {
    return undefined;
  }
}

export function hasNativeModule(): boolean {
  return getNativeModule() !== undefined;
}

export function requireNativeModule(provider: string): OmbrelNativeModule {
  const native = getNativeModule();
  if (!native) {
    throw new CloudSyncError(
      ErrorCode.UNSUPPORTED_PLATFORM,
      `[Ombrel] The native module is not part of this build (${platformName()}).`,
      { provider },
    );
  }
  return native;
}

/**
 * Subscribes `callback` to a native event, through the module's own handler when it has one,
 * else its event emitter. Without the native module nothing ever fires and the returned
 * unsubscribe does nothing, so stores can subscribe unconditionally at start-up.
 */
export function subscribeNativeEvent(
  handlerName: string,
  eventName: string,
  callback: (payload: unknown) => void,
): Unsubscribe {
  const native = getNativeModule();
  if (!native) return () => undefined;
  try {
    const handler = native[handlerName];
    const handle: unknown =
      typeof handler === 'function'
        ? (handler as (cb: (payload: unknown) => void) => unknown).call(native, callback)
        : native.addListener?.(eventName, callback);
    return () => {
      if (typeof handle === 'function') (handle as Unsubscribe)();
      else if (typeof handle === 'object' && handle !== null && 'remove' in handle) {
        (handle as { remove(): void }).remove();
      }
    };
  } catch {
    return () => undefined;
  }
}
