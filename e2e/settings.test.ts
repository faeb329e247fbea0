import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

const DEFAULT = 'mmkv.default\\';
const SEEN = { [`${DEFAULT}vr.onboardingSeen`]: 'true' };

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const backButton = (page: Page) =>
  page.getByLabel('Go back', { exact: true }).locator('visible=true');

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-courses').waitFor();
  await page.getByTestId('tab-settings').click();
  await shown(page, 'settings-screen').waitFor();
}

describe('settings tab', () => {
  test('the list shows every row with its state', async () => {
    const { page, context, consoleErrors } = await stack.open('/', { storage: SEEN });
    await openSettings(page);
    await page.waitForTimeout(800);
    await stack.screenshot(page, 'settings-root');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('a wide window shows the split view', async () => {
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: SEEN,
      viewport: { width: 1100, height: 800 },
    });
    await openSettings(page);
    await shown(page, 'settings-detail-pane').waitFor();
    await page.waitForTimeout(800);
    await stack.screenshot(page, 'settings-split');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
