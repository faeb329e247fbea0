import { getNativeModule } from './nativeBridge';

let logsEnabled = false;

/** Remembers the switch and hands it to the native module where one exists. */
export function setLogsEnabled(flag: boolean): void {
  logsEnabled = flag;
  const native = getNativeModule();
  if (native && typeof native.setLogsEnabled === 'function') {
    try {
      native.setLogsEnabled(flag);
    } catch {
      // The switch is advisory; a native module that refuses it changes nothing here.
    }
  }
}

export function isLogsEnabled(): boolean {
  return logsEnabled;
}

/**
 * The library's diagnostic hook. It writes nothing in this build: values pass through the
 * library that must never reach a log (outbox entries, tokens).
 */
export function log(..._parts: unknown[]): void {}
