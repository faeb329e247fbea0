/**
 * A page load under the CPU profiler and the timeline trace, and what the trace tells of the
 * page's thread: its long tasks and the style and layout passes script forced. Shared by the
 * start profiles.
 */
import type { Browser, Page } from 'playwright-core';
import type { TraceEvent } from './benchSupport.ts';
import type { CpuProfile } from './profileSplit.ts';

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
