/*
 * Follows one ETH holding through the app's form: added with a price in euros, edited, bought more
 * of, and found again after a restart. Each step works through the screen and then reads the app's
 * localStorage, so both what is shown and what is saved are checked. The tests share one browser
 * context and build on each other's result (amount 2, then 3, then 4), so they must run in the
 * order written and cannot run alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack({ backendOptions: { marketTickMs: 0 } });
});
after(() => stack.close());

/**
 * Makes EUR the display currency before the app's first script runs. The key holds a single
 * backslash, doubled here only as an escape, and sits under another prefix than the holdings.
 */
const EUR = { 'widget-storage\\vr.currency': 'EUR' };

/**
 * The part of a saved holding these tests read. The average price is kept in US dollars even when
 * it was typed in euros, and avgBuyCurrency is then absent.
 */
type StoredHolding = {
  id: string;
  symbol: string;
  amount: number;
  avgBuyPrice?: number;
  avgBuyCurrency?: string;
  note?: string;
};

/** Opens the app on the portfolio tab (in `context` when given: a restart). */
async function openPortfolio(context?: BrowserContext) {
  // A restart passes no storage, as the context keeps its localStorage. The script that seeded the
  // first open still belongs to the context and runs again in a new page, but it writes only its
  // own keys and leaves the holdings alone.
  const opened = await stack.open('/portfolio', context ? { context } : { storage: EUR });
  const { page } = opened;
  const notNow = page.getByRole('button', { name: 'Not now' });
  // Playwright runs this whenever the button is in the way of a later action, so the dialog may
  // come up at any moment. It has to be registered before the first click.
  await page.addLocatorHandler(notNow, () => notNow.click());
  const onboarding = page.getByTestId('onboarding-continue');
  // A first start stops at the onboarding, while a restart may go straight to the portfolio, so
  // whichever comes first ends the wait. The losing wait may time out later without failing the
  // test, because race has already settled.
  await Promise.race([onboarding.waitFor(), page.getByTestId('portfolio-screen').waitFor()]);
  if (await onboarding.isVisible()) await onboarding.click();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  await page.getByTestId('portfolio-screen').waitFor();
  return opened;
}

async function storedHoldings(page: Page): Promise<StoredHolding[]> {
  const text = await page.evaluate(() =>
    localStorage.getItem('mmkv.default\\vr.portfolioHoldings'),
  );
  // Before anything is saved the key is missing, and the default text turns that into an empty
  // list instead of a parse of null.
  return (JSON.parse(text ?? '{"holdings":[]}') as { holdings: StoredHolding[] }).holdings;
}

async function typeInto(page: Page, testID: string, text: string) {
  const field = page.getByTestId(testID);
  // fill replaces the whole value, so typing 3 over a stored 2 gives 3 and not 23.
  await field.fill(text);
}

async function submitAndReturn(page: Page) {
  await page.getByTestId('holding-submit-button').click();
  // The ETH row is the sign that the form closed and the list is back; a journey with another coin
  // would wait here in vain.
  await page.getByTestId('holding-row-ETH').waitFor();
}

const errorText = (page: Page, key: string) =>
  page.getByTestId(`holding-error-${key}`).textContent();

describe('the holding form journey', () => {
  // Set by the first test, used by the ones after it and closed by the last. If the first test
  // fails before the assignment, the others have no page to work on.
  let context: BrowserContext;

  test('adds a holding with a price in EUR, after the validation messages, with a venue chip', async () => {
    const opened = await openPortfolio();
    const { page } = opened;
    context = opened.context;
    await page.getByTestId('add-coin-row').first().click();
    await page.getByTestId('holding-submit-button').waitFor();
    await page.getByTestId('holding-submit-button').click();
    assert.equal(await errorText(page, 'coin'), 'Please choose a coin.');

    await page.getByTestId('holding-coin-selector').click();
    await page.getByPlaceholder('Choose cryptocurrency').fill('ethe');
    await page.getByTestId('coin-choice-ETH').click();
    await page.getByTestId('holding-submit-button').waitFor();
    // Choosing a coin must clear the message of the refused submit, without another submit.
    assert.equal(await page.getByTestId('holding-error-coin').count(), 0);
    assert.match(
      (await page.getByTestId('holding-coin-selector').textContent()) ?? '',
      /ETH \(Ethereum\)/,
    );
    assert.match((await page.getByTestId('holding-current-price').textContent()) ?? '', /EUR/);

    await page.getByTestId('holding-submit-button').click();
    assert.equal(await errorText(page, 'amount'), 'Please enter a valid amount greater than zero.');
    // A slip of the keyboard is refused with the bound it passed, and nothing is saved.
    await typeInto(page, 'holding-amount-input', '99999999999999999999999');
    await page.getByTestId('holding-submit-button').click();
    assert.equal(
      await errorText(page, 'amount'),
      'Please enter an amount of at most 1,000,000,000,000.',
    );
    assert.deepEqual(await storedHoldings(page), []);
    await typeInto(page, 'holding-amount-input', '2');
    assert.equal(await page.getByTestId('holding-error-amount').count(), 0);
    assert.match((await page.getByTestId('holding-value-hint').textContent()) ?? '', /^~.*EUR/);

    // Zero is refused although the field is optional: only an empty field means that no price is
    // given.
    await typeInto(page, 'holding-avgprice-input', '0');
    await page.getByTestId('holding-submit-button').click();
    assert.equal(
      await errorText(page, 'price'),
      'Please enter a valid price greater than zero, or leave the field empty.',
    );
    assert.match(
      (await page.getByText(/^Avg\. buy price in EUR/).textContent()) ?? '',
      /Avg\. buy price in EUR \(optional\)/,
    );
    await typeInto(page, 'holding-avgprice-input', '1500');

    await page.getByTestId('holding-note-open').click();
    await page.getByTestId('venue-chip-Binance').waitFor();
    await stack.screenshot(page, 'holding-form-add');
    // The chip replaces the typed text instead of adding to it: "kra" becomes "Kraken", not
    // "kraKraken".
    await page.getByTestId('holding-note-input').fill('kra');
    await page.getByTestId('venue-chip-Kraken').click();
    assert.equal(await page.getByTestId('holding-note-input').inputValue(), 'Kraken');
    await stack.screenshot(page, 'holding-form-chip');

    await submitAndReturn(page);
    const [holding] = await storedHoldings(page);
    assert.equal(holding?.symbol, 'ETH');
    assert.equal(holding?.amount, 2);
    assert.equal(holding?.note, 'Kraken');
    assert.equal(holding?.avgBuyCurrency, undefined);
    // 1500 EUR in US dollars: more dollars than euros at any rate of the local market.
    assert.ok((holding?.avgBuyPrice ?? 0) > 1500, `avgBuyPrice ${holding?.avgBuyPrice}`);
    await stack.screenshot(page, 'holding-form-saved');
  });

  test('edits the holding: the stored average shows in EUR again', async () => {
    const page = context.pages()[0]!;
    await page.getByTestId('holding-row-ETH').click();
    await page.getByTestId('holding-submit-button').waitFor();
    assert.equal(await page.getByTestId('holding-amount-input').inputValue(), '2');
    // The stored average reaches the field some time after the form opens. Read too early, the
    // empty field would turn into the number 0.
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLInputElement>('[data-testid="holding-avgprice-input"]')
          ?.value ?? '') !== '',
    );
    const prefilled = Number(await page.getByTestId('holding-avgprice-input').inputValue());
    // 1500 EUR was saved in dollars and converted back, so the tolerance covers floating-point
    // rounding only. An exchange rate that moved in between would fail here.
    assert.ok(Math.abs(prefilled - 1500) < 1e-6, `prefilled ${prefilled}`);
    assert.equal(await page.getByTestId('holding-note-input').inputValue(), 'Kraken');
    assert.equal(await page.getByTestId('holding-add-alert-button').count(), 1);
    await stack.screenshot(page, 'holding-form-edit');

    await typeInto(page, 'holding-amount-input', '3');
    await submitAndReturn(page);
    const [holding] = await storedHoldings(page);
    assert.equal(holding?.amount, 3);
    assert.equal(holding?.note, 'Kraken');
  });

  test('buys more: the preview, then the grown amount and the averaged price', async () => {
    const page = context.pages()[0]!;
    // Inside this test, before and after are holdings and hide the node:test hooks of the same
    // names. The holding is read before the purchase to have the old average for the last check.
    const [before] = await storedHoldings(page);
    await page.getByTestId('holding-row-ETH').click();
    await page.getByTestId('segment-buy').click();
    await page.getByTestId('holding-submit-button').click();
    assert.equal(await errorText(page, 'amount'), 'Please enter a valid amount greater than zero.');
    await typeInto(page, 'holding-bought-input', '1');
    // With 3 ETH at 1500 EUR and 1 more for 1500 EUR, the average is (3 × 1500 + 1500) / 4 = 1500,
    // so the amount grows to 4 and the price must not move.
    await typeInto(page, 'holding-paid-input', '1500');
    const preview = (await page.getByTestId('holding-buy-preview').textContent()) ?? '';
    assert.match(preview, /New amount: 4 ETH/);
    assert.match(preview, /New average price: .*EUR/);
    await stack.screenshot(page, 'holding-form-buy');
    await submitAndReturn(page);
    const [after] = await storedHoldings(page);
    assert.equal(after?.amount, 4);
    // Bought at the same euro price: the average stays what it was, in US dollars.
    assert.ok(Math.abs((after?.avgBuyPrice ?? 0) - (before?.avgBuyPrice ?? 0)) < 1e-6);
  });

  test('after a restart the portfolio shows what was saved', async () => {
    // Only the page is closed. The context stays open because it owns the localStorage that the
    // reopened app has to read.
    await context.pages()[0]!.close();
    const { page } = await openPortfolio(context);
    await page.getByTestId('holding-row-ETH').waitFor();
    const [holding] = await storedHoldings(page);
    assert.equal(holding?.amount, 4);
    await stack.screenshot(page, 'holding-form-restarted');
    await context.close();
  });
});
