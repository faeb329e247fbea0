/**
 * What lies under a modal layer stays out of reach: with the keyboard alone (Tab and Shift+Tab
 * only ever land inside the layer) and for a screen reader (the browser's own accessibility tree,
 * read in order, holds the layer's content and nothing of the screen beneath).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { BTC_HOLDER_STORAGE } from './btcHolder.ts';
import { startStack, type Stack } from './harness.ts';
import { addPlatformAuthenticator, type VirtualAuthenticator } from './virtualAuthenticator.ts';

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

// One DevTools session per page for the whole test: detaching one would also end what the
// page's other sessions set up (the device authenticator of the lock test).
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The names a screen reader meets, in reading order: the browser's accessibility tree. */
async function readingOrder(page: Page): Promise<string[]> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const { nodes } = (await (await session).send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  return nodes
    .filter((node) => !node.ignored && node.role?.value !== 'RootWebArea')
    .map((node) => node.name?.value ?? '')
    .filter((name) => name.trim() !== '');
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
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coins-list-all"]')?.closest('[inert]') === null,
    );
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

  test('the lock screen: Tab and the screen reader meet only it and the tab bar, and Unlock works by key', async () => {
    let authenticator: VirtualAuthenticator | undefined;
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: BTC_HOLDER_STORAGE,
      beforeOpen: async (opening) => {
        authenticator = await addPlatformAuthenticator(opening);
      },
    });
    const owner = authenticator!;
    const shown = (testID: string) => page.getByTestId(testID).locator('visible=true').first();
    await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
    // The holdings are drawn once, so a header and rows exist that the lock must cover.
    await page.getByTestId('tab-portfolio').click();
    await shown('holding-row-BTC').waitFor();
    // The owner's check fails: the lock's own prompt cannot open it by itself.
    await owner.setUserVerified(false);
    await page.getByTestId('tab-settings').click();
    await shown('settings-portfolioLock-row').click();
    await shown('portfolioLockSettings-switch').click();
    await shown('portfolioLock-grace-immediate').waitFor();
    await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('tab-portfolio').click();
    await shown('portfolio-lock').waitFor();
    await page.waitForTimeout(500);

    // What Tab may reach: the lock screen, and the tab bar to go elsewhere.
    const allowed = '[data-testid="portfolio-lock"], [role="navigation"]';
    const forwards = await focusWalk(page, 8, allowed);
    assert.deepEqual(
      forwards.filter((stop) => !stop.inside),
      [],
      `Tab reached what the lock covers: ${JSON.stringify(forwards)}`,
    );
    assert.ok(
      forwards.some((stop) => stop.name === 'portfolioLock-unlockButton'),
      `Tab reaches Unlock: ${JSON.stringify(forwards)}`,
    );
    const backwards = await focusWalk(page, 8, allowed, true);
    assert.deepEqual(
      backwards.filter((stop) => !stop.inside),
      [],
      `Shift+Tab reached what the lock covers: ${JSON.stringify(backwards)}`,
    );

    const heard = await readingOrder(page);
    const at = (text: string) => heard.findIndex((name) => name.includes(text));
    // The screen's title, then why it is locked, then the way to open it.
    assert.ok(at('Portfolio') >= 0, `the title is read: ${heard.join(' | ')}`);
    assert.ok(
      at('Authenticate to view your portfolio.') > at('Portfolio'),
      `the message after the title: ${heard.join(' | ')}`,
    );
    assert.ok(
      heard.indexOf('Unlock') > at('Authenticate to view your portfolio.'),
      `Unlock after the message: ${heard.join(' | ')}`,
    );
    // The holding, the portfolio's share and add buttons, and the prices list all lie beneath.
    for (const beneath of ['Bitcoin', 'BTC', 'Share', 'Add coin', 'Watchlist']) {
      assert.ok(
        !heard.some((name) => name === beneath || name.startsWith(`${beneath},`)),
        `"${beneath}" from beneath the lock is read: ${heard.join(' | ')}`,
      );
    }

    // Enter works the focused Unlock; a failed check says so and the lock stays.
    const unlock = shown('portfolioLock-unlockButton');
    await unlock.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Authentication failed. Try again.').waitFor();
    await page.getByTestId('dialog-button-0').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await shown('portfolio-lock').waitFor();
    // Space works it too, and the owner's check now opens the portfolio.
    await owner.setUserVerified(true);
    await unlock.focus();
    await page.keyboard.press('Space');
    await shown('holding-row-BTC').waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
