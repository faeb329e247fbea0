/**
 * A returning start under the bench's 4x CPU slowdown, profiled: the unminified app is started
 * once with its onboarding done and its rows persisted, then started again with the CPU profiler
 * and the timeline trace running until the first stored row is drawn. Writes both to
 * VELMORA_PROFILE_DIR (default: the system's temporary folder) for reading in the browser's tools,
 * and prints the page's own marks. With VELMORA_PROFILE_FLOOR=1 it profiles a floor instead: the
 * stored listing drawn by a minimal FlashList page; with VELMORA_PROFILE_FLOOR=shell the floor in
 * the app's shell (the listing restored by the query persister, swipeable coin rows under the
 * tabs and the prices tab's stack, behind a splash), unminified as the app is
 * (VELMORA_PROFILE_MINIFIED=1 profiles the minified builds). With VELMORA_PROFILE_WARM=1 the page
 * is started once more before the profiled start: the browser makes its code cache of the
 * scripts on their second load, on the page's thread, which the bench's later rounds never pay.
 * Not part of `npm run bench`.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromiumPath.ts';
import { serveApp } from '../scripts/serveApp.ts';
import { startBenchBackend } from './benchBackend.ts';
import { storeFloorListing, type ReturningFloor } from './floorListing.ts';
import { VIEWPORT, buildApp, buildFloor, passOnboardingIfShown, throttle } from './benchSupport.ts';
import { packageSplit } from './profileSplit.ts';
import { forcedLayouts, longTasks, mainThreadEvents, profiledLoad } from './profileTimeline.ts';

const OUT = process.env.VELMORA_PROFILE_DIR || tmpdir();
const FLOORS: Record<string, ReturningFloor> = { '1': 'storedRows', shell: 'storedShell' };
const FLOOR: ReturningFloor | undefined = FLOORS[process.env.VELMORA_PROFILE_FLOOR ?? ''];
/** The first stored row each floor draws (the app's is its row body). */
const FLOOR_ROWS: Record<ReturningFloor, string> = {
  storedRows: '[data-testid^="floor-row-"]',
  storedShell: '[data-testid="minimal-row"]',
};
// Each size read notes the rows then in the page: the list reads its own size and its rows' after
// every commit, so this shows how many rows each of its passes drew. The count slows those reads.
const LIST_PASSES = process.env.VELMORA_PROFILE_LIST_PASSES === '1';

// The React tree at the mark: for each named component drawn at most three times, the fibers of
// its subtree, largest first (names need the unminified build).
const FIBER_SIZES = `(() => {
  const rootNode = document.getElementById('root');
  const key = Object.keys(rootNode).find((k) => k.startsWith('__reactContainer'));
  const root = rootNode[key];
  const sizes = new Map();
  const counts = new Map();
  const nameOf = (f) => typeof f.type === 'string' ? null : f.type && (f.type.displayName || f.type.name || (f.type.render && (f.type.render.displayName || f.type.render.name)) || (f.type.type && (f.type.type.displayName || f.type.type.name)));
  const walk = (f) => {
    let size = 1;
    for (let c = f.child; c; c = c.sibling) size += walk(c);
    const name = nameOf(f);
    if (name) {
      sizes.set(name, (sizes.get(name) || 0) + size);
      counts.set(name, (counts.get(name) || 0) + 1);
    }
    return size;
  };
  const total = walk(root);
  return 'fibers ' + total + ': ' + [...sizes].filter(([n]) => counts.get(n) <= (Number(window.__fiberMaxCount) || 3)).sort((a, b) => b[1] - a[1]).slice(0, 140).map(([n, s]) => n + ' ' + s + (counts.get(n) > 1 ? ' (x' + counts.get(n) + ')' : '')).join(', ');
})()`;

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium');
  // Unminified unless asked otherwise, the floors as the app, so that their splits by package
  // can be set side by side.
  const unminified = process.env.VELMORA_PROFILE_MINIFIED !== '1';
  const appDir = FLOOR ? buildFloor(unminified) : buildApp(unminified);
  const backend = await startBenchBackend();
  const app = await serveApp({ distDir: appDir, config: backend.runtimeConfig() });
  const url = FLOOR ? `${app.url.replace(/\/$/, '')}/${FLOOR}.html` : app.url;
  const rowSelector = FLOOR ? FLOOR_ROWS[FLOOR] : '[data-testid^="coin-row-body-"]';
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
    const setup = await context.newPage();
    await setup.goto(url);
    if (FLOOR) {
      const listing = (backend.documents.get('cache/coinListings') as { data: unknown[] }).data;
      await storeFloorListing(setup, FLOOR, listing);
    } else {
      await passOnboardingIfShown(setup);
      await setup.getByTestId('coin-row-body-B1').first().waitFor({ timeout: 120_000 });
      await setup.waitForTimeout(3000);
    }
    // A start before the profiled one, so that the browser's code cache of the scripts is made.
    if (process.env.VELMORA_PROFILE_WARM === '1') {
      await setup.goto(url);
      await setup.locator(rowSelector).first().waitFor({ timeout: 120_000 });
      await setup.waitForTimeout(3000);
    }
    await setup.close();
    const page = await context.newPage();
    await throttle(page);
    // Every storage read until the mark: key, count, characters read.
    await page.addInitScript(`(() => {
      const reads = (window.__reads = {});
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key) {
        const value = getItem.call(this, key);
        if (window.__rowsAt === undefined) {
          const entry = (reads[key] = reads[key] || [0, 0]);
          entry[0] += 1;
          entry[1] += value ? value.length : 0;
        }
        return value;
      };
    })()`);
    if (LIST_PASSES) {
      await page.addInitScript(`(() => {
        const rows = ${JSON.stringify(rowSelector)};
        const passes = (window.__listPasses = []);
        const read = Element.prototype.getBoundingClientRect;
        Element.prototype.getBoundingClientRect = function () {
          const count = document.querySelectorAll(rows).length;
          if (count !== (passes[passes.length - 1] || [0, 0])[1]) {
            passes.push([Math.round(performance.now()), count]);
          }
          return read.call(this);
        };
      })()`);
    }
    await page.addInitScript(`(() => {
      const rows = ${JSON.stringify(rowSelector)};
      const tick = () => {
        if (document.querySelector(rows)) {
          window.__rowsAt = performance.now();
          window.__rowsShown = document.querySelectorAll(rows).length;
          performance.mark('rows');
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const { profile, trace } = await profiledLoad(
      browser,
      page,
      url,
      'window.__rowsAt !== undefined',
    );
    const marks = await page.evaluate(`(() => ({
      rowsAt: window.__rowsAt,
      rowsShown: window.__rowsShown,
      reads: Object.entries(window.__reads).filter(([, [n, chars]]) => n > 1 || chars > 10000),
      marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
      resources: performance.getEntriesByType('resource').map((e) => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)]),
    }))()`);
    // What the first screen mounted: elements by test id (digits folded), and the total.
    console.log(
      JSON.stringify(
        await page.evaluate(`(() => {
          const counts = { elements: document.querySelectorAll('*').length };
          for (const el of document.querySelectorAll('[data-testid]')) {
            const id = el.getAttribute('data-testid').replace(/-[A-Z0-9]+$/, '-*');
            counts[id] = (counts[id] || 0) + 1;
          }
          return counts;
        })()`),
      ),
    );
    if (LIST_PASSES) {
      const passes = (await page.evaluate('window.__listPasses')) as [number, number][];
      console.log(
        `rows in the page at the size reads (ms: rows): ${passes.map(([at, count]) => `${at}: ${count}`).join(', ')}`,
      );
    }
    if (process.env.VELMORA_PROFILE_FIBERS === '1') {
      await page.evaluate('window.__fiberMaxCount = 8');
      console.log(await page.evaluate(FIBER_SIZES));
    }
    await page.screenshot({ path: join(OUT, 'returning.png') });
    writeFileSync(join(OUT, 'returning.cpuprofile'), JSON.stringify(profile));
    writeFileSync(join(OUT, 'returning.trace.json'), trace);
    console.log(JSON.stringify(marks));
    const rowsAt = (marks as { rowsAt: number }).rowsAt;
    const timeline = mainThreadEvents(trace.toString());
    console.log(`long tasks before the mark (start+length, ms): ${longTasks(timeline, rowsAt)}`);
    console.log(
      `forced style and layout before the mark, by the reading function (ms): ${forcedLayouts(timeline, rowsAt)}`,
    );
    // The profile starts a moment before the navigation: close enough for a split by package.
    console.log(
      `sampled ms before the mark, by package: ${packageSplit(profile, join(appDir, 'assets'), rowsAt)}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }
}

await run();
