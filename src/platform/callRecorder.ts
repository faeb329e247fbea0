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

export function createCallRecorder<M extends string = string>(): CallRecorder<M> {
  const log: RecordedCall<M>[] = [];
  return {
    record: (method, ...args) => void log.push({ method, args }),
    calls: () => log,
    count: (method) => log.filter((call) => call.method === method).length,
    clear: () => void (log.length = 0),
  };
}
