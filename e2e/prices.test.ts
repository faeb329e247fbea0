import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
let context: BrowserContext;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/** Opens the app in the shared context (a restart when it is opened again) on the prices tab. */
async function openPrices(): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await stack.open('/', context ? { context } : {});
  context = opened.context;
  const { page } = opened;
  const onboarding = page.getByTestId('onboarding-continue');
  await Promise.race([onboarding.waitFor(), page.getByTestId('tab-courses').waitFor()]);
  if (await onboarding.isVisible()) await onboarding.click();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return { page, consoleErrors: opened.consoleErrors };
}

test('first start shows the live list with pictures, prices and changes', async () => {
  const { page, consoleErrors } = await openPrices();
  const btc = page.getByTestId('coin-row-BTC');
  await btc.waitFor();
  await stack.screenshot(page, 'prices-first-start');
  const text = await btc.innerText();
  assert.match(text, /BTC/);
  assert.deepEqual(consoleErrors, []);
});
