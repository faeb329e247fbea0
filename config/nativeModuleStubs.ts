// react-native-web lacks the native-module entry points that several libraries import at load
// time; these inert versions let those libraries load and take their web paths.

type NativeModule = Record<string, unknown>;

export const TurboModuleRegistry = {
  get(_name: string): NativeModule | null {
    return null;
  },
  getEnforcing(name: string): NativeModule {
    return new Proxy({} as NativeModule, {
      get(_target, prop) {
        if (prop === 'then') return undefined;
        throw new Error(
          `Native module ${name} is not available on this platform (${String(prop)})`,
        );
      },
    });
  },
};

export function codegenNativeComponent(name: string): string {
  return name;
}

export function codegenNativeCommands<T extends object>(): T {
  return new Proxy({} as T, { get: () => () => undefined });
}

export function requireNativeComponent(name: string): string {
  return name;
}

export const NativeModules: Record<string, unknown> = {};

/** The names above, which the shim exports in place of react-native-web's. */
export const NATIVE_MODULE_STUB_NAMES = [
  'TurboModuleRegistry',
  'codegenNativeComponent',
  'codegenNativeCommands',
  'requireNativeComponent',
  'NativeModules',
] as const;
