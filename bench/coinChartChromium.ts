/**
 * The coin chart in Chromium under 4x CPU slowdown: the time from a tap on the "all" range to
 * the drawn chart (first with the series still to be read, then from the cache after a switch
 * away and back), and the frame rate while a finger scrubs across the chart. Prints the
 * figures; asserts nothing.
 */
import type { Page } from 'playwright-core';
import { startBackend } from '../backend/server.ts';
import { findChromium } from '../scripts/chromiumPath.ts';
import { serveApp } from '../scripts/serveApp.ts';
import { attemptPass, BenchBrowser, printFailuresOf } from './benchPasses.ts';
import {
  CPU_SLOWDOWN,
  QUICK,
  VIEWPORT,
  buildApp,
  passOnboardingIfShown,
  throttle,
} from './benchSupport.ts';

const BENCH = 'coin chart bench';
const SCRUB_STEPS = QUICK ? 120 : 240;
const SCRUB_PASSES = 3;

// Runs in the page: stamps the next press and the first frame that shows the "all" chart drawn.
const RANGE_TIMER = `() => new Promise((done) => {
  let pressedAt = 0;
  document.addEventListener('pointerdown', () => { pressedAt = performance.now(); }, { capture: true, once: true });
  const drawn = () => {
    const area = document.querySelector('[data-testid="chart-canvas-area"]');
    const label = area ? area.getAttribute('aria-label') || '' : '';
    const line = area && [...area.querySelectorAll('svg path')].some((p) => (p.getAttribute('d') || '').length > 50);
    return label.startsWith('All chart, ') && line;
  };
  const check = () => {
    if (pressedAt > 0 && drawn()) {
      requestAnimationFrame(() => done(performance.now() - pressedAt));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

// Runs in the page: frame times until told to stop.
const FRAME_RECORDER = `() => {
  const stamps = [];
  window.__frames = stamps;
  window.__recording = true;
  const frame = (now) => { stamps.push(now); if (window.__recording) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
}`;

async function tapRange(page: Page, range: string): Promise<void> {
  await page.getByTestId('chart-head').getByTestId(`segment-${range}`).click();
}

async function timeAllRange(page: Page): Promise<number> {
  const timing = page.evaluate(`(${RANGE_TIMER})()`) as Promise<number>;
  await tapRange(page, 'all');
  return timing;
}

async function scrubFrames(page: Page): Promise<{ fps: number; p95Ms: number; frames: number }> {
  const box = await page.getByTestId('chart-canvas').boundingBox();
  if (!box) throw new Error('no chart on screen');
  const y = box.y + box.height / 2;
  await page.evaluate(`(${FRAME_RECORDER})()`);
  for (let pass = 0; pass < SCRUB_PASSES; pass++) {
    await page.mouse.move(box.x + 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 70, y, { steps: SCRUB_STEPS });
    await page.mouse.up();
  }
  const stamps = (await page.evaluate(
    '(() => { window.__recording = false; return window.__frames; })()',
  )) as number[];
  const gaps = stamps.slice(1).map((stamp, i) => stamp - (stamps[i] as number));
  const seconds = ((stamps[stamps.length - 1] ?? 0) - (stamps[0] ?? 0)) / 1000;
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    fps: gaps.length / Math.max(seconds, 1e-9),
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    frames: gaps.length,
  };
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('coin chart bench: skipped, no Chromium (install it or set CHROMIUM_PATH)');
    return;
  }
  const distDir = buildApp();
  const backend = await startBackend({ port: 0, marketTickMs: 0, logRequests: false });
  const app = await serveApp({ distDir, config: backend.runtimeConfig() });
  const chromiumSession = new BenchBrowser(executablePath);
  try {
    const page = await attemptPass(BENCH, 'opening the coin card', chromiumSession, async () => {
      const browser = await chromiumSession.browser();
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
      const opened = await context.newPage();
      await opened.goto(`${app.url}/coin/bitcoin`);
      await passOnboardingIfShown(opened, 'chart-head');
      await opened.getByTestId('chart-canvas').waitFor({ timeout: 60_000 });
      await throttle(opened);
      return opened;
    });
    console.log(`coin chart bench (Chromium, ${CPU_SLOWDOWN}x CPU slowdown):`);
    if (!page) return;
    // Each figure is a pass of its own; the cached one needs the cold one's series read.
    const cold = await attemptPass(BENCH, 'the "all" range read', chromiumSession, () =>
      timeAllRange(page),
    );
    const cached =
      cold === undefined
        ? undefined
        : await attemptPass(BENCH, 'the "all" range from the cache', chromiumSession, async () => {
            await tapRange(page, 'day');
            await page.getByTestId('chart-canvas').waitFor();
            await page.waitForTimeout(500);
            return timeAllRange(page);
          });
    const scrub = await attemptPass(BENCH, 'scrubbing the chart', chromiumSession, async () => {
      await page.waitForTimeout(500);
      return scrubFrames(page);
    });
    const ms = (value: number | undefined) =>
      value === undefined ? 'no figure' : `${value.toFixed(0)} ms`;
    console.log(
      `  tap on "all" to drawn chart: ${ms(cold)} with the series read from the ` +
        `backend, ${ms(cached)} from the cache`,
    );
    if (scrub)
      console.log(
        `  scrubbing the chart: ${scrub.fps.toFixed(1)} fps over ${scrub.frames} frames ` +
          `(p95 ${scrub.p95Ms.toFixed(1)} ms)`,
      );
  } finally {
    await chromiumSession.stop();
    await app.close();
    await backend.close();
  }
  printFailuresOf(BENCH);
}

await run();
