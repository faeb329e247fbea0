/** What a web stand-in for a native facility was asked to do, kept for its testing module. */
export interface RecordedCall<M extends string = string> {
  method: M;
  args: unknown[];
}

export interface CallRecorder<M extends string = string> {
  record(method: M, ...args: unknown[]): void;
  calls(): readonly RecordedCall<M>[];
  count(method: M): number;
  clear(): void;
}

// The stand-ins run in the shipped web build too, so the log keeps only the latest calls.
const MAX_RECORDED_CALLS = 500;

export function createCallRecorder<M extends string = string>(): CallRecorder<M> {
  const log: RecordedCall<M>[] = [];
  return {
    record: (method, ...args) => {
      log.push({ method, args });
      if (log.length > MAX_RECORDED_CALLS) log.splice(0, log.length - MAX_RECORDED_CALLS);
    },
    calls: () => log,
    count: (method) => log.filter((call) => call.method === method).length,
    clear: () => void (log.length = 0),
  };
}
