/*
 * Checks the widgets screen from seeded storage to what the widgets and the launcher receive. One
 * stack serves all the tests, while each opens its own context and closes it after requiring an
 * empty list of console errors. Tests that need prices go through openWidgetsScreen, which holds
 * them back until the coins feed carries one. Results are read from the visible previews and from
 * localStorage, where the refresh policy and the launcher's pin requests end up.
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

const DEFAULT = 'mmkv.default\\';
const WIDGETS = 'widget-storage\\';
const LAUNCHER_KEY = 'velmora.webLauncher';

const WATCHLIST = [
  { id: 'bitcoin', name: 'Bitcoin', symbol: 'BTC' },
  { id: 'ethereum', name: 'Ethereum', symbol: 'ETH' },
  { id: 'solana', name: 'Solana', symbol: 'SOL' },
];
const PORTFOLIO = {
  holdings: [
    { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 0.5 },
    { id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 4 },
  ],
  venues: [],
  updatedAt: 1,
};

/**
 * Gives a start past onboarding with three coins and two holdings. The extra entries are spread
 * last, so they add keys or replace a default with the same key.
 */
function seed(extra: Record<string, string> = {}): Record<string, string> {
  return {
    [`${DEFAULT}vr.onboardingSeen`]: 'true',
    [`${DEFAULT}vr.bookmarkedCoins`]: JSON.stringify(WATCHLIST),
    [`${DEFAULT}vr.portfolioHoldings`]: JSON.stringify(PORTFOLIO),
    ...extra,
  };
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** The widgets screen, once the feeds carry live prices. */
async function openWidgetsScreen(page: Page): Promise<void> {
  // The price is awaited before the screen is opened because the tests read the previews with
  // innerText, which returns the current text and would not wait for a price to appear.
  await page.getByTestId('tab-courses').waitFor();
  // The feeds are written once the listing and prices have arrived.
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('"price":'),
    `${WIDGETS}vr.coinsList`,
  );
  await page.getByTestId('tab-settings').click();
  await shown(page, 'settings-widgets-row').click();
  await shown(page, 'widgets-settings').waitFor();
}

/**
 * Without a stored state this yields an empty object, so pinRequests is undefined and a comparison
 * with the expected list fails instead of the parsing.
 */
async function launcherState(page: Page): Promise<{ pinRequests: string[] }> {
  return JSON.parse(
    (await page.evaluate((key) => localStorage.getItem(key), LAUNCHER_KEY)) ?? '{}',
  );
}

describe('widgets', () => {
  // Registers one test per colour scheme; the scheme is part of the screenshot's name so that the
  // second does not overwrite the first.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the widgets screen previews both widgets with live prices (${colorScheme})`, async () => {
      const { page, context, consoleErrors } = await stack.open('/', {
        colorScheme,
        storage: seed(),
      });
      await openWidgetsScreen(page);
      const coins = shown(page, 'widget-preview-coins');
      const portfolio = shown(page, 'widget-preview-portfolio');
      // The watchlist widget shows its first three coins by rank, each with a price and a pill.
      const coinsText = await coins.innerText();
      // Live prices change, so only the shape is checked: "BTC", then an amount such as "64,250.10
      // $", then an arrow and a percentage with one decimal, such as "▲ 1.2%", each on its own
      // line.
      assert.match(coinsText, /BTC\n[\d,.]+ \$\n[▲▼] \d+\.\d%/);
      assert.match(coinsText, /ETH/);
      assert.match(coinsText, /SOL/);
      // The portfolio widget totals both holdings and lists them by value.
      const total = await shown(page, 'widget-preview-total').innerText();
      assert.match(total, /^[\d,.]+ \$$/);
      // Either order passes, as live prices decide whether 0.5 BTC or 4 ETH is worth more.
      assert.match(await portfolio.innerText(), /BTC[\s\S]*ETH|ETH[\s\S]*BTC/);
      await stack.screenshot(page, `widgets-settings-${colorScheme}`);
      assert.deepEqual(consoleErrors, []);
      await context.close();
    });
  }

  test('with the portfolio lock on, the portfolio preview masks its amounts and keeps its percentages', async () => {
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: seed({ [`${WIDGETS}vr.portfolioLockEnabled`]: '1' }),
    });
    await openWidgetsScreen(page);
    const portfolio = await shown(page, 'widget-preview-portfolio').innerText();
    // The lock has to hide the total and every dollar amount in this preview, while a percentage
    // must still show.
    assert.equal(await shown(page, 'widget-preview-total').innerText(), '••••');
    assert.doesNotMatch(portfolio, /\$/);
    assert.match(portfolio, /[▲▼] \d+\.\d%/);
    // The lock covers the portfolio alone: the coins preview goes on showing prices.
    assert.match(await shown(page, 'widget-preview-coins').innerText(), /\$/);
    await stack.screenshot(page, 'widgets-settings-locked');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('choosing a refresh policy checks it and hands it to the widgets', async () => {
    const { page, context, consoleErrors } = await stack.open('/', { storage: seed() });
    await openWidgetsScreen(page);
    const wifi = shown(page, 'refresh-policy-wifiOnly').getByRole('radio');
    assert.equal(await wifi.getAttribute('aria-checked'), 'false');
    await wifi.click();
    assert.equal(await wifi.getAttribute('aria-checked'), 'true');
    // The choice must reach both stores, the widgets' and the app's own, as the bare word and not
    // as JSON.
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(key), `${WIDGETS}vr.refreshPolicy`),
      'wifiOnly',
    );
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(key), `${DEFAULT}vr.refreshPolicy`),
      'wifiOnly',
    );
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('an empty watchlist offers to add coins, which opens the prices tab', async () => {
    // Seeds no watchlist and walks to the screen step by step, because openWidgetsScreen would
    // first wait for a price in the coins feed.
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: { [`${DEFAULT}vr.onboardingSeen`]: 'true' },
    });
    await page.getByTestId('tab-courses').waitFor();
    await page.getByTestId('tab-settings').click();
    await shown(page, 'settings-widgets-row').click();
    await shown(page, 'widgets-add-coins').click();
    // The settings screen has to leave before the coin list counts as opened.
    await shown(page, 'widgets-settings').waitFor({ state: 'hidden' });
    await page.getByTestId('coins-list-all').locator('visible=true').waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('"Add to Home Screen" asks the launcher, and closes once it accepts', async () => {
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: seed({
        [LAUNCHER_KEY]: JSON.stringify({ pinSupported: true, acceptPins: true }),
      }),
    });
    await openWidgetsScreen(page);
    await shown(page, 'widget-preview-row-portfolio-medium').click();
    await shown(page, 'widget-detail').waitFor();
    assert.match(await shown(page, 'widget-detail').innerText(), /PORTFOLIO[\s\S]*Widget/);
    await stack.screenshot(page, 'widget-detail-portfolio');
    await shown(page, 'widget-add-to-home').click();
    await shown(page, 'widget-detail').waitFor({ state: 'hidden' });
    await shown(page, 'widgets-settings').waitFor();
    // Exactly one request is expected, so a tap that asked the launcher twice would fail here.
    assert.deepEqual((await launcherState(page)).pinRequests, ['portfolio']);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('a launcher without pinning gets the hint to add the widget by hand', async () => {
    // No launcher state is seeded, unlike in the test before, and that is the case in which the
    // hint appears.
    const { page, context, consoleErrors } = await stack.open('/', { storage: seed() });
    await openWidgetsScreen(page);
    await shown(page, 'widget-preview-row-coins-medium').click();
    await shown(page, 'widget-add-to-home').click();
    await page
      .getByText("Your launcher doesn't support adding widgets this way", { exact: false })
      .locator('visible=true')
      .waitFor();
    await stack.screenshot(page, 'widget-detail-pin-refused');
    // The request is recorded even though the widget was not pinned.
    assert.deepEqual((await launcherState(page)).pinRequests, ['coins']);
    await page.getByRole('button', { name: 'OK' }).locator('visible=true').click();
    // Dismissing the hint leaves the detail open, whereas an accepted pin closes it.
    await shown(page, 'widget-detail').waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
