/*
 * Drives the converter screen in a real browser against a local stack and checks amounts, rates,
 * pickers, live prices and pull to refresh. One stack serves the whole file, while the tests work
 * in browser contexts of their own and close them at the end. Expected amounts are computed from
 * the rate the page itself shows, so no price is fixed here. That works because the market stands
 * still until a test ticks it. Text is turned back into numbers by the helpers, which must be told
 * the decimal mark of the page's language.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  // The market moves only when a test ticks it.
  stack = await startStack({ backendOptions: { marketTickMs: 0 } });
});
after(() => stack.close());

type Market = { tick(count?: number): void };
/**
 * Looked up on each call, since the stack is assigned only when the before hook runs; reading it
 * while the module loads would fail.
 */
const market = () => stack.backend?.market as Market;

/** Opens the app on the converter tab (in `context` when given: a restart). */
async function openConverter(options: { locale?: string; context?: BrowserContext } = {}) {
  const opened = await stack.open('/converter', options);
  const { page } = opened;
  const notNow = page.getByRole('button', { name: /Not now|Nicht jetzt/ });
  // The prompt can come up at any point and cover what a test wants to click. The handler
  // dismisses it whenever it gets in the way, so no test has to expect it.
  await page.addLocatorHandler(notNow, () => notNow.click());
  const onboarding = page.getByTestId('onboarding-continue');
  // A new context starts with onboarding, a restart in a used one may go straight to the
  // converter, so whichever shows first decides. The wait that loses may time out later without
  // harm, because the race has already taken charge of its rejection.
  await Promise.race([onboarding.waitFor(), page.getByTestId('converter').waitFor()]);
  if (await onboarding.isVisible()) await onboarding.click();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  await page.getByTestId('converter').waitFor();
  return opened;
}

const up = (page: Page) => page.getByTestId('converter-up');
const down = (page: Page) => page.getByTestId('converter-down');
const rateLine = (page: Page) => page.getByTestId('converter-rate');

/**
 * Types into a field as a user does: focusing it first turns its text into the editing form,
 * then the whole text is selected and replaced key by key.
 */
async function typeInto(field: ReturnType<typeof up>, text: string) {
  // The order matters: the click switches the field to its editing text, and only then does
  // selecting everything cover what the keys will replace.
  await field.click();
  await field.press('Control+a');
  await field.pressSequentially(text);
}

/** A displayed amount read back as a number, in the given language's marks. */
function amountOf(text: string, decimal: '.' | ','): number {
  // The group marks must go before the decimal mark becomes a point. With a decimal comma,
  // "1.234,5" first loses its dot, giving "1234,5", and then reads as 1234.5.
  const group = decimal === '.' ? ',' : '.';
  return Number(text.split(group).join('').replace(decimal, '.'));
}

/** The BTC price in USD, read from the rate line "At the rate 1 BTC = 60,000.00 USD". */
async function shownRate(page: Page, decimal: '.' | ','): Promise<number> {
  const line = (await rateLine(page).textContent()) ?? '';
  // Captures digits, marks and inner spaces after the equals sign, up to the last space before the
  // currency. Spaces are stripped afterwards because some languages group digits with them. After
  // a swap the same line holds the price of one USD, so the BTC rate has to be read before
  // swapping.
  const match = /=\s*([\d.,\s]+)\s/.exec(line);
  assert.ok(match, `no rate in ${line}`);
  return amountOf(match[1]!.replace(/\s/g, ''), decimal);
}

describe('the converter journey', () => {
  test('converts both ways in English, swaps and takes a quick amount', async () => {
    const { page, consoleErrors } = await openConverter();
    // Until prices arrive the lower field is empty or zero, and a rate read then would make the
    // later sums meaningless.
    await page.waitForFunction(() => {
      const lower = document.querySelector<HTMLInputElement>('[data-testid="converter-down"]');
      return lower !== null && lower.value !== '0.00' && lower.value !== '';
    });
    assert.equal(await up(page).inputValue(), '1');
    const rate = await shownRate(page, '.');
    assert.ok(rate > 1000, `BTC at ${rate} USD`);
    await stack.screenshot(page, 'converter-en');

    await typeInto(up(page), '1.5');
    const lower = amountOf(await down(page).inputValue(), '.');
    // At a rate of 60,000.00 the field should show 90,000.00; the cent of slack covers rounding to
    // two decimals.
    assert.ok(Math.abs(lower - 1.5 * rate) < 0.01, `${lower} for 1.5 BTC at ${rate}`);

    await typeInto(down(page), '1000');
    const upper = Number(await up(page).inputValue());
    // Coin amounts are compared at eight decimals: 1000 / 60000 shows as 0.01666667, which is off
    // by less than 1e-8. A plain Number will do here, as an amount this small has no group marks.
    assert.ok(Math.abs(upper - 1000 / rate) < 1e-8, `${upper} BTC for 1000 USD`);
    await down(page).blur();

    await page.getByTestId('converter-swap').click();
    assert.match((await rateLine(page).textContent()) ?? '', /1 USD = .* BTC/);
    // The typed 1000 has to move up with its currency, not be worked out again from the rounded
    // BTC amount. It is read through amountOf because the field may show it with group marks and
    // decimals.
    assert.equal(amountOf(await up(page).inputValue(), '.'), 1000);
    await stack.screenshot(page, 'converter-en-swapped');

    await page.getByTestId('converter-quick-500').click();
    assert.equal(await up(page).inputValue(), '500.00');
    // The rate still means USD per BTC although the fields are swapped, so the division stays the
    // right way round: 500 / 60000 gives 0.00833333. Comparing numbers ignores trailing zeros in
    // the field.
    assert.equal(Number(await down(page).inputValue()), Number((500 / rate).toFixed(8)));
    assert.deepEqual(consoleErrors, []);
    await page.context().close();
  });

  test('reads and writes German marks: 1.234,5 is one thousand two hundred and thirty-four and a half', async () => {
    const { page, consoleErrors } = await openConverter({ locale: 'de-DE' });
    await page.waitForFunction(() => {
      const lower = document.querySelector<HTMLInputElement>('[data-testid="converter-down"]');
      return lower !== null && lower.value !== '0,00' && lower.value !== '';
    });
    const rate = await shownRate(page, ',');
    await typeInto(up(page), '1.234,5');
    await up(page).blur();
    // Leaving the field formats its amount anew. Had the dot been taken for a decimal mark, the
    // text would not come back as typed.
    assert.equal(await up(page).inputValue(), '1.234,5');
    const lower = amountOf(await down(page).inputValue(), ',');
    assert.ok(Math.abs(lower - 1234.5 * rate) < 0.01, `${lower} for 1234,5 BTC at ${rate}`);
    // Demands at least one group dot and exactly two decimals after a comma, as in 74.070.000,00
    // for a rate of 60.000,00.
    assert.match(await down(page).inputValue(), /^\d{1,3}(\.\d{3})+,\d\d$/);

    await typeInto(down(page), '1000,5');
    // The field still has focus here, so its text must stay as typed, with no group dot put in
    // under the user's cursor.
    assert.equal(await down(page).inputValue(), '1000,5');
    const upper = amountOf(await up(page).inputValue(), ',');
    assert.ok(Math.abs(upper - 1000.5 / rate) < 1e-8, `${upper} BTC for 1000,5 USD`);
    await stack.screenshot(page, 'converter-de');
    assert.deepEqual(consoleErrors, []);
    await page.context().close();
  });

  test('an amount left in the upper field is offered as a quick amount after a restart', async () => {
    const { page, context } = await openConverter();
    await typeInto(up(page), '2.5');
    await up(page).blur();
    // Waiting for the button before closing makes sure the app has taken the amount in; closing
    // earlier could lose it.
    await page.getByTestId('converter-quick-2.5').waitFor();
    // Only the page is closed. The context keeps the browser's storage, which is what makes the
    // next opening a restart and not a first start.
    await page.close();

    const restarted = await openConverter({ context });
    await restarted.page.getByTestId('converter-quick-2.5').waitFor();
    await stack.screenshot(restarted.page, 'converter-remembered');
    await restarted.page.getByTestId('converter-quick-2.5').click();
    assert.equal(await up(restarted.page).inputValue(), '2.5');
    await context.close();
  });

  test('picks a coin and a currency through the pickers, searching by name and by symbol', async () => {
    const { page, consoleErrors } = await openConverter();
    await page.getByTestId('converter-up-choose').click();
    await page.getByTestId('coin-choice-BTC').waitFor();
    await stack.screenshot(page, 'converter-choose-coin');
    // The coin picker opens with its search field open; the currency picker's waits behind the
    // header's search button.
    const search = page.getByPlaceholder('Choose cryptocurrency');
    await search.waitFor();
    await page.getByTestId('coin-choice-BTC').waitFor();
    await search.fill('ethe');
    await page.getByTestId('coin-choice-ETH').waitFor();
    // The match alone would also appear in an unfiltered list; BTC going away shows that the
    // search narrowed it.
    await page.getByTestId('coin-choice-BTC').waitFor({ state: 'detached' });
    await stack.screenshot(page, 'converter-choose-coin-name');
    // TRON's symbol, not the start of its name.
    await search.fill('trx');
    await page.getByTestId('coin-choice-TRX').waitFor();
    await page.getByTestId('coin-choice-ETH').waitFor({ state: 'detached' });
    await search.fill('sol');
    await page.getByTestId('coin-choice-SOL').click();
    await page.getByTestId('converter').waitFor();
    await page.waitForFunction(() =>
      /^At the rate 1 SOL = /.test(
        document.querySelector('[data-testid="converter-rate"]')?.textContent ?? '',
      ),
    );

    await page.getByTestId('converter-down-choose').click();
    await page.getByLabel('Search').first().click();
    const currencySearch = page.getByPlaceholder('Choose currency');
    await currencySearch.waitFor();
    await page.getByTestId('currency-choice-USD').waitFor();
    await stack.screenshot(page, 'converter-choose-currency');
    await currencySearch.fill('euro');
    await page.getByTestId('currency-choice-EUR').click();
    await page.waitForFunction(() =>
      /= [\d.,]+ EUR$/.test(
        document.querySelector('[data-testid="converter-rate"]')?.textContent ?? '',
      ),
    );

    // Both picks are remembered: the coin picker now offers its recent coins.
    await page.getByTestId('converter-up-choose').click();
    await page.getByTestId('chip-recents').click();
    await page.getByTestId('coin-choice-SOL').waitFor();
    // BTC was only the starting coin and was not picked in this test, so the recents must leave it
    // out.
    await page.getByTestId('coin-choice-BTC').waitFor({ state: 'detached' });
    await stack.screenshot(page, 'converter-choose-coin-recent');
    await page.goBack();
    await page.getByTestId('converter').waitFor();
    assert.deepEqual(consoleErrors, []);
    await page.context().close();
  });

  test('follows live prices: a new price moves the other field and keeps the typed amount', async () => {
    const context = await stack.browser.newContext({
      locale: 'en-US',
      viewport: { width: 412, height: 892 },
      timezoneId: 'Europe/Berlin',
    });
    // The clock has to be in place before the page opens, so that the app's timers are created on
    // it and can be moved forward. This is why the test makes its own context.
    await context.clock.install();
    const { page } = await openConverter({ context });
    await page.waitForFunction(() => {
      const lower = document.querySelector<HTMLInputElement>('[data-testid="converter-down"]');
      return lower !== null && lower.value !== '0.00' && lower.value !== '';
    });
    await typeInto(up(page), '2');
    await up(page).blur();
    // From here on, before and after are prices in this test and hide the imported hooks of the
    // same names.
    const before = await shownRate(page, '.');
    market().tick(30);
    // The listing and prices poll every five minutes while the app is in front.
    const refetched = page.waitForResponse(/cache\/prices|:batchGet/);
    // Five minutes and five seconds lands just past the next poll. The response is awaited from
    // before the jump, as it could otherwise arrive unnoticed.
    await context.clock.fastForward('05:05');
    await refetched;
    // The page's timers are the test's clock now: poll from here.
    const oldLine = (await rateLine(page).textContent()) ?? '';
    // Each round gives the network 100 ms of real time and then the page 100 ms of its own, up to
    // 50 rounds. If the line had already changed before it was first read, the loop simply runs
    // out and the checks below still hold.
    for (let i = 0; i < 50 && (await rateLine(page).textContent()) === oldLine; i += 1) {
      await new Promise((done) => setTimeout(done, 100));
      await context.clock.runFor(100);
    }
    const after = await shownRate(page, '.');
    assert.notEqual(after, before);
    assert.equal(await up(page).inputValue(), '2');
    const lower = amountOf(await down(page).inputValue(), '.');
    // The rate line rounds to cents, which twice the amount doubles.
    assert.ok(Math.abs(lower - 2 * after) < 0.03, `${lower} for 2 BTC at ${after}`);
    await context.close();
  });

  test('a pull at the top refetches prices, exchange rates and listings', async () => {
    const { page, consoleErrors } = await openConverter();
    const backend = stack.backend as unknown as {
      faults: { add(spec: Record<string, unknown>): string; remove(id: string): boolean };
    };
    // A slow answer keeps the indicator up long enough to be seen.
    const slow = backend.faults.add({ kind: 'delay', ms: 1500, service: 'firestore' });
    // Listening starts before the gesture, so a request sent at once is not missed, and all three
    // must be seen.
    const refetched = Promise.all([
      page.waitForRequest(/cache\/prices|:batchGet/),
      page.waitForRequest(/cache\/exchangeRates/),
      page.waitForRequest(/cache\/coinListings/),
    ]);
    const rate = await rateLine(page).boundingBox();
    assert.ok(rate);
    const x = 40;
    const y = rate.y + rate.height + 80;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Fifteen moves of 12 pixels make a drag of 180, in small steps as a finger would move and not
    // in one jump.
    for (let step = 1; step <= 15; step++) await page.mouse.move(x, y + step * 12);
    await page.mouse.up();
    await page.getByTestId('list-refreshing').waitFor();
    await stack.screenshot(page, 'converter-refreshing');
    await refetched;
    // The stack is shared, so a delay left in place would slow every later test.
    backend.faults.remove(slow);
    await page.getByTestId('list-refreshing').waitFor({ state: 'detached' });
    assert.deepEqual(consoleErrors, []);
    await page.context().close();
  });
});
