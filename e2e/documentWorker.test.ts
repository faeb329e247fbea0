import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

const WORKER_SCRIPT = /answerWorker[^/]*\.js$/;

/** Whether the page's own thread fetched a URL (a worker's fetches are not in its timeline). */
const pageFetched = (page: Page, part: string) =>
  page.evaluate(
    (wanted) =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes(wanted)),
    part,
  );

/**
 * The prices and the mood drew as they do: the mood card shows only when its update time, a
 * backend time, survived the way from the worker.
 */
async function drawsPricesAndMood(page: Page): Promise<void> {
  const btc = page.getByTestId('coins-list-all').getByTestId('coin-row-BTC');
  assert.match(await btc.innerText(), /BTC\s+Bitcoin\s+[\d,]+ \$\s+-?\d+\.\d\d%/);
  await page.getByTestId('coins-list-all').getByTestId('market-mood-card').waitFor();
}

test("the first screen's market documents are read by the worker, off the page's thread", async () => {
  const { page, consoleErrors } = await stack.open('/');
  const listing = page.waitForRequest(/cache\/coinListings/);
  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('coins-list-all').getByTestId('coin-row-body-BTC').waitFor();
  await listing;
  assert.ok(
    page.workers().some((worker) => WORKER_SCRIPT.test(worker.url())),
    `a document worker runs (workers: ${page
      .workers()
      .map((w) => w.url())
      .join(', ')})`,
  );
  assert.equal(await pageFetched(page, 'cache/coinListings'), false);
  await drawsPricesAndMood(page);
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('without the worker the page reads the documents itself and draws the same rows', async () => {
  const { page, context, consoleErrors } = await stack.open('/');
  await context.route(WORKER_SCRIPT, (route) => route.abort());
  await page.reload();
  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('coins-list-all').getByTestId('coin-row-body-BTC').waitFor();
  assert.equal(await pageFetched(page, 'cache/coinListings'), true);
  await drawsPricesAndMood(page);
  // The refused script itself is the only complaint.
  assert.deepEqual(
    consoleErrors.filter((text) => !/ERR_FAILED|answerWorker/.test(text)),
    [],
  );
  await context.close();
});
