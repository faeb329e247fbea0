/** What the Chromium benches share: their builds, the throttled page, medians and sizes. */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 892 };
/**
 * `VELMORA_BENCH_QUICK=1`: every figure from fewer rounds and shorter scrolls, for a run of a few
 * minutes while working; the full run stays the one to quote.
 */
export const QUICK = process.env.VELMORA_BENCH_QUICK === '1';
/** Rounds of every measured figure; the printed figure is their median. */
export const ROUNDS = Math.max(1, Number(process.env.VELMORA_BENCH_ROUNDS) || (QUICK ? 3 : 5));

/**
 * Rounds when another checkout is timed beside this one. The two take turns going first, and
 * whichever goes first in a round runs slower, so an odd count would tilt the medians against
 * the side that went first once more: the count is rounded up to an even one.
 */
export function roundsComparing(compare: boolean): number {
  return compare ? ROUNDS + (ROUNDS % 2) : ROUNDS;
}

const built = new Map<string, string>();
process.on('exit', () => {
  for (const dir of built.values()) rmSync(dir, { recursive: true, force: true });
});

function viteBuild(name: string, extraArgs: string[], cwd?: string): string {
  const cached = built.get(name);
  if (cached) return cached;
  // A folder of this run's own: other runs on the machine build at the same time.
  // Vite refuses a second build of one project while another runs (a browser test's, say); each
  // build here writes to a folder no other build uses, so that guard is set aside.
  const outDir = join(tmpdir(), `velmora-bench-${name}-${process.pid}`);
  const result = spawnSync(
    'npx',
    [
      'vite',
      'build',
      ...extraArgs,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'error',
    ],
    { cwd, stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } },
  );
  if (result.status !== 0) throw new Error(`the ${name} build failed`);
  built.set(name, outDir);
  return outDir;
}

/**
 * The app of another checkout (with its own node_modules), e.g. the commit before a change, so
 * that both are measured in the same rounds.
 */
export function buildAppOf(checkout: string): string {
  return viteBuild('app-compared', [], checkout);
}

/** The app as it ships (unminified only when profiling, for readable names). */
export function buildApp(unminified = false): string {
  return viteBuild(unminified ? 'app-unminified' : 'app', unminified ? ['--minify', 'false'] : []);
}

/**
 * The stack's own floor, built by the same Vite with the same resolution: bare.html (one text
 * drawn by react-native-web), flashlist.html (a minimal FlashList of one-text rows),
 * storedRows.html (a minimal FlashList of the listing the bench stored in the page's storage) and
 * storedShell.html (that listing restored by the query persister and drawn in the app's shell).
 * Unminified only when profiling, for readable names.
 */
export function buildFloor(unminified = false): string {
  const config = ['--config', join(import.meta.dirname, 'baselines', 'vite.config.ts')];
  return unminified
    ? viteBuild('floor-unminified', [...config, '--minify', 'false'])
    : viteBuild('floor', config);
}

// Runs in the page before any of its scripts: stamps the first frame in which each selector's
// element is on screen and not faded out, with the URLs fetched by then. (A string: the bench's
// own compiler would wrap a function in helpers the page lacks.)
export const STAMP_MARKS = `(marks) => {
  const stamps = {};
  window.__start = stamps;
  const shown = (element) => {
    for (let at = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (Number(style.opacity) < 0.5 || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const tick = () => {
    let waiting = false;
    for (const [name, selector] of Object.entries(marks)) {
      if (stamps[name] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element && shown(element)) {
        stamps[name] = performance.now();
        stamps[name + ':urls'] = performance.getEntriesByType('resource').map((e) => e.name);
      } else waiting = true;
    }
    if (waiting) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

export async function throttle(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Passes the first start's onboarding where the page shows it; else waits for the screen shown without it. */
export async function passOnboardingIfShown(
  page: Page,
  shownWithout = 'tab-courses',
): Promise<void> {
  const onboarding = page.getByTestId('onboarding-continue');
  await Promise.race([onboarding.waitFor(), page.getByTestId(shownWithout).waitFor()]);
  if (await onboarding.isVisible()) await onboarding.click();
}

/**
 * Taps the button of that text, if one shows within the wait, by the page's own click: no pointer
 * is left on the page, and the page's own world gets none of the driver's helper script (a
 * locator acting there adds a copy of it, a third of a megabyte, to the measured heap). The
 * wait itself runs in the driver's separate world, which every page has.
 */
export async function pressButtonIfShown(page: Page, text: string, timeout = 5000): Promise<void> {
  const shown = await page
    .getByRole('button', { name: text })
    .first()
    .waitFor({ timeout })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await page.evaluate(
    `[...document.querySelectorAll('[role="button"]')].find((el) => ` +
      `(el.getAttribute('aria-label') || el.textContent || '').trim() === ${JSON.stringify(text)})?.click()`,
  );
}

/** The elements in the page's document. */
export async function elementCount(page: Page): Promise<number> {
  return (await page.evaluate(`document.getElementsByTagName('*').length`)) as number;
}

/** The page's JavaScript heap after a full collection, in bytes. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usage.usedSize;
}

export function median(samples: number[]): number {
  const sorted = samples.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Each field's median over the rounds. */
export function medians<T extends Record<string, number>>(rounds: T[]): T {
  const out: Record<string, number> = {};
  for (const key of Object.keys(rounds[0] ?? {}))
    out[key] = median(rounds.map((r) => r[key] ?? NaN));
  return out as T;
}

export interface LoadedBytes {
  jsGzip: number;
  jsFiles: number;
  fonts: number;
  fontFiles: number;
}

/**
 * The JavaScript (gzip-compressed, as a server would send it) and the fonts the page had fetched,
 * from the URLs it fetched and the built files behind them.
 */
export function loadedBytes(distDir: string, urls: string[]): LoadedBytes {
  const out: LoadedBytes = { jsGzip: 0, jsFiles: 0, fonts: 0, fontFiles: 0 };
  for (const url of new Set(urls)) {
    if (!url.startsWith('http')) continue;
    const file = join(distDir, decodeURIComponent(new URL(url).pathname));
    if (!existsSync(file) || statSync(file).isDirectory()) continue;
    if (/\.m?js$/.test(file)) {
      out.jsGzip += gzipSync(readFileSync(file), { level: 9 }).length;
      out.jsFiles += 1;
    } else if (/\.(woff2?|ttf|otf)$/.test(file)) {
      out.fonts += statSync(file).size;
      out.fontFiles += 1;
    }
  }
  return out;
}

/** Figures of passes that all failed are NaN: printed as missing, never as a number. */
const MISSING = 'no figure';
export const kB = (bytes: number) =>
  Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(0)} kB` : MISSING;
export const ratio = (value: number, floor: number) =>
  Number.isFinite(value / floor) ? `${(value / floor).toFixed(2)} ×` : MISSING;

/** One event of a Chromium trace, as much of it as the benches read. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    frame?: string;
    data?: { functionName?: string; lineNumber?: number };
  };
}
