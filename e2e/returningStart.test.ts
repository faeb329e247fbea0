/*
 * Checks that a second start shows market rows from local storage before the network answers. A
 * first visit fills the storage, its timestamps are set back, and the same context is opened again
 * with the market requests held. The rows must match those seen earlier while the requests hang;
 * then they are released and the refresh completes.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

const MARKET_READS = /\/documents\/cache\/|:batchGet/;
const STORED_MARKET = /velmoraQuery-\["(coinsFromCMC|coinPrices)"/;

/** The shown texts of the first rows of the market page, top to bottom. */
async function firstRows(page: Page): Promise<string[]> {
  return page.getByTestId('coins-list-all').evaluate((root) =>
    [...root.querySelectorAll('[data-testid^="coin-row-body-"]')]
      .map((row) => ({ top: row.getBoundingClientRect().top, text: row.textContent ?? '' }))
      .filter((row) => row.top < window.innerHeight)
      .sort((a, b) => a.top - b.top)
      .slice(0, 5)
      .map((row) => row.text),
  );
}

test('a returning start draws the stored rows while its market reads are still unanswered', async () => {
  const { page, context } = await stack.open('/');
  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('coins-list-all').getByTestId('coin-row-body-BTC').waitFor();
  // Listings and prices are stored once the thread is idle.
  await page.waitForFunction(
    (pattern) =>
      Object.keys(localStorage).filter((key) => new RegExp(pattern).test(key)).length === 2,
    STORED_MARKET.source,
  );
  const shownBefore = await firstRows(page);
  // Ten minutes older, so the next start shows them and then asks for fresh ones.
  await page.evaluate((pattern) => {
    for (const key of Object.keys(localStorage)) {
      if (!new RegExp(pattern).test(key)) continue;
      const text = localStorage.getItem(key) ?? '';
      // Just the timestamp in milliseconds changes, for example 1700000000000 to 1699999400000;
      // the stored rows stay as they were.
      localStorage.setItem(
        key,
        text.replace(
          /"dataUpdatedAt":(\d+)/,
          (_, at: string) => `"dataUpdatedAt":${Number(at) - 600_000}`,
        ),
      );
    }
  }, STORED_MARKET.source);
  await page.close();

  const held: string[] = [];
  let release = () => undefined as void;
  // One promise holds back the matched requests, and resolving it lets them go on together.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Routed on the context before the page opens, so requests made during startup are caught too.
  await context.route(MARKET_READS, async (route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  const again = await stack.open('/', { context });
  await again.page.getByTestId('coins-list-all').getByTestId('coin-row-body-BTC').waitFor();
  await stack.screenshot(again.page, 'returning-start-stored-rows');
  // No held request has been answered yet, so matching rows must come from storage.
  assert.deepEqual(await firstRows(again.page), shownBefore);
  assert.ok(
    held.some((url) => url.includes('cache/coinListings')),
    `the stale listing is asked for again (held: ${held.join(', ')})`,
  );

  // Listening begins before the release, or a quick answer could be missed.
  const refreshed = again.page.waitForResponse(/cache\/coinListings/);
  release();
  await refreshed;
  await context.unroute(MARKET_READS);
  await again.page.getByTestId('coins-list-all').getByTestId('coin-row-body-BTC').waitFor();
  assert.deepEqual(again.consoleErrors, []);
  await context.close();
});
