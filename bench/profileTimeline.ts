/**
 * Reading a page's CPU profile and timeline trace: where its main thread spent its time, by
 * package, and its long tasks and forced style and layout passes. Shared by the start profiles.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { TraceEvent } from './benchSupport.ts';

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'v8.execute',
];

/**
 * Opens the address in the page with the CPU profiler (a sample every 200 µs) and the timeline
 * trace running, until the page expression `until` holds.
 */
export async function profiledLoad(
  browser: Browser,
  page: Page,
  url: string,
  until: string,
): Promise<{ profile: CpuProfile; trace: Buffer }> {
  const profiler = await page.context().newCDPSession(page);
  await profiler.send('Profiler.enable');
  await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await profiler.send('Profiler.start');
  await page.goto(url);
  await page.waitForFunction(until, undefined, { timeout: 120_000 });
  const { profile } = await profiler.send('Profiler.stop');
  const trace = await browser.stopTracing();
  return { profile: profile as CpuProfile, trace };
}

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

// The package (or source folder) each line of a chunk belongs to, from the bundler's
// "// node_modules/…" and "// src/…" module headers.
export function modulesByLine(file: string): string[] {
  const owners: string[] = [];
  let owner = '(chunk top level)';
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const header = /^\/\/ (node_modules\/(@[^/]+\/)?[^/]+|src\/[^/]+\/[^/]+)/.exec(line);
    if (header) owner = header[1]!.replace(/^node_modules\//, '');
    owners.push(owner);
  }
  return owners;
}

/** Sampled time until `untilMs` after the profile's start, by the package of the running code. */
export function timeByPackage(profile: CpuProfile, assets: string, untilMs: number): string {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const chunks = new Map<string, string[]>();
  const ownerOf = (node: ProfileNode): string => {
    const { functionName, url, lineNumber } = node.callFrame;
    // V8's own entries ("(program)", "(garbage collector)") come bracketed already.
    if (!url) return functionName.startsWith('(') ? functionName : `(${functionName || 'native'})`;
    const file = url.split('/').pop()!;
    const path = join(assets, file);
    // The page itself (its address ends in "/") has no chunk of its own.
    if (!chunks.has(file)) chunks.set(file, file && existsSync(path) ? modulesByLine(path) : []);
    return chunks.get(file)![lineNumber] ?? file;
  };
  const totals = new Map<string, number>();
  let at = 0;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index]! / 1000;
    const node = nodes.get(id)!;
    if (at > untilMs || node.callFrame.functionName === '(idle)') return;
    const owner = ownerOf(node);
    totals.set(owner, (totals.get(owner) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
  });
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30)
    .map(([owner, ms]) => `${owner} ${Math.round(ms)}`)
    .join(', ');
}

export interface TimelineEvent extends TraceEvent {
  args?: TraceEvent['args'] & {
    beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] };
  };
}

/** The page's main-thread events after its last navigation, each with its start in ms after it. */
export function mainThreadEvents(trace: string): { event: TimelineEvent; atMs: number }[] {
  const events = (JSON.parse(trace) as { traceEvents: TimelineEvent[] }).traceEvents;
  const starts = events.filter((event) => event.name === 'navigationStart').map((e) => e.ts);
  const origin = starts[starts.length - 1] ?? 0;
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  return events
    .filter((event) => mains.has(`${event.pid}:${event.tid}`) && event.ts >= origin)
    .map((event) => ({ event, atMs: (event.ts - origin) / 1000 }));
}

/** The page's tasks of 50 ms or more before the mark: start and length, ms after navigation. */
export function longTasks(
  events: { event: TimelineEvent; atMs: number }[],
  untilMs: number,
): string {
  return events
    .filter(
      ({ event, atMs }) =>
        event.name === 'RunTask' &&
        event.ph === 'X' &&
        (event.dur ?? 0) >= 50_000 &&
        atMs < untilMs,
    )
    .map(({ event, atMs }) => `${Math.round(atMs)}+${Math.round(event.dur! / 1000)}`)
    .join(', ');
}

/**
 * The style and layout passes that script forced before the mark (a read of a size or a computed
 * style while the page was out of date), summed by the function that read: the passes the
 * browser would otherwise run once, before the paint.
 */
export function forcedLayouts(
  events: { event: TimelineEvent; atMs: number }[],
  untilMs: number,
): string {
  const totals = new Map<string, { count: number; ms: number }>();
  for (const { event, atMs } of events) {
    const caller = event.args?.beginData?.stackTrace?.[0];
    const pass = { UpdateLayoutTree: 'style', Layout: 'layout' }[event.name];
    if (!caller || !pass || event.ph !== 'X' || atMs >= untilMs) continue;
    const key = `${caller.functionName || '(anonymous)'} ${pass}`;
    const total = totals.get(key) ?? { count: 0, ms: 0 };
    total.count += 1;
    total.ms += (event.dur ?? 0) / 1000;
    totals.set(key, total);
  }
  return [...totals]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 12)
    .map(([key, { count, ms }]) => `${key} ${Math.round(ms)} (${count}×)`)
    .join(', ');
}
