/**
 * The app's own native modules, looked up by name as a native build finds them in the
 * platform's module table. The web build has no native side, so each web stand-in registers
 * itself here; code asks for a module and must cope with its absence.
 */
const registry = new Map<string, object>();

export function getNativeModule<T extends object>(name: string): T | undefined {
  return registry.get(name) as T | undefined;
}

export function registerNativeModule(name: string, module: object): void {
  registry.set(name, module);
}

export function unregisterNativeModule(name: string): void {
  registry.delete(name);
}
