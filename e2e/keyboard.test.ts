/*
 * Drives the app with the keyboard and checks where the focus goes, when its ring shows and what
 * Escape closes. The helpers read the focused element inside the page and name it by its nearest
 * data-testid, so a journey is a series of Tab searches, each followed by Enter. The alert set on
 * the way is confirmed in the backend's own documents, not just on the screen. Each test opens a
 * context of its own, while the backend is shared.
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

type Documents = { list(collection: string): { data: Record<string, unknown> }[] };
/**
 * The backend runs in this process, so its documents can be read directly. The stack is asked on
 * each call because restartBackend puts a new handle in place.
 */
const documents = () => (stack.backend as unknown as { documents: Documents }).documents;

/** The test identifier of the focused element, or of the nearest marked element around it. */
const focusedTestID = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
  );

/** Presses Tab until the element with that test identifier has the focus; Tab alone, no pointer. */
async function tabTo(page: Page, testID: string, limit = 120): Promise<number> {
  // Presses before it looks, so a target that already has the focus is first left and has to be
  // reached again. The result counts presses: 1 means the very next stop. The limit ends the
  // search when the focus circles without meeting the target.
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestID(page)) === testID) return presses;
  }
  throw new Error(`${limit} presses of Tab never reached ${testID}`);
}

/** Whether the focused element draws a focus ring. */
const focusRingShown = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has the focus, and it must not count as a
    // control with a ring.
    if (!element || element === document.body) return false;
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });

/** Whether the prices list is the screen in front (not covered by a pushed screen or a modal). */
const pricesInFront = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="coins-list-all"]')].some(
      (list) => list.closest('[aria-hidden="true"]') === null && list.checkVisibility(),
    ),
  );

describe('keyboard only', () => {
  test('from the start to the prices list, into a coin, an alert set, and back, by Tab, Enter and Escape', async () => {
    const { page, context, consoleErrors } = await stack.open('/');
    // Granted up front, so no permission prompt of the browser can interrupt the journey when the
    // alert is set.
    await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    await page.getByTestId('onboarding-continue').waitFor();
    await page.waitForTimeout(1_500);

    await tabTo(page, 'onboarding-continue');
    assert.equal(await focusRingShown(page), true, 'the focused control shows its ring');
    await page.keyboard.press('Enter');
    await page.getByTestId('onboarding-screen').waitFor({ state: 'detached' });
    await page.getByTestId('coin-row-BTC').first().waitFor();

    // The list's controls come in reading order: the header's before the first coin row.
    const toFirstRow = await tabTo(page, 'coin-row-press-BTC');
    // The search starts wherever the focus is left after the onboarding; more than one press means
    // another stop came before the row.
    assert.ok(toFirstRow > 1, 'the header controls come before the first row');
    assert.equal(await focusRingShown(page), true);
    await stack.screenshot(page, 'keyboard-01-first-row');
    await page.keyboard.press('Enter');
    await page.getByTestId('coin-summary').waitFor();

    await tabTo(page, 'add-alert-bell');
    await stack.screenshot(page, 'keyboard-02-bell');
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-target-price-input').waitFor();
    await page.waitForTimeout(600);
    // Counted just before submitting and compared as a difference, so alerts already in the
    // backend do not matter.
    const alertsBefore = documents().list('alerts').length;
    await tabTo(page, 'alert-submit-button');
    await stack.screenshot(page, 'keyboard-03-submit');
    await page.keyboard.press('Enter');
    // Saving the alert closes the form and leaves the coin in front.
    await page.getByTestId('alert-target-price-input').waitFor({ state: 'detached' });
    // A covered screen stays in the document under an aria-hidden ancestor, so being present is
    // not enough. If the summary is missing altogether, the expression is undefined, not null, and
    // the wait goes on.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="coin-summary"]')?.closest('[aria-hidden="true"]') ===
        null,
    );
    assert.equal(documents().list('alerts').length, alertsBefore + 1, 'the alert was saved');

    await page.keyboard.press('Escape');
    // The same condition as in pricesInFront, written out again because this function runs inside
    // the page and cannot call a helper that lives in Node.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="coins-list-all"]')].some(
        (list) => list.closest('[aria-hidden="true"]') === null && list.checkVisibility(),
      ),
    );
    assert.equal(await pricesInFront(page), true);
    await stack.screenshot(page, 'keyboard-04-back');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('a click shows no focus ring, while Tab does', async () => {
    const { page, context } = await stack.open('/', {
      storage: { 'mmkv.default\\vr.onboardingSeen': 'true' },
    });
    await page.getByTestId('coin-row-BTC').first().waitFor();
    await page.getByTestId('tab-converter').click();
    assert.equal(await focusedTestID(page), 'tab-converter');
    assert.equal(await focusRingShown(page), false, 'no ring after a click');
    // Away and back by keyboard: the browser now treats the focus as moved by keys, which the
    // click before did not do.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    assert.equal(await focusRingShown(page), true, 'a ring once the keyboard moves the focus');
    await context.close();
  });
});

test("the coin picker's open search takes the typing; Escape closes it, and the next goes back", async () => {
  const { page, context, consoleErrors } = await stack.open('/converter', {
    storage: { 'mmkv.default\\vr.onboardingSeen': 'true' },
  });
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  // Screens beneath the front one can hold the same test identifier, so the match is narrowed to
  // the visible one.
  await page.getByTestId('converter-up-choose').locator('visible=true').click();
  const search = page.getByPlaceholder('Choose cryptocurrency');
  // Bitcoin has to be listed before the typing starts; only then does its disappearance show that
  // the search filtered the list.
  await page.getByTestId('coin-choice-BTC').locator('visible=true').waitFor();
  // Sent to whatever has the focus, with no click on the field first, so it arrives only if the
  // open search took the focus by itself.
  await page.keyboard.type('sol');
  await page.getByTestId('coin-choice-BTC').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await search.waitFor({ state: 'detached' });
  await page.getByTestId('coin-choice-BTC').locator('visible=true').waitFor();
  // The first Escape removed the search and brought the full list back with the picker still open;
  // this one leaves the picker for the converter.
  await page.keyboard.press('Escape');
  await page.getByTestId('chooseCoin').waitFor({ state: 'detached' });
  await page.getByTestId('converter').locator('visible=true').waitFor();
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
