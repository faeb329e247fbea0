/*
 * Checks with real touch taps that one tap causes one action: a picker it opens stays open, and
 * the row that is taken is the one under the finger. Each test opens a fresh page past the
 * onboarding, sends its taps through `tap`, and reads the result from the form. `openPickerByTap`
 * opens a picker twice and leaves it open the second time, so the caller must go on to choose a
 * row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack({ backendOptions: { marketTickMs: 0, logRequests: false } });
});
after(() => stack.close());

/**
 * Stored before the app starts, so `openOnTouch` can wait for the tabs directly without passing
 * through the onboarding.
 */
const SEEN = { 'mmkv.default\\vr.onboardingSeen': 'true' };

/**
 * Matches visible elements only, so waiting for `detached` on it is also met by a picker that is
 * still in the page but hidden.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** One finger, down and up at the middle of what the locator finds, as a phone user taps. */
async function tap(page: Page, target: Locator): Promise<void> {
  // The tap goes to a point on the screen and so reaches whatever lies on top there, without the
  // checks a locator's own tap makes. The wait comes first because the box is measured just once.
  // A box at x 20 with width 100 is tapped at x 70.
  await target.waitFor();
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function openOnTouch() {
  const opened = await stack.open('/', { touch: true, storage: SEEN });
  const { page } = opened;
  const notNow = page.getByRole('button', { name: 'Not now' });
  // Registered before the waits below, so the prompt can be dismissed whenever Playwright finds it
  // in the way of an action.
  await page.addLocatorHandler(notNow, () => notNow.tap());
  await page.getByTestId('tab-courses').waitFor();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return opened;
}

/**
 * Taps the opener twice over: the first time the picker's code may still be loading when the
 * finger lifts; the second time it is drawn at once, under the finger. Each time the picker
 * must open and stay open, whatever its first rows are.
 */
async function openPickerByTap(
  page: Page,
  opener: Locator,
  picker: string,
  back: () => Promise<void>,
) {
  for (const round of [1, 2]) {
    await tap(page, opener);
    await shown(page, picker).waitFor();
    // Long past the browser's click after a tap, and past a close's animation.
    await page.waitForTimeout(700);
    // `isVisible` answers for this instant only. After the pause it catches a picker that opened
    // and was then closed by the same tap, which the wait above would have let pass.
    assert.ok(await shown(page, picker).isVisible(), `the picker stayed open (tap ${round})`);
    if (round === 1) {
      // The picker must be gone before the second round, or the next tap would land on it and not
      // on the opener.
      await back();
      await shown(page, picker).waitFor({ state: 'detached' });
    }
  }
}

const backButton = (page: Page) =>
  page.getByLabel('Go back', { exact: true }).locator('visible=true');

describe('one tap, one action', () => {
  test('the alert form: each picker opens on one tap and the chosen row is the one tapped', async () => {
    const { page, context, consoleErrors } = await openOnTouch();
    await tap(page, page.getByTestId('tab-settings'));
    await tap(page, shown(page, 'settings-price-alerts-row'));
    await tap(page, shown(page, 'priceAlerts-add-button'));
    // A locator is looked up again at each use, so the same constant serves as the opener now and
    // gives the chosen coin's text later.
    const coin = shown(page, 'alert-coin-selector');
    await openPickerByTap(page, coin, 'chooseCoin', () => tap(page, backButton(page)));
    await tap(page, shown(page, 'coin-choice-ETH'));
    await shown(page, 'chooseCoin').waitFor({ state: 'detached' });
    assert.equal(await coin.innerText(), 'ETH (Ethereum)');

    const currency = shown(page, 'alert-currency-selector');
    await openPickerByTap(page, currency, 'chooseCurrency', () => tap(page, backButton(page)));
    await tap(page, shown(page, 'currency-choice-EUR'));
    await shown(page, 'chooseCurrency').waitFor({ state: 'detached' });
    assert.equal(await currency.innerText(), 'EUR');
    // Read again to show that choosing a currency left the coin as it was.
    assert.equal(await coin.innerText(), 'ETH (Ethereum)');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test("the converter's pickers open on one tap and take the tapped row", async () => {
    const { page, context, consoleErrors } = await openOnTouch();
    await tap(page, page.getByTestId('tab-converter'));
    await shown(page, 'converter').waitFor();
    const coinSide = shown(page, 'converter-up-choose');
    await openPickerByTap(page, coinSide, 'chooseCoin', () => tap(page, backButton(page)));
    await tap(page, shown(page, 'coin-choice-SOL'));
    await shown(page, 'chooseCoin').waitFor({ state: 'detached' });
    await shown(page, 'converter-rate')
      .getByText(/1 SOL =/)
      .waitFor();

    const currencySide = shown(page, 'converter-down-choose');
    await openPickerByTap(page, currencySide, 'chooseCurrency', () => tap(page, backButton(page)));
    await tap(page, shown(page, 'currency-choice-EUR'));
    await shown(page, 'chooseCurrency').waitFor({ state: 'detached' });
    await shown(page, 'converter-rate')
      .getByText(/1 SOL = .* EUR/)
      .waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test("the holding form's coin picker opens on one tap and takes the tapped coin", async () => {
    const { page, context, consoleErrors } = await openOnTouch();
    await tap(page, page.getByTestId('tab-portfolio'));
    await tap(page, shown(page, 'add-coin-row'));
    const coin = shown(page, 'holding-coin-selector');
    await openPickerByTap(page, coin, 'chooseCoin', () => tap(page, backButton(page)));
    // Keys go to whatever has the focus, and nothing was tapped to open the search. The SOL row
    // can still be found if the typing had no effect; the next test checks the filtering itself.
    await page.keyboard.type('sol');
    await tap(page, shown(page, 'coin-choice-SOL'));
    await shown(page, 'chooseCoin').waitFor({ state: 'detached' });
    assert.match(await coin.innerText(), /^SOL/);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test("the coin picker's search takes typing at once; the currency picker's after one tap", async () => {
    const { page, context, consoleErrors } = await openOnTouch();
    await tap(page, page.getByTestId('tab-converter'));
    await tap(page, shown(page, 'converter-up-choose'));
    await shown(page, 'coin-choice-BTC').waitFor();
    // Typed without touching the search first, so it only works if the picker opened with the
    // field focused. The BTC row going away below proves that the text arrived and filtered the
    // list.
    await page.keyboard.type('eth');
    await shown(page, 'coin-choice-ETH').waitFor();
    await shown(page, 'coin-choice-BTC').waitFor({ state: 'detached' });
    // Cleared and closed, the search stays closed: it opens by itself only with the picker.
    const searchField = page.getByPlaceholder('Choose cryptocurrency');
    await tap(page, page.getByLabel('Clear search', { exact: true }).locator('visible=true'));
    await tap(page, page.getByLabel('Back', { exact: true }).locator('visible=true'));
    await searchField.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // The count is taken without waiting, so the half second before it gives the search time to
    // reopen if it were going to.
    assert.equal(await searchField.count(), 0, 'the closed search stayed closed');
    // Closing the search must not have closed the picker along with it.
    await shown(page, 'chooseCoin').waitFor();
    await tap(page, page.getByLabel('Search', { exact: true }).locator('visible=true'));
    await page.keyboard.type('eth');
    await tap(page, shown(page, 'coin-choice-ETH'));
    await shown(page, 'converter-rate')
      .getByText(/1 ETH =/)
      .waitFor();

    await tap(page, shown(page, 'converter-down-choose'));
    await shown(page, 'currency-choice-USD').waitFor();
    // Drawn closed: the keyboard stays down until the search is asked for.
    assert.equal(await page.getByPlaceholder('Choose currency').count(), 0);
    await tap(page, page.getByLabel('Search', { exact: true }).locator('visible=true'));
    await page.keyboard.type('euro');
    await shown(page, 'currency-choice-EUR').waitFor();
    // Finding EUR alone would prove nothing, as an unfiltered list could show it too. USD
    // disappearing is what shows that the typed text was used.
    await shown(page, 'currency-choice-USD').waitFor({ state: 'detached' });
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
