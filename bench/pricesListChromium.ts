/**
 * The prices list in Chromium with 5,000 listings: the time from the listing's arrival to the
 * first coin rows, and the frame rate of a scripted scroll through the whole list (the list adds
 * rows as the end comes near) beside the same scroll of the stack's floor, a minimal FlashList of
 * 5,000 one-text rows built by the same Vite, and of a plain DOM list of text rows, all under 4x
 * CPU slowdown through the browser's own throttling; the JavaScript heap of the app and the
 * minimal list after scrolling to the end; then a slower pass over the list already loaded.
 * Two further floors scroll beside them: the minimal list paged by 10 as the prices list is, and
 * that paged list with rows of the coin row's shape in plain toolkit views and texts.
 * Median of the rounds (VELMORA_BENCH_ROUNDS, five unless set), app and floor interleaved; a page
 * whose passes fail is reported and left out of its round. VELMORA_BENCH_QUICK=1 shortens every
 * scroll and runs the further floors once. Prints the figures; asserts nothing.
 *
 * Settings for looking into it: VELMORA_BENCH_MAX_FRAMES caps each scroll, VELMORA_BENCH_PROFILE=1
 * prints where the script thread spent its time and what React rendered, VELMORA_BENCH_STRETCHES=1
 * (with profiling) cuts the start into busy stretches, VELMORA_BENCH_TRACE=1 prints the
 * browser's own account of the scroll. VELMORA_BENCH_COMPARE=<checkout> also runs that checkout's
 * app in every round, beside this one (the further floors then sit out, to keep rounds short).
 * VELMORA_BENCH_ROW_CSS=<style sheet> adds that sheet to this build's page (not the compared one)
 * once its first rows are drawn, before both scrolls: with the compared checkout set to this same
 * tree, it tells what one drawing feature of the rows costs, in the same rounds.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { findChromium } from '../scripts/chromiumPath.ts';
import { serveApp } from '../scripts/serveApp.ts';
import { LISTINGS, startBenchBackend } from './benchBackend.ts';
import { floorListingToRows, watchMarketReads } from './firstRows.ts';
import { attemptPass, BenchBrowser, printFailuresOf } from './benchPasses.ts';
import {
  CPU_SLOWDOWN,
  QUICK,
  roundsComparing,
  VIEWPORT,
  buildApp,
  buildAppOf,
  buildFloor,
  elementCount,
  heapAfterCollection,
  median,
  medians,
  passOnboardingIfShown,
  pressButtonIfShown,
  throttle,
  type TraceEvent,
} from './benchSupport.ts';

/** Pixels scrolled per frame, the same for both lists. */
const SCROLL_STEP_PX = 120;
/** The second, everyday pass: a slower scroll over the list already loaded, for this many frames. */
const EVERYDAY_STEP_PX = 30;
const EVERYDAY_FRAMES = QUICK ? 150 : 600;
/** The scroll ends once the content has not grown for this many frames at the bottom. */
const QUIET_FRAMES_AT_END = 90;
const ROW_HEIGHT_PX = 49;
const PROFILING = process.env.VELMORA_BENCH_PROFILE === '1';
/** With VELMORA_BENCH_TRACE=1: where the main thread spent the list scroll, by trace event. */
const TRACING = process.env.VELMORA_BENCH_TRACE === '1';
/**
 * For quick comparisons while working: stop each scroll after this many frames. A quick run stops
 * the fast scroll some 700 rows down, after dozens of pages of rows were added on the way.
 */
const MAX_FRAMES =
  Number(process.env.VELMORA_BENCH_MAX_FRAMES) || (QUICK ? 300 : Number.MAX_SAFE_INTEGER);
const BENCH = 'prices list bench';
/** Another checkout (with its own node_modules) measured in the same rounds: a change's before. */
const COMPARED_CHECKOUT = process.env.VELMORA_BENCH_COMPARE;
/** A style sheet laid over this build's page before the scrolls, to try a drawing change. */
const ROW_CSS = process.env.VELMORA_BENCH_ROW_CSS;

interface ScrollFigures {
  frames: number;
  seconds: number;
  fps: number;
  medianMs: number;
  p95Ms: number;
  longFrames: number;
  scrolledPx: number;
}

// Runs in the page: scrolls the element by a fixed step each frame until the end stops growing.
const SCROLL_SCRIPT = `async ({ selector, step, quiet, maxFrames }) => {
  const root = document.querySelector(selector);
  const scrollers = [root, ...root.querySelectorAll('*')].filter((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
  });
  const scroller = scrollers[0];
  if (!scroller) throw new Error('no scrolling element under ' + selector);
  scroller.scrollTop = 0;
  const stamps = [];
  let still = 0;
  await new Promise((done) => {
    const frame = (now) => {
      stamps.push(now);
      const before = scroller.scrollHeight;
      scroller.scrollTop += step;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      still = atEnd && scroller.scrollHeight === before ? still + 1 : 0;
      if (still >= quiet || stamps.length >= maxFrames) done();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  return { gaps, scrolledPx: scroller.scrollTop, seconds: (stamps[stamps.length - 1] - stamps[0]) / 1000 };
}`;

// Records, on the page's clock, the long tasks and when the first coin row appeared (the reads'
// ends come from watchMarketReads).
const FIRST_ROWS_SCRIPT = `
  window.__bench = { firstRowAt: 0, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.longTasks.push([Math.round(entry.startTime), Math.round(entry.duration)]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (!window.__bench.firstRowAt && document.querySelector('[data-testid^="coin-row-body-"]'))
      window.__bench.firstRowAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

// Counts React commits, and the components each one rendered, through the hook React offers
// developer tools (installed only while profiling; the walk itself costs time).
const COMMIT_COUNTER_SCRIPT = `
  window.__benchCommits = 0;
  window.__benchRendered = null;
  // Fibers of the last committed trees: one still there untouched was skipped, whatever its flags.
  let lastSeen = new WeakSet();
  const nameOf = (type) => type && (type.displayName || type.name || nameOf(type.type) || nameOf(type.render));
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot(_id, root) {
      window.__benchCommits += 1;
      const tally = window.__benchRendered || {};
      const seen = new WeakSet();
      // Each entry: a fiber and whether a component above it ran in this commit.
      const stack = [[root.current, false]];
      while (stack.length) {
        const [fiber, under] = stack.pop();
        if (fiber.sibling) stack.push([fiber.sibling, under]);
        // PerformedWork: the component ran in this commit.
        seen.add(fiber);
        const ran =
          !lastSeen.has(fiber) && typeof fiber.type !== 'string' && !!fiber.type && (fiber.flags & 1) === 1;
        if (fiber.child) stack.push([fiber.child, under || ran]);
        if (!ran) continue;
        const name = nameOf(fiber.type) || '(anonymous)';
        tally[name] = (tally[name] || 0) + 1;
        // Where an update started: a component that ran with none above it running.
        if (!under) {
          const owners = [];
          for (let up = fiber.return; up && owners.length < 3; up = up.return) {
            if (typeof up.type !== 'string' && up.type) owners.push(nameOf(up.type) || '?');
          }
          const how = fiber.alternate && fiber.alternate.memoizedProps !== fiber.memoizedProps ? 'props' : 'state';
          const key = '^' + name + ' [' + how + '] < ' + owners.join(' < ');
          tally[key] = (tally[key] || 0) + 1;
        }
      }
      lastSeen = seen;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

function figures(run: { gaps: number[]; scrolledPx: number; seconds: number }): ScrollFigures {
  const sorted = [...run.gaps].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    frames: run.gaps.length + 1,
    seconds: run.seconds,
    fps: run.gaps.length / run.seconds,
    medianMs: at(0.5),
    p95Ms: at(0.95),
    longFrames: run.gaps.filter((gap) => gap > 50).length,
    scrolledPx: run.scrolledPx,
  };
}

/**
 * The main thread's long tasks between two moments, cut to them, and the length of the one
 * running at the end (the task whose render put the first rows in the page).
 */
function busyBetween(
  tasks: [start: number, duration: number][],
  from: number,
  to: number,
): { count: number; ms: number; drawingMs: number } {
  let count = 0;
  let ms = 0;
  let drawingMs = 0;
  for (const [start, duration] of tasks) {
    const end = start + duration;
    if (end <= from || start >= to) continue;
    count += 1;
    ms += Math.min(end, to) - Math.max(start, from);
    // Entries are whole milliseconds; the first row is seen at the very end of its task.
    if (to <= end + 1) drawingMs = duration;
  }
  return { count, ms, drawingMs };
}

/**
 * With VELMORA_BENCH_PROFILE=1: the functions that took the most time of a measured stretch, by
 * their own time and by the time including what they called.
 */
function printProfile(
  title: string,
  result: { profile: { nodes: ProfileNode[]; samples?: number[] } },
  /** Only the samples from the first one inside a function of this name on. */
  fromFunction?: string,
): void {
  const { nodes } = result.profile;
  let samples = result.profile.samples ?? [];
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const nameOf = (node: ProfileNode) =>
    `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
  if (fromFunction) {
    const inside = (id: number) => {
      for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
        if (byId.get(at)?.callFrame.functionName === fromFunction) return true;
      }
      return false;
    };
    const from = samples.findIndex(inside);
    samples = from < 0 ? samples : samples.slice(from);
    title = `${title} from ${fromFunction} on (${samples.length} samples)`;
  }
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  for (const id of samples) {
    const node = byId.get(id);
    if (!node) continue;
    self.set(nameOf(node), (self.get(nameOf(node)) ?? 0) + 1);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const frame = byId.get(at);
      if (!frame || !frame.callFrame.url) continue;
      const name = nameOf(frame);
      if (seen.has(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + 1);
    }
  }
  const total = samples.length || 1;
  const top = (counts: Map<string, number>) =>
    [...counts].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.VELMORA_BENCH_TOP) || 25);
  console.log(`  profile of ${title}, share of samples by function (own time):`);
  for (const [name, count] of top(self)) {
    console.log(`    ${((100 * count) / total).toFixed(1).padStart(5)}%  ${name}`);
  }
  console.log(`  profile of ${title}, share of samples by function (with its callees):`);
  for (const [name, count] of top(inclusive)) {
    console.log(`    ${((100 * count) / total).toFixed(1).padStart(5)}%  ${name}`);
  }
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink'];

/** Total time of each kind of trace event on the page's main thread (nested kinds overlap). */
function printTrace(title: string, trace: Buffer): void {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const totals = new Map<string, number>();
  for (const event of traceEvents) {
    if (event.ph !== 'X' || !event.dur || event.pid !== main?.pid || event.tid !== main.tid)
      continue;
    totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
  }
  // The longest tasks, each with what ran inside it.
  const onMain = traceEvents.filter(
    (event) => event.ph === 'X' && event.dur && event.pid === main?.pid && event.tid === main.tid,
  );
  const longest = onMain
    .filter((event) => event.name === 'RunTask')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 6);
  for (const task of longest) {
    const inside = new Map<string, number>();
    for (const event of onMain) {
      if (event === task || event.ts < task.ts || event.ts >= task.ts + (task.dur ?? 0)) continue;
      const fn = event.args?.data?.functionName;
      const name = fn ? `${event.name} ${fn}:${event.args?.data?.lineNumber ?? ''}` : event.name;
      inside.set(name, (inside.get(name) ?? 0) + (event.dur ?? 0) / 1000);
    }
    const parts = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(
      `  long task of ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ` +
        parts.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', '),
    );
  }
  console.log(`  trace of ${title}, main-thread ms by event (nested events overlap):`);
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`    ${ms.toFixed(0).padStart(7)}  ${name}`);
  }
}

/** Functions of the libraries' own machinery, left out of the stretch summaries. */
const PLUMBING =
  /^(performWork|renderRoot|workLoop|performUnitOfWork|beginWork|renderWithHooks|commit|complete|flush|processRoot|recursively|update[A-Z]|reconcile|createChild|runWith|batchedUpdates|dispatch|bailout|attemptEarly|mountIndeterminate|\(anonymous\)|observerComponent|useObserver|track)/;

/**
 * With VELMORA_BENCH_STRETCHES=1: the start cut into busy stretches (apart where the thread was
 * idle for 20 ms or more), each with the functions that took most of it.
 */
function printStretches(result: { profile: ProfileResult }, fromFunction: string): void {
  const { nodes, samples = [], timeDeltas = [] } = result.profile;
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const idle = (id: number) =>
    /^\((idle|program|garbage collector)\)$/.test(byId.get(id)?.callFrame.functionName ?? '');
  let at = 0;
  const times = timeDeltas.map((delta) => (at += delta / 1000));
  const first = samples.findIndex((id) => {
    for (let up: number | undefined = id; up !== undefined; up = parentOf.get(up))
      if (byId.get(up)?.callFrame.functionName === fromFunction) return true;
    return false;
  });
  const stretches: [number, number][] = [];
  let begin = -1;
  let lastBusy = -1;
  for (let i = Math.max(0, first); i < samples.length; i++) {
    if (idle(samples[i]!)) continue;
    if (begin >= 0 && times[i]! - times[lastBusy]! >= 20) {
      stretches.push([begin, lastBusy]);
      begin = -1;
    }
    if (begin < 0) begin = i;
    lastBusy = i;
  }
  if (begin >= 0) stretches.push([begin, lastBusy]);
  const t0 = times[Math.max(0, first)] ?? 0;
  for (const [from, to] of stretches) {
    const ms = times[to]! - times[from]!;
    if (ms < 100) continue;
    const inclusive = new Map<string, number>();
    for (let i = from; i <= to; i++) {
      const seen = new Set<string>();
      for (let up: number | undefined = samples[i]; up !== undefined; up = parentOf.get(up)) {
        const frame = byId.get(up)?.callFrame;
        if (!frame || PLUMBING.test(frame.functionName || '(anonymous)')) continue;
        const name = `${frame.functionName}:${frame.lineNumber}`;
        if (seen.has(name)) continue;
        seen.add(name);
        inclusive.set(name, (inclusive.get(name) ?? 0) + (timeDeltas[i] ?? 0) / 1000);
      }
    }
    const top = [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 40);
    console.log(
      `  stretch at +${(times[from]! - t0).toFixed(0)} ms, ${ms.toFixed(0)} ms: ` +
        top.map(([name, spent]) => `${name} ${spent.toFixed(0)}`).join(', '),
    );
  }
}

interface ProfileResult {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number };
}

interface AppRound {
  dataToRows: number;
  listingAt: number;
  pricesAt: number;
  firstRowAt: number;
  busyMs: number;
  busyCount: number;
  drawingMs: number;
  shownRows: number;
  lastShown: number;
  heap: number;
  /** Elements in the document when the heap was read. */
  elements: number;
  scroll: ScrollFigures;
  everyday: ScrollFigures;
}

interface FloorRound {
  listingToRows: number;
  heap: number;
  elements: number;
  scroll: ScrollFigures;
  everyday: ScrollFigures;
}

const scrollArgs = (selector: string, step: number, maxFrames: number) =>
  JSON.stringify({ selector, step, quiet: QUIET_FRAMES_AT_END, maxFrames });

/** One cold start of the prices tab to its first rows, then the two scroll passes. */
async function appRound(
  browser: Browser,
  context: BrowserContext,
  url: string,
  inspect: boolean,
  styleSheet?: string,
): Promise<AppRound> {
  const profiling = PROFILING && inspect;
  const tracing = TRACING && inspect;
  const page = await context.newPage();
  await throttle(page);
  const startProfiler = profiling ? await page.context().newCDPSession(page) : undefined;
  if (startProfiler) {
    await startProfiler.send('Profiler.enable');
    await startProfiler.send('Profiler.start');
  }
  const reads = watchMarketReads(page);
  await page.goto(url);
  await page.getByTestId('coin-row-body-B1').first().waitFor({ timeout: 120_000 });
  if (startProfiler) {
    const startProfile = await startProfiler.send('Profiler.stop');
    printProfile('the start', startProfile, 'listingsFromDocument');
    if (process.env.VELMORA_BENCH_STRETCHES === '1') printStretches(startProfile, 'decodeFields');
  }
  const first = {
    ...((await page.evaluate('window.__bench')) as {
      firstRowAt: number;
      longTasks: [number, number][];
    }),
    ...(await reads.read()),
  };
  if (profiling) {
    console.log('  long tasks before the first row [start, ms]:', JSON.stringify(first.longTasks));
    const row = await page.evaluate(`(() => {
      const row = document.querySelector('[data-testid="coin-row-B1"]');
      return { elements: row.querySelectorAll('*').length, html: row.outerHTML.length };
    })()`);
    console.log('  one coin row in the page:', JSON.stringify(row));
  }
  // The prompt is answered without a pointer, since a finger leaves none behind: once a mouse
  // rests on the page, the browser hit-tests it again in every scrolled frame, which the plain
  // list, never pointed at, does not pay.
  await pressButtonIfShown(page, 'Not now');
  if (styleSheet) await page.addStyleTag({ content: styleSheet });
  await page.waitForTimeout(1000);
  const profiler = profiling ? await page.context().newCDPSession(page) : undefined;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  if (profiling)
    await page.evaluate(
      'window.__benchCommitsBefore = window.__benchCommits; window.__benchRendered = {}',
    );
  const list = '[data-testid="coins-list-all"]';
  const scroll = figures(
    await page.evaluate(`(${SCROLL_SCRIPT})(${scrollArgs(list, SCROLL_STEP_PX, MAX_FRAMES)})`),
  );
  if (profiler) printProfile('the list scroll', await profiler.send('Profiler.stop'));
  if (profiling)
    console.log(
      `  React commits during the scroll: ${String(await page.evaluate('window.__benchCommits - window.__benchCommitsBefore'))} over ${scroll.frames} frames; components rendered, by count:`,
      Object.entries((await page.evaluate('window.__benchRendered')) as Record<string, number>)
        .sort((a, b) => b[1] - a[1])
        .filter(([name], index) => index < 40 || name.startsWith('^'))
        .map(([name, count]) => `${name} ${count}`)
        .join(', '),
    );
  if (tracing) printTrace('the list scroll', await browser.stopTracing());
  const shownRows = await page.locator(`${list} [data-testid^="coin-row-body-"]`).count();
  const lastShown = await page
    .getByTestId(`coin-row-body-B${LISTINGS.toString(36).toUpperCase()}`)
    .count();
  const heap = await heapAfterCollection(page);
  const elements = await elementCount(page);
  const everydayProfiler = profiling ? await page.context().newCDPSession(page) : undefined;
  if (everydayProfiler) {
    await everydayProfiler.send('Profiler.enable');
    await everydayProfiler.send('Profiler.start');
  }
  if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const everyday = figures(
    await page.evaluate(
      `(${SCROLL_SCRIPT})(${scrollArgs(list, EVERYDAY_STEP_PX, EVERYDAY_FRAMES)})`,
    ),
  );
  if (everydayProfiler)
    printProfile('the everyday pass', await everydayProfiler.send('Profiler.stop'));
  if (tracing) printTrace('the everyday pass', await browser.stopTracing());
  await page.close();
  const busy = busyBetween(first.longTasks, first.listingAt, first.firstRowAt);
  return {
    dataToRows: first.firstRowAt - first.listingAt,
    listingAt: first.listingAt,
    pricesAt: first.pricesAt,
    firstRowAt: first.firstRowAt,
    busyMs: busy.ms,
    busyCount: busy.count,
    drawingMs: busy.drawingMs,
    shownRows,
    lastShown,
    heap,
    elements,
    scroll,
    everyday,
  };
}

/**
 * The floors beside the minimal list: the same list paged by 10 as the prices list is, and that
 * paged list with rows of the coin row's shape in plain toolkit views and texts. Each adds one of
 * the prices list's costs, so the gaps between them tell what each cost is.
 */
const FLOOR_VARIANTS = [
  { name: 'minimal list, paged by 10', query: '&page=10' },
  { name: 'coin-shaped rows, paged by 10', query: '&page=10&row=coin' },
  { name: 'coin-shaped, animated style', query: '&page=10&row=coin-animated' },
  { name: 'coin-shaped, swipe shell', query: '&page=10&row=coin-swipe' },
  { name: 'coin-shaped, animated + swipe', query: '&page=10&row=coin-animated-swipe' },
] as const;

/** The same two passes over a minimal FlashList of 5,000 one-text rows, on the same stack. */
async function floorRound(browser: Browser, url: string): Promise<FloorRound> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await throttle(page);
  await page.goto(`${url.replace(/\/$/, '')}/flashlist.html?rows=${LISTINGS}`);
  await page.getByTestId('minimal-row').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1000);
  const list = '[data-testid="minimal-list"]';
  const scroll = figures(
    await page.evaluate(`(${SCROLL_SCRIPT})(${scrollArgs(list, SCROLL_STEP_PX, MAX_FRAMES)})`),
  );
  const heap = await heapAfterCollection(page);
  const elements = await elementCount(page);
  const everyday = figures(
    await page.evaluate(
      `(${SCROLL_SCRIPT})(${scrollArgs(list, EVERYDAY_STEP_PX, EVERYDAY_FRAMES)})`,
    ),
  );
  await page.close();
  return {
    listingToRows: await floorListingToRows(browser, url),
    heap,
    elements,
    scroll,
    everyday,
  };
}

/** The fast scroll over one of the further floors. */
async function floorVariantScroll(
  browser: Browser,
  url: string,
  query: string,
): Promise<ScrollFigures> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await throttle(page);
  await page.goto(`${url.replace(/\/$/, '')}/flashlist.html?rows=${LISTINGS}${query}`);
  await page.getByTestId('minimal-row').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1000);
  const list = '[data-testid="minimal-list"]';
  const scroll = figures(
    await page.evaluate(`(${SCROLL_SCRIPT})(${scrollArgs(list, SCROLL_STEP_PX, MAX_FRAMES)})`),
  );
  await page.close();
  return scroll;
}

/** The same two passes over a plain DOM list, the browser's own ceiling. */
async function plainRound(
  browser: Browser,
): Promise<{ scroll: ScrollFigures; everyday: ScrollFigures }> {
  const plain = await browser.newPage({ viewport: VIEWPORT });
  await throttle(plain);
  await plain.setContent(
    `<div id="plain" style="height:${VIEWPORT.height}px;overflow-y:auto;font:15px sans-serif">` +
      Array.from(
        { length: LISTINGS },
        (_, i) =>
          `<div style="height:${ROW_HEIGHT_PX}px;display:flex;align-items:center;border-bottom:1px solid #e8e8e8">Coin ${i + 1} · B${(i + 1).toString(36).toUpperCase()}</div>`,
      ).join('') +
      '</div>',
  );
  const scroll = figures(
    await plain.evaluate(`(${SCROLL_SCRIPT})(${scrollArgs('#plain', SCROLL_STEP_PX, MAX_FRAMES)})`),
  );
  const everyday = figures(
    await plain.evaluate(
      `(${SCROLL_SCRIPT})(${scrollArgs('#plain', EVERYDAY_STEP_PX, EVERYDAY_FRAMES)})`,
    ),
  );
  await plain.close();
  return { scroll, everyday };
}

const NO_SCROLL: ScrollFigures = {
  frames: NaN,
  seconds: NaN,
  fps: NaN,
  medianMs: NaN,
  p95Ms: NaN,
  longFrames: NaN,
  scrolledPx: NaN,
};

/** The median of each figure; all NaN when no pass of that scroll completed. */
const medianFigures = (runs: ScrollFigures[]): ScrollFigures =>
  runs.length
    ? (medians(runs as unknown as Record<string, number>[]) as unknown as ScrollFigures)
    : NO_SCROLL;

/**
 * A browser context for one app: onboarding done once, without throttling, so the measured start
 * is the everyday one; the query cache emptied before each page, so the first rows wait for the
 * network.
 */
async function appContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  // Onboarding done once, without throttling, so the measured start is the everyday one.
  const setup = await context.newPage();
  await setup.goto(url);
  await passOnboardingIfShown(setup);
  await setup.getByTestId('tab-courses').waitFor();
  await setup.close();
  // A cold query cache, so the first rows wait for the network.
  await context.addInitScript(() => {
    for (const key of Object.keys(localStorage)) {
      if (/coinsFromCMC|coinPrices|globalCap/.test(key)) localStorage.removeItem(key);
    }
  });
  await context.addInitScript(FIRST_ROWS_SCRIPT);
  if (PROFILING) await context.addInitScript(COMMIT_COUNTER_SCRIPT);
  return context;
}

/** The compared checkout's figures from the same rounds, and this build's ratio to them. */
function printCompared(
  app: AppRound[],
  other: AppRound[],
  minimal: ScrollFigures,
  minimalHeap: number,
): void {
  const of = (rounds: AppRound[], pick: (r: AppRound) => number) => median(rounds.map(pick));
  const scroll = medianFigures(other.map((r) => r.scroll));
  const everyday = medianFigures(other.map((r) => r.everyday));
  const appScroll = medianFigures(app.map((r) => r.scroll));
  const appEveryday = medianFigures(app.map((r) => r.everyday));
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(`  ${COMPARED_CHECKOUT ?? ''}, in the same rounds:`);
  console.log(
    `    listing to first rows ${of(other, (r) => r.dataToRows).toFixed(0)} ms (this build ` +
      `${ratio(
        of(app, (r) => r.dataToRows),
        of(other, (r) => r.dataToRows),
      )} × of it); the task ` +
      `that drew them ${of(other, (r) => r.drawingMs).toFixed(0)} ms (this build ` +
      `${ratio(
        of(app, (r) => r.drawingMs),
        of(other, (r) => r.drawingMs),
      )} ×)`,
  );
  console.log(
    `    scroll ${scroll.fps.toFixed(1)} fps, ${ratio(scroll.fps, minimal.fps)} of the minimal list ` +
      `(this build ${ratio(appScroll.fps, scroll.fps)} × of it); everyday pass ` +
      `${everyday.fps.toFixed(1)} fps (this build ${ratio(appEveryday.fps, everyday.fps)} ×)`,
  );
  const otherHeap = of(other, (r) => r.heap);
  console.log(
    `    JS heap after the scroll ${(otherHeap / 1e6).toFixed(1)} MB, ` +
      `${ratio(otherHeap, minimalHeap)} × the minimal list's (this build ` +
      `${ratio(
        of(app, (r) => r.heap),
        otherHeap,
      )} × of it); ${of(other, (r) => r.elements)} elements`,
  );
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('prices list bench: skipped, no Chromium (install it or set CHROMIUM_PATH)');
    return;
  }
  const distDir = buildApp(PROFILING);
  const floorDir = buildFloor();
  const comparedDir = COMPARED_CHECKOUT ? buildAppOf(COMPARED_CHECKOUT) : undefined;
  const backend = await startBenchBackend();
  const app = await serveApp({ distDir, config: backend.runtimeConfig() });
  const compared = comparedDir
    ? await serveApp({ distDir: comparedDir, config: backend.runtimeConfig() })
    : undefined;
  const floor = await serveApp({ distDir: floorDir, config: backend.runtimeConfig() });
  const chromiumSession = new BenchBrowser(executablePath);
  const appRounds: AppRound[] = [];
  const comparedRounds: AppRound[] = [];
  const floorRounds: FloorRound[] = [];
  const variantRounds: ScrollFigures[][] = FLOOR_VARIANTS.map(() => []);
  let plain: { scroll: ScrollFigures; everyday: ScrollFigures } | undefined;
  // Each page's passes are one pass of the bench: a failed one is reported and its round's
  // figures for that page are left out; the rest go on.
  const pass = async <T>(name: string, go: (browser: Browser) => Promise<T>, into?: T[]) => {
    const result = await attemptPass(BENCH, name, chromiumSession, async () =>
      go(await chromiumSession.browser()),
    );
    if (result !== undefined) into?.push(result);
    return result;
  };
  const context = () => chromiumSession.context('app', (browser) => appContext(browser, app.url));
  const comparedContext = () =>
    chromiumSession.context('compared', (browser) => appContext(browser, compared?.url ?? ''));

  try {
    // Interleaved, so app and floor see the same machine state.
    for (let round = 0; round < roundsComparing(compared !== undefined); round++) {
      const of = `round ${round + 1}`;
      // The two apps take turns going first: whichever goes first in a round runs a little slower.
      const comparedFirst = round % 2 === 1;
      const comparedRound = async () =>
        pass(
          `the compared app, ${of}`,
          async (browser) => appRound(browser, await comparedContext(), compared?.url ?? '', false),
          comparedRounds,
        );
      if (compared && comparedFirst) await comparedRound();
      await pass(
        `the prices list, ${of}`,
        async (browser) => appRound(browser, await context(), app.url, round === 0, ROW_CSS),
        appRounds,
      );
      if (compared && !comparedFirst) await comparedRound();
      await pass(
        `the minimal list, ${of}`,
        (browser) => floorRound(browser, floor.url),
        floorRounds,
      );
      // A quick run scrolls the further floors in its first round only.
      if (compared || (QUICK && round > 0)) continue;
      for (const [i, variant] of FLOOR_VARIANTS.entries())
        await pass(
          `${variant.name}, ${of}`,
          (browser) => floorVariantScroll(browser, floor.url, variant.query),
          variantRounds[i],
        );
    }
    plain = await pass('the plain list', (browser) => plainRound(browser));
  } finally {
    await chromiumSession.stop();
    await floor.close();
    await app.close();
    await compared?.close();
    await backend.close();
  }
  if (!appRounds.length) {
    console.log(`${BENCH}: no round of the prices list completed, so it has no figures`);
    printFailuresOf(BENCH);
    return;
  }

  const m = (pick: (r: AppRound) => number) => median(appRounds.map(pick));
  const app5000 = medianFigures(appRounds.map((r) => r.scroll));
  const everyday = medianFigures(appRounds.map((r) => r.everyday));
  const minimal5000 = medianFigures(floorRounds.map((r) => r.scroll));
  const minimalEveryday = medianFigures(floorRounds.map((r) => r.everyday));
  const appHeap = m((r) => r.heap);
  const floorHeap = median(floorRounds.map((r) => r.heap));
  const line = (name: string, f: ScrollFigures) =>
    Number.isNaN(f.fps)
      ? `  ${name}: no figure, every pass of it failed`
      : `  ${name}: ${f.fps.toFixed(1)} fps over ${f.frames} frames in ${f.seconds.toFixed(1)} s ` +
        `(median ${f.medianMs.toFixed(1)} ms, p95 ${f.p95Ms.toFixed(1)} ms, ${f.longFrames} frames over 50 ms, ` +
        `${(f.scrolledPx / 1000).toFixed(0)}k px)`;
  console.log(
    `prices list bench (Chromium, ${LISTINGS} listings, ${CPU_SLOWDOWN}x CPU slowdown, ` +
      `${SCROLL_STEP_PX} px per frame, median of ${appRounds.length} rounds; plain list` +
      `${QUICK ? ' and the further floors' : ''}: one round):`,
  );
  if (ROW_CSS) console.log(`  this build's page with a style sheet laid over it: ${ROW_CSS}`);
  console.log(
    `  listing to first rows: ${m((r) => r.dataToRows).toFixed(0)} ms (listing in at ${m((r) => r.listingAt).toFixed(0)} ms, ` +
      `prices at ${m((r) => r.pricesAt).toFixed(0)} ms, first row at ${m((r) => r.firstRowAt).toFixed(0)} ms; target: within 300 ms)`,
  );
  console.log(
    `    of which ${m((r) => r.busyMs).toFixed(0)} ms in ${m((r) => r.busyCount)} long tasks; the one that drew the ` +
      `first rows: ${m((r) => r.drawingMs).toFixed(0)} ms`,
  );
  console.log(
    `    floor, the listing read on the page's thread and its first rows in a minimal FlashList: ` +
      `${median(floorRounds.map((r) => r.listingToRows)).toFixed(0)} ms`,
  );
  console.log(line('prices list  ', app5000));
  console.log(line('minimal list ', minimal5000));
  if (plain) console.log(line('plain list   ', plain.scroll));
  if (compared) printCompared(appRounds, comparedRounds, minimal5000, floorHeap);
  const variants = compared
    ? []
    : FLOOR_VARIANTS.map((variant, i) => ({
        ...variant,
        scroll: medianFigures(variantRounds[i]!),
      }));
  for (const variant of variants) {
    console.log(line(variant.name, variant.scroll));
    console.log(
      `    its ratio to the minimal list: ${(variant.scroll.fps / minimal5000.fps).toFixed(2)}; ` +
        `the prices list's ratio to it: ${(app5000.fps / variant.scroll.fps).toFixed(2)}`,
    );
  }
  console.log(
    `  frame rate ratio to the minimal FlashList: ${(app5000.fps / minimal5000.fps).toFixed(2)} ` +
      `(target: at least 0.90); to the plain list: ${plain ? (app5000.fps / plain.scroll.fps).toFixed(2) : '-'}; ` +
      `rows mounted at the end: ${m((r) => r.shownRows)}, ` +
      (QUICK
        ? `(quick run: each scroll stops after ${MAX_FRAMES} frames)`
        : `last coin reached: ${appRounds.filter((r) => r.lastShown > 0).length} of ` +
          `${appRounds.length} rounds`),
  );
  console.log(
    `  JS heap after ${QUICK ? 'the scroll' : 'scrolling to the end'} (after a collection): prices list ${(appHeap / 1e6).toFixed(1)} MB, ` +
      `minimal list ${(floorHeap / 1e6).toFixed(1)} MB; ratio ${(appHeap / floorHeap).toFixed(2)} × ` +
      `(target: at most 2); elements in the page: ${m((r) => r.elements)} and ` +
      `${median(floorRounds.map((r) => r.elements))}`,
  );
  console.log(
    `  then ${EVERYDAY_FRAMES} frames from the top again at ${EVERYDAY_STEP_PX} px per frame, ` +
      `every row already loaded:`,
  );
  console.log(line('prices list  ', everyday));
  console.log(line('minimal list ', minimalEveryday));
  if (plain) console.log(line('plain list   ', plain.everyday));
  console.log(
    `  frame rate ratio to the minimal FlashList: ${(everyday.fps / minimalEveryday.fps).toFixed(2)}; ` +
      `to the plain list: ${plain ? (everyday.fps / plain.everyday.fps).toFixed(2) : '-'}`,
  );
  printFailuresOf(BENCH);
}

await run();
