/*
 * Checks that language, reading direction and theme reach the page, pushed screens and dialogs.
 * Each test opens the app in a context with its own locale or colour scheme, past onboarding, and
 * looks at computed styles and positions as well as texts. Dialogs are reached through the sync
 * switch in the settings: cancelling the account chooser brings up a second dialog with a single
 * button, so one path covers both kinds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack({ backendOptions: { marketTickMs: 0, logRequests: false } });
});
after(() => stack.close());

/**
 * Stored before the app starts, so it opens on its tabs and no test has to click through
 * onboarding.
 */
const SEEN = { 'mmkv.default\\vr.onboardingSeen': 'true' };
/**
 * Keeps only visible matches, so that a hidden element with the same test id does not make the
 * locator ambiguous.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const dialog = (page: Page) => page.getByTestId('dialog');

async function openApp(options: { locale?: string; colorScheme?: 'light' | 'dark' } = {}) {
  const opened = await stack.open('/', { storage: SEEN, ...options });
  await opened.page.getByTestId('tab-courses').waitFor();
  await opened.page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return opened;
}

/** Opens the account chooser through the settings tab's sync screen. */
async function openAccountChooser(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await shown(page, 'settings-sync-row').click();
  await shown(page, 'sync-toggle').click();
  await dialog(page).waitFor();
  // Past the scrim's fade.
  await page.waitForTimeout(300);
}

/** The background colour of the dialog's card as its three channels summed: low is dark. */
const cardBrightness = (page: Page) =>
  dialog(page).evaluate((card) => {
    // Turns "rgb(255, 255, 255)" into 765 and black into 0. Only the first three numbers count,
    // which leaves out an alpha value; a colour without numbers gives 0.
    const channels = getComputedStyle(card).backgroundColor.match(/\d+/g) ?? [];
    return channels.slice(0, 3).reduce((sum, channel) => sum + Number(channel), 0);
  });

describe('right to left and the app language everywhere', () => {
  test('an Arabic start: the page says Arabic, and a pushed screen points its back chevron right', async () => {
    const { page, context, consoleErrors } = await openApp({ locale: 'ar-EG' });
    assert.deepEqual(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ['ar', 'rtl'],
    );
    await page.getByTestId('coin-row-press-BTC').click();
    await page.getByTestId('coinInfo').first().waitFor();
    // The label is itself Arabic, so finding the button also shows that its name was translated.
    const back = page.getByLabel('العودة', { exact: true }).locator('visible=true');
    await back.waitFor();
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'direction-ar-pushed-header');
    // At the right end of the header, its chevron drawn flipped so it points there.
    const box = (await back.boundingBox())!;
    // x is the button's left edge, so a value above 206 puts the whole button in the right half of
    // a page 412 pixels wide.
    assert.ok(box.x > 412 / 2, `back button at x ${box.x}`);
    // A horizontal flip computes to a matrix whose first value is -1. Every element inside the
    // button is searched, as the flip may sit on any of them.
    const flipped = await back.evaluate((button) =>
      [...button.querySelectorAll('*')].some((element) =>
        getComputedStyle(element).transform.startsWith('matrix(-1'),
      ),
    );
    assert.ok(flipped, 'the chevron is mirrored');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('in Arabic the account chooser and a lone-button dialog speak Arabic, right to left', async () => {
    const { page, context, consoleErrors } = await openApp({ locale: 'ar-EG' });
    await openAccountChooser(page);
    await dialog(page).getByText('اختيار حساب').waitFor();
    await dialog(page).getByText('للمتابعة إلى Velmora').waitFor();
    const account = dialog(page).getByText('alex.rivers@example.com');
    // The address is Latin text, so its letters say nothing about direction; the computed style
    // does.
    assert.equal(await account.evaluate((text) => getComputedStyle(text).direction), 'rtl');
    await stack.screenshot(page, 'direction-ar-account-chooser');
    // A tap beside it cancels; the error that follows has only the system's own button.
    await page.mouse.click(200, 860);
    await dialog(page).getByRole('button', { name: 'حسنًا' }).waitFor();
    await page.waitForTimeout(300);
    await stack.screenshot(page, 'direction-ar-dialog');
    const title = page.getByTestId('dialog-title');
    assert.equal(await title.evaluate((text) => getComputedStyle(text).direction), 'rtl');
    await dialog(page).getByRole('button', { name: 'حسنًا' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test("dialogs take the app's dark theme in a light browser, and the browser's when the app follows it", async () => {
    const { page, context, consoleErrors } = await openApp({ colorScheme: 'light' });
    await openAccountChooser(page);
    // The measure for later, taken in a light browser before any theme is picked in the app.
    const light = await cardBrightness(page);
    await page.mouse.click(200, 860);
    // The error that follows the cancelled chooser has to be closed too, or it would cover the
    // back button.
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await dialog(page).waitFor({ state: 'detached' });

    await page.getByLabel('Go back', { exact: true }).locator('visible=true').click();
    await shown(page, 'settings-theme-row').click();
    await shown(page, 'theme-dark').click();
    await page.getByLabel('Go back', { exact: true }).locator('visible=true').click();
    await shown(page, 'settings-sync-row').click();
    await shown(page, 'sync-toggle').click();
    await dialog(page).getByText('Choose an account').waitFor();
    await page.waitForTimeout(300);
    await stack.screenshot(page, 'direction-dark-dialog');
    const dark = await cardBrightness(page);
    // Comparing with half the light value avoids fixing exact colours: a white card at 765
    // requires a dark one below 382.5.
    assert.ok(dark < light / 2, `dark card ${dark}, light card ${light}`);
    await page.mouse.click(200, 860);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
