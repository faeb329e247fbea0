import { normalizeError } from '../errors';
import { requireNativeModule } from '../nativeBridge';

/** Calls an operation of the native module, with its failures in the library's terms. */
export async function callNative<T>(
  provider: string,
  operation: string,
  ...args: unknown[]
): Promise<T> {
  try {
    const native = requireNativeModule(provider);
    const fn = native[operation];
    if (typeof fn !== 'function')
      throw new Error(`[Ombrel] The native module has no ${operation}.`);
    return (await (fn as (...a: unknown[]) => Promise<T>).apply(native, args)) as T;
  } catch (error) {
    throw normalizeError(error, provider);
  }
}
