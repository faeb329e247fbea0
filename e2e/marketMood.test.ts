import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

async function openApp(path: string) {
  const opened = await stack.open(path);
  const { page } = opened;
  const onboarding = page.getByTestId('onboarding-continue');
  await Promise.race([onboarding.waitFor(), page.getByTestId('tab-courses').waitFor()]);
  if (await onboarding.isVisible()) await onboarding.click();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return opened;
}

const sheet = (page: Page) => page.getByTestId('market-mood-sheet');

/** Counts the drawn shapes of a chart area. */
function shapes(page: Page, testId: string, tag: 'rect' | 'path') {
  return page
    .getByTestId(testId)
    .evaluate((root, wanted) => root.querySelectorAll(`svg ${wanted}`).length, tag);
}

describe('the market mood sheet', () => {
  let context: BrowserContext;
  let page: Page;
  let consoleErrors: string[];

  before(async () => {
    ({ page, context, consoleErrors } = await openApp('/'));
  });
  after(() => context.close());

  test('the mood card opens the sheet with the month of bars', async () => {
    await page.getByTestId('coins-list-all').getByTestId('market-mood-card').first().click();
    await sheet(page).getByTestId('fear-greed-bars').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="fear-greed-bars"] svg rect').length > 0,
    );
    assert.equal(await shapes(page, 'fear-greed-bars', 'rect'), 30);
    await stack.screenshot(page, 'mood-1-month');
    assert.deepEqual(consoleErrors, []);
  });
});
