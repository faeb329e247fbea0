/**
 * What lies under a modal layer stays out of reach: with the keyboard alone (Tab and Shift+Tab
 * only ever land inside the layer) and for a screen reader (the browser's own accessibility tree,
 * read in order, holds the layer's content and nothing of the screen beneath).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

const ONBOARDING_SEEN = { 'mmkv.default\\vr.onboardingSeen': 'true' };

/** Where each of `presses` Tabs (Shift+Tab when `backwards`) puts the focus, by a selector test. */
async function focusWalk(page: Page, presses: number, inside: string, backwards = false) {
  const stops: { inside: boolean; name: string }[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    stops.push(
      await page.evaluate((selector) => {
        const focused = document.activeElement;
        // Leaving the page for the browser's own controls is allowed; the page's body is that.
        if (!focused || focused === document.body) return { inside: true, name: '(browser)' };
        return {
          inside: focused.closest(selector) !== null,
          name:
            focused.getAttribute('data-testid') ??
            focused.getAttribute('aria-label') ??
            (focused.textContent ?? '').trim().slice(0, 30),
        };
      }, inside),
    );
  }
  return stops;
}

/** The names a screen reader meets, in reading order: the browser's accessibility tree. */
async function readingOrder(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored && node.role?.value !== 'RootWebArea')
      .map((node) => node.name?.value ?? '')
      .filter((name) => name.trim() !== '');
  } finally {
    await session.detach();
  }
}

describe('modal layers keep what lies beneath out of reach', () => {
  test('the onboarding over the prices list: Tab and the screen reader stay on the onboarding', async () => {
    const { page, context, consoleErrors } = await stack.open('/');
    await page.getByTestId('onboarding-continue').waitFor();
    // The prices list is drawn beneath by now, ready for when the onboarding ends.
    await page.getByTestId('coin-row-BTC').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(1_500);

    const forwards = await focusWalk(page, 12, '[aria-modal="true"]');
    assert.deepEqual(
      forwards.filter((stop) => !stop.inside),
      [],
      `Tab left the onboarding: ${JSON.stringify(forwards)}`,
    );
    assert.ok(
      forwards.some((stop) => stop.name === 'onboarding-continue'),
      `Tab reaches the continue button: ${JSON.stringify(forwards)}`,
    );
    const backwards = await focusWalk(page, 6, '[aria-modal="true"]', true);
    assert.deepEqual(
      backwards.filter((stop) => !stop.inside),
      [],
    );

    const heard = await readingOrder(page);
    assert.ok(heard.includes('Get started'), `the onboarding is read: ${heard.join(' | ')}`);
    // The list's coins, its switch and the tab bar lie beneath.
    for (const beneath of ['Bitcoin', 'Ethereum', 'Watchlist', 'Prices', 'Converter', 'Settings']) {
      assert.ok(
        !heard.some((name) => name === beneath || name.startsWith(`${beneath},`)),
        `"${beneath}" from beneath the onboarding is read: ${heard.join(' | ')}`,
      );
    }

    // Once it is done, the list beneath is in reach again.
    await page.getByTestId('onboarding-continue').press('Enter');
    await page.getByTestId('onboarding-continue').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('[inert]') === null);
    assert.ok((await readingOrder(page)).some((name) => name.includes('Bitcoin')));
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('a dialog takes the focus, keeps Tab and the screen reader on itself, and gives the focus back', async () => {
    const { page, context, consoleErrors } = await stack.open('/', { storage: ONBOARDING_SEEN });
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-widgets-row').locator('visible=true').click();
    await page.getByTestId('widget-preview-row-portfolio-medium').locator('visible=true').click();
    const add = page.getByTestId('widget-add-to-home').locator('visible=true');
    // Reached from the keyboard, as a keyboard user opens it.
    await add.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor();

    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('role')),
      'alertdialog',
      'the dialog has the focus as it opens',
    );
    const stops = await focusWalk(page, 6, '[role="alertdialog"]');
    assert.deepEqual(
      stops.filter((stop) => !stop.inside),
      [],
      JSON.stringify(stops),
    );
    assert.ok(
      stops.some((stop) => stop.name === 'dialog-button-0'),
      JSON.stringify(stops),
    );

    const heard = await readingOrder(page);
    const title = await page.getByTestId('dialog-title').innerText();
    // The dialog's own words in its order: its title, then its button.
    const at = (text: string) => heard.findIndex((name) => name.includes(text));
    assert.ok(at(title) >= 0, `the title is read: ${heard.join(' | ')}`);
    assert.ok(at('OK') > at(title), `the button after the title: ${heard.join(' | ')}`);
    for (const beneath of ['Add to Home Screen', 'Settings', 'Prices']) {
      assert.ok(
        !heard.some((name) => name === beneath),
        `"${beneath}" from beneath the dialog is read: ${heard.join(' | ')}`,
      );
    }

    await page.getByTestId('dialog-button-0').focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'widget-add-to-home',
      'the focus goes back to the button that opened the dialog',
    );
    assert.ok((await readingOrder(page)).some((name) => name.includes('Add to Home Screen')));
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
