import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type OpenOptions, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/** Opens the app at `path`, past onboarding and splash. */
async function openApp(path: string, options: OpenOptions = {}) {
  const opened = await stack.open(path, options);
  const { page } = opened;
  const onboarding = page.getByTestId('onboarding-continue');
  await Promise.race([onboarding.waitFor(), page.getByTestId('tab-courses').waitFor()]);
  if (await onboarding.isVisible()) await onboarding.click();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return opened;
}

const canvas = (page: Page) => page.getByTestId('chart-canvas');

/** Waits for the chart of the chosen range to be drawn with a line. */
async function waitForChart(page: Page) {
  await canvas(page).waitFor();
  await page.waitForFunction(() => {
    const svg = document.querySelector('[data-testid="chart-canvas"] svg');
    return !!svg && svg.querySelectorAll('path').length >= 2;
  });
}

describe('the coin detail', () => {
  let context: BrowserContext;
  let page: Page;
  let consoleErrors: string[];

  before(async () => {
    ({ page, context, consoleErrors } = await openApp('/'));
  });
  after(() => context.close());

  test('a row tap opens the coin with its card and chart', async () => {
    await page.getByTestId('coins-list-all').getByTestId('coin-row-BTC').click();
    await page.getByTestId('coin-summary').waitFor();
    await waitForChart(page);
    const summary = await page.getByTestId('coin-summary').innerText();
    assert.match(summary, /Bitcoin/);
    assert.match(summary, /Market cap/);
    assert.match(summary, /ETF net flow \(\d\d\.\d\d\)/);
    await stack.screenshot(page, 'coin-1-bitcoin-day');
    assert.deepEqual(consoleErrors, []);
  });
});
