import { randomBytes } from 'node:crypto';
import { invalidArgument } from '../http/apiError.ts';

/** The calls of the Drive stand-in, each a target for faults. */
export const DRIVE_ROUTES = [
  'files.list',
  'files.get',
  'files.media',
  'files.create',
  'files.update',
  'files.delete',
  'revisions.list',
  'revisions.get',
  'upload.open',
  'upload.chunk',
  'upload.status',
  'changes.startPageToken',
  'changes.list',
  'about.get',
] as const;
export type DriveRoute = (typeof DRIVE_ROUTES)[number];

/**
 * One Drive fault. With `status` the call answers that status in Drive's error body, carrying
 * `reason` (for 403: "storageQuotaExceeded", "userRateLimitExceeded", ...) and a Retry-After
 * header given in seconds or as an HTTP date; `nonJson` sends an HTML page instead of the JSON
 * body (as a proxy in between would). `delayMs` holds the answer back first; `drop` closes the
 * connection without an answer; `revokeToken` forgets the call's access token, so that it and
 * every later call with that token are refused as the real service refuses an expired one.
 */
export interface DriveFaultSpec {
  route?: DriveRoute;
  method?: string;
  times?: number;
  delayMs?: number;
  drop?: boolean;
  status?: number;
  reason?: string;
  retryAfterSeconds?: number;
  retryAfterDate?: string;
  nonJson?: boolean;
  revokeToken?: boolean;
}

export type ActiveDriveFault = DriveFaultSpec & { id: string; hits: number };

export class DriveFaults {
  private faults: ActiveDriveFault[] = [];

  add(spec: DriveFaultSpec): string {
    const id = randomBytes(6).toString('hex');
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

  list(): ActiveDriveFault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first fault aimed at this call, counted as used; spent faults leave the list. */
  take(route: DriveRoute, method: string): ActiveDriveFault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.route === undefined || f.route === route) &&
        (f.method === undefined || f.method === method),
    );
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) this.remove(fault.id);
    return { ...fault };
  }
}

/** Checks a fault that came in as JSON (the admin endpoint). */
export function parseDriveFaultSpec(raw: unknown): DriveFaultSpec {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw invalidArgument('A Drive fault is an object');
  const r = raw as Record<string, unknown>;
  const spec: DriveFaultSpec = {};
  if (r.route !== undefined) {
    if (!DRIVE_ROUTES.includes(r.route as DriveRoute))
      throw invalidArgument(`route must be one of ${DRIVE_ROUTES.join(', ')}`);
    spec.route = r.route as DriveRoute;
  }
  if (r.method !== undefined) {
    if (typeof r.method !== 'string') throw invalidArgument('method must be a text');
    spec.method = r.method.toUpperCase();
  }
  const whole = (name: string, min: number, max: number): number | undefined => {
    const value = r[name];
    if (value === undefined) return undefined;
    if (!Number.isInteger(value) || (value as number) < min || (value as number) > max)
      throw invalidArgument(`${name} must be a whole number from ${min} to ${max}`);
    return value as number;
  };
  const times = whole('times', 1, 1_000_000);
  const delayMs = whole('delayMs', 0, 600_000);
  const status = whole('status', 400, 599);
  const retryAfterSeconds = whole('retryAfterSeconds', 0, 86_400);
  if (times !== undefined) spec.times = times;
  if (delayMs !== undefined) spec.delayMs = delayMs;
  if (status !== undefined) spec.status = status;
  if (retryAfterSeconds !== undefined) spec.retryAfterSeconds = retryAfterSeconds;
  for (const name of ['reason', 'retryAfterDate'] as const) {
    const value = r[name];
    if (value === undefined) continue;
    if (typeof value !== 'string' || !/^[\w ,:+-]{1,64}$/.test(value))
      throw invalidArgument(`${name} must be a short text`);
    spec[name] = value;
  }
  for (const name of ['drop', 'nonJson', 'revokeToken'] as const) {
    if (r[name] === undefined) continue;
    if (typeof r[name] !== 'boolean') throw invalidArgument(`${name} must be true or false`);
    spec[name] = r[name];
  }
  if (!spec.drop && !spec.revokeToken && spec.status === undefined && spec.delayMs === undefined)
    throw invalidArgument('A Drive fault needs status, drop, revokeToken or delayMs');
  return spec;
}
