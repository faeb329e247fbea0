/*
 * Checks that the web build keeps working without a network, from the list of files in its service
 * worker to the replacement of one build by the next. The first two tests use the shared stack's
 * build; the last serves a copy that it can change and borrows only the stack's browser and
 * runtime config. Both browser tests depend on the same order: load online, wait in
 * untilKeptOffline until the worker controls the page, and only then cut the network and reload,
 * since an earlier cut could leave the reload without an answer.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Backend } from '../backend/server.ts';
import { serveApp } from '../scripts/serveApp.ts';
import { E2E_DIST, startStack, type Stack } from './harness.ts';
import { BTC_HOLDER_STORAGE } from './btcHolder.ts';
import { REAL_SCREEN_IDS, SETTINGS_ROWS } from './screenIds.ts';
import { addPlatformAuthenticator } from './virtualAuthenticator.ts';

/**
 * Matches the localStorage keys of the two market queries whose rows must survive the reload.
 */
const STORED_MARKET = /velmoraQuery-\["(coinsFromCMC|coinPrices)"/;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/**
 * An id may also belong to a hidden element, such as a screen left behind, so visibility is
 * filtered before the first match is taken.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const backButton = (page: Page) =>
  page.getByLabel('Go back', { exact: true }).filter({ visible: true }).first();

/** Waits until the app's worker keeps the build and controls the page. */
async function untilKeptOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // ready means that a worker is active, so its install step has finished. It does not mean that
    // this page is controlled, which is what lets the worker answer its requests.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    // No await stands between the check above and this listener, so the change of controller
    // cannot slip in between.
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Errors other than the requests the missing network refuses. */
const notNetworkErrors = (errors: string[]) =>
  errors.filter(
    (text) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|Failed to load resource/.test(text),
  );

describe('the app offline', () => {
  test('the worker keeps every file of the build: each screen, language, font and icon', () => {
    const worker = readFileSync(join(E2E_DIST, 'sw.js'), 'utf8');
    // Reads the list out of the worker's source text, so it depends on entries being written as
    // url:"...".
    const kept = new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]));
    // Turns full paths into the relative form the worker uses: the slice drops the build directory
    // and the separator after it. The worker and its workbox script are left out, as the browser
    // fetches those itself.
    const files = readdirSync(E2E_DIST, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(E2E_DIST.length + 1))
      .filter((file) => file !== 'sw.js' && !/^workbox-[0-9a-f]+\.js$/.test(file));
    assert.deepEqual(
      files.filter((file) => !kept.has(file)),
      [],
    );
    // An empty build directory would pass the comparison above with nothing missing, so a minimum
    // number of files is required.
    assert.ok(files.length > 100, `the build has its files (${files.length})`);
  });

  test('after one online start it opens offline, draws its stored rows and opens every screen', async () => {
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: BTC_HOLDER_STORAGE,
      // With a device authenticator the settings offer the lock screen too.
      beforeOpen: (opening) => addPlatformAuthenticator(opening).then(() => undefined),
    });
    await shown(page, 'coins-list-all').getByTestId('coin-row-body-BTC').waitFor();
    // Both queries must be stored before the network goes, or the reload would have no rows to
    // draw. The pattern travels as text and is rebuilt in the page.
    await page.waitForFunction(
      (pattern) =>
        Object.keys(localStorage).filter((key) => new RegExp(pattern).test(key)).length === 2,
      STORED_MARKET.source,
    );
    await untilKeptOffline(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
    await shown(page, 'segment-all').click();
    const btc = shown(page, 'coins-list-all').getByTestId('coin-row-body-BTC');
    // On screen, not on the pager's other page.
    await page.waitForFunction(
      (row) => {
        const box = row?.getBoundingClientRect();
        return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
      },
      await btc.elementHandle(),
    );
    await stack.screenshot(page, 'offline-prices');

    await btc.click();
    await shown(page, 'coinInfo').waitFor();
    await backButton(page).click();
    await page.getByTestId('tab-converter').click();
    await shown(page, 'converter').waitFor();
    await page.getByTestId('tab-portfolio').click();
    await shown(page, 'holding-row-BTC').waitFor();

    await page.getByTestId('tab-settings').click();
    const rows = [...SETTINGS_ROWS, ['settings-portfolioLock-row', 'portfolioLockSettings']];
    for (const [row, route] of rows) {
      await shown(page, 'settings-screen').getByTestId(row!).click();
      // The alerts live on the backend: offline their screen opens on its error state.
      const screen = shown(page, REAL_SCREEN_IDS[route!]!);
      await (
        route === 'priceAlerts'
          ? screen.or(page.getByText("Couldn't load your alerts").filter({ visible: true }))
          : screen
      ).waitFor();
      // Each pass must end on the settings list, because the next one starts by clicking a row
      // there.
      await backButton(page).click();
      await shown(page, 'settings-screen').waitFor();
    }
    assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
    assert.deepEqual(notNetworkErrors(consoleErrors), []);
    await context.close();
  });

  test('a new build replaces the kept one at the next start', async () => {
    // A build of this test's own, so that it can be changed while the app runs.
    const distDir = mkdtempSync(join(tmpdir(), 'velmora-offline-'));
    cpSync(E2E_DIST, distDir, { recursive: true });
    // The copy is served with the shared backend's config, so it needs no backend of its own. The
    // cast is there because the stack's type does not offer runtimeConfig.
    const config = (stack.backend as unknown as Backend).runtimeConfig();
    let app = await serveApp({ distDir, config });
    const context = await stack.browser.newContext({ viewport: { width: 412, height: 892 } });
    try {
      // Runs before the page's own scripts on every load, reloads included, so onboarding never
      // hides the tabs. The doubled backslash is a single one in the stored key.
      await context.addInitScript(() => {
        localStorage.setItem('mmkv.default\\vr.onboardingSeen', 'true');
      });
      const page = await context.newPage();
      await page.goto(app.url);
      await page.getByTestId('tab-courses').waitFor();
      await untilKeptOffline(page);
      const buildMark = () =>
        page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));
      assert.equal(await buildMark(), undefined);

      // The next build: another page, and a worker that keeps it.
      const indexFile = join(distDir, 'index.html');
      writeFileSync(
        indexFile,
        readFileSync(indexFile, 'utf8').replace('<head>', '<head><meta name="build" content="2">'),
      );
      const workerFile = join(distDir, 'sw.js');
      const worker = readFileSync(workerFile, 'utf8');
      // The changed revision makes the worker file differ, which is how a browser notices an
      // update, and marks the page as one to fetch again: revision:"3fa9" becomes revision:"next".
      const updated = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1next');
      assert.notEqual(updated, worker, 'the worker lists the page it keeps');
      writeFileSync(workerFile, updated);
      // Deployed: the server starts again on the same address with the new files.
      await app.close();
      // The port must stay the same. Another port is another origin, where neither the old worker
      // nor its caches would exist.
      app = await serveApp({ distDir, config, port: app.port });

      await page.reload();
      await page.getByTestId('tab-courses').waitFor();
      assert.equal(await buildMark(), '2');

      // The new worker keeps the new page and drops the old one as it takes over.
      await page.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        // While a worker is still installing or waiting, the caches may hold both builds, so the
        // poll goes on.
        if (!registration?.active || registration.installing || registration.waiting) return false;
        const kept: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
        }
        const pages = kept.filter((url) => url.includes('/index.html'));
        // Cached addresses carry their revision, as in /index.html?__WB_REVISION__=next. Exactly
        // one such page may remain, which shows that the old one was dropped.
        return pages.length === 1 && pages[0]!.includes('__WB_REVISION__=next');
      });
      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('tab-courses').waitFor();
      // The network is off now, so this mark can only come from the kept copy.
      assert.equal(await buildMark(), '2');
    } finally {
      await context.close();
      await app.close();
      rmSync(distDir, { recursive: true, force: true });
    }
  });
});
