/**
 * A first start under the bench's 4x CPU slowdown, profiled: the unminified app opened in a fresh
 * context, with the CPU profiler and the timeline trace running until its onboarding is drawn.
 * Writes both to VELMORA_PROFILE_DIR (default: the system's temporary folder) and prints where the
 * main thread spent its time by then, by package. With VELMORA_PROFILE_FLOOR=1 it profiles the
 * onboarding's floor instead (unminified too), as the start-up bench times it: in a context where
 * the bare page was opened twice, so that the toolkit's chunks come from the cache. Not part of
 * `npm run bench`.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromiumPath.ts';
import { serveApp } from '../scripts/serveApp.ts';
import { startBenchBackend } from './benchBackend.ts';
import { STAMP_MARKS, VIEWPORT, buildApp, buildFloor, throttle } from './benchSupport.ts';
import { packageSplit } from './profileSplit.ts';
import { longTasks, mainThreadEvents, profiledLoad } from './profileTimeline.ts';

const OUT = process.env.VELMORA_PROFILE_DIR || tmpdir();
const FLOOR = process.env.VELMORA_PROFILE_FLOOR === '1';

const ONBOARDING = { onboarding: '[data-testid="onboarding-screen"]' };

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium');
  // Unminified unless asked otherwise, the floor as the app, so that their splits by package can
  // be set side by side.
  const unminified = process.env.VELMORA_PROFILE_MINIFIED !== '1';
  const distDir = FLOOR ? buildFloor(unminified) : buildApp(unminified);
  const backend = await startBenchBackend();
  const served = await serveApp({ distDir, config: backend.runtimeConfig() });
  const base = served.url.replace(/\/$/, '');
  const url = FLOOR ? `${base}/onboarding.html` : served.url;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
    if (FLOOR) {
      const setup = await context.newPage();
      for (let visit = 0; visit < 2; visit++) {
        await setup.goto(`${base}/bare.html`);
        await setup.locator('[data-testid="bare-text"]').waitFor();
      }
      await setup.close();
    }
    const page = await context.newPage();
    await throttle(page);
    await page.addInitScript(`(${STAMP_MARKS})(${JSON.stringify(ONBOARDING)})`);
    const { profile, trace } = await profiledLoad(
      browser,
      page,
      url,
      'window.__start?.onboarding !== undefined',
    );
    const drawnAt = (await page.evaluate('window.__start.onboarding')) as number;
    const resources = await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)])`,
    );
    const name = FLOOR ? 'first-start-floor' : 'first-start';
    writeFileSync(join(OUT, `${name}.cpuprofile`), JSON.stringify(profile));
    writeFileSync(join(OUT, `${name}.trace.json`), trace);
    console.log(`onboarding drawn at ${Math.round(drawnAt)} ms`);
    console.log(`fetched (file, start, end ms): ${JSON.stringify(resources)}`);
    const timeline = mainThreadEvents(trace.toString());
    console.log(`long tasks before the mark (start+length, ms): ${longTasks(timeline, drawnAt)}`);
    console.log(
      `sampled ms before the mark, by package: ${packageSplit(profile, join(distDir, 'assets'), drawnAt)}`,
    );
    console.log(`profile and trace in ${OUT}`);
  } finally {
    await browser.close();
    await served.close();
    await backend.close();
  }
}

await run();
