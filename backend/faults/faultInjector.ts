import { invalidArgument } from '../http/apiError.ts';

/** Which API a request belongs to; faults can be aimed at one of them. */
export type Service = 'firestore' | 'auth' | 'appCheck' | 'functions' | 'images' | 'messaging';

export type FaultAction =
  /** Hold the answer back for `ms` milliseconds (other faults may still follow). */
  | { kind: 'delay'; ms: number }
  /** Answer with an HTTP error status (429, 500, 503, ...) in the API's own error body. */
  | { kind: 'status'; status: number }
  /** Refuse attestation: document and function requests get 403, token exchanges fail. */
  | { kind: 'appCheckRefusal' }
  /** Treat every presented ID token as expired (401), as after an expiry the client missed. */
  | { kind: 'expireIdTokens' }
  /** Close the connection before any answer is written. */
  | { kind: 'drop' };

export type FaultSpec = FaultAction & {
  /** Only requests of this API (all when absent). */
  service?: Service;
  /** Only this HTTP method. */
  method?: string;
  /** Only requests whose path contains this text (for example "cache/prices" or ":commit"). */
  pathIncludes?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
};

export type ActiveFault = FaultSpec & { id: string; hits: number };

const SERVICES: readonly Service[] = [
  'firestore',
  'auth',
  'appCheck',
  'functions',
  'images',
  'messaging',
];

/** Checks a fault description that came in as JSON (the admin endpoint). */
export function parseFaultSpec(raw: unknown): FaultSpec {
  if (typeof raw !== 'object' || raw === null)
    throw invalidArgument('A fault is an object with a kind');
  const r = raw as Record<string, unknown>;
  const filters: Partial<FaultSpec> = {};
  if (r.service !== undefined) {
    if (!SERVICES.includes(r.service as Service))
      throw invalidArgument(`service must be one of ${SERVICES.join(', ')}`);
    filters.service = r.service as Service;
  }
  if (r.method !== undefined) {
    if (typeof r.method !== 'string') throw invalidArgument('method must be a text');
    filters.method = r.method.toUpperCase();
  }
  if (r.pathIncludes !== undefined) {
    if (typeof r.pathIncludes !== 'string' || r.pathIncludes === '')
      throw invalidArgument('pathIncludes must be a text');
    filters.pathIncludes = r.pathIncludes;
  }
  if (r.times !== undefined) {
    if (!Number.isInteger(r.times) || (r.times as number) < 1)
      throw invalidArgument('times must be a whole number of at least 1');
    filters.times = r.times as number;
  }
  switch (r.kind) {
    case 'delay':
      if (!Number.isFinite(r.ms) || (r.ms as number) < 0 || (r.ms as number) > 600_000)
        throw invalidArgument('ms must be 0 to 600000');
      return { ...filters, kind: 'delay', ms: r.ms as number };
    case 'status':
      if (!Number.isInteger(r.status) || (r.status as number) < 400 || (r.status as number) > 599)
        throw invalidArgument('status must be 400 to 599');
      return { ...filters, kind: 'status', status: r.status as number };
    case 'appCheckRefusal':
    case 'expireIdTokens':
    case 'drop':
      return { ...filters, kind: r.kind };
    default:
      throw invalidArgument('kind must be delay, status, appCheckRefusal, expireIdTokens or drop');
  }
}

export interface RequestFaults {
  delayMs: number;
  /** The fault that answers the request instead of the API (status or drop), if any. */
  answer: ActiveFault | undefined;
  /** Faults that change how tokens are judged; counted only when they changed an outcome. */
  appCheckRefusal: ActiveFault | undefined;
  expireIdTokens: ActiveFault | undefined;
}

/** The faults in force, matched against each request in the order they were added. */
export class FaultInjector {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): string {
    const id = `fault-${this.nextId++}`;
    this.faults.push({ ...spec, id, hits: 0 });
    return id;
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  list(): ActiveFault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Marks a fault as used once; it ends when its `times` are used up. */
  use(fault: ActiveFault): void {
    const live = this.faults.find((f) => f.id === fault.id);
    if (!live) return;
    live.hits++;
    if (live.times !== undefined && live.hits >= live.times) this.remove(live.id);
  }

  forRequest(service: Service, method: string, path: string): RequestFaults {
    const result: RequestFaults = {
      delayMs: 0,
      answer: undefined,
      appCheckRefusal: undefined,
      expireIdTokens: undefined,
    };
    for (const fault of [...this.faults]) {
      if (fault.service !== undefined && fault.service !== service) continue;
      if (fault.method !== undefined && fault.method !== method) continue;
      if (fault.pathIncludes !== undefined && !path.includes(fault.pathIncludes)) continue;
      switch (fault.kind) {
        case 'delay':
          result.delayMs += fault.ms;
          this.use(fault);
          break;
        case 'status':
        case 'drop':
          if (!result.answer) {
            result.answer = fault;
            this.use(fault);
          }
          break;
        case 'appCheckRefusal':
          result.appCheckRefusal ??= fault;
          break;
        case 'expireIdTokens':
          result.expireIdTokens ??= fault;
          break;
      }
    }
    return result;
  }
}
