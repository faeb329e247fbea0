/*
 * Drives the portfolio tab in a browser through its empty state, its totals and allocation ring,
 * deleting with undo, and the lock. State is set before the app starts: openPortfolio merges a
 * test's storage entries with its own defaults and hands them to the harness. After that the tests
 * click and drag, then read the page, or localStorage where the stored result matters. They share
 * one stack, but each closes the context it was given when it ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack, type OpenOptions } from './harness.ts';
import { addPlatformAuthenticator, type VirtualAuthenticator } from './virtualAuthenticator.ts';

/**
 * The result holds a single backslash: KEY('vr.portfolioHoldings') gives
 * mmkv.default\vr.portfolioHoldings.
 */
const KEY = (name: string) => `mmkv.default\\${name}`;
/**
 * ETH has no buy price on purpose: the coverage note needs one coin without a cost. The other two
 * cost 0.5 × 20000 = 10000 and 30 × 50 = 1500. SOL stands last, and the undo test relies on that.
 */
const HOLDINGS = {
  holdings: [
    { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 0.5, avgBuyPrice: 20000 },
    { id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 4 },
    { id: 'solana', symbol: 'SOL', name: 'Solana', amount: 30, avgBuyPrice: 50 },
  ],
  venues: [],
  updatedAt: 1,
};

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/** Opens the app past onboarding and splash and switches to the portfolio tab. */
async function openPortfolio(storage: Record<string, string> = {}, options: OpenOptions = {}) {
  // The test's storage is spread after the defaults and so wins over them. Storage passed inside
  // options would be replaced, so it belongs in the first argument.
  const opened = await stack.open('/', {
    ...options,
    // The gain toast of a portfolio bought low is its own journey; here it would cover the header.
    storage: {
      [KEY('vr.onboardingSeen')]: 'true',
      [KEY('vr.share.level.portfolioGain')]: '100',
      ...storage,
    },
  });
  const { page } = opened;
  await page.getByTestId('tab-portfolio').waitFor();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  await page.getByTestId('tab-portfolio').click();
  return opened;
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

describe('the portfolio tab', () => {
  test('an empty portfolio shows the starter with suggestions that open the holding form', async () => {
    const { page, context, consoleErrors } = await openPortfolio();
    await visible(page, 'portfolio-starter').waitFor();
    await visible(page, 'portfolio-suggestion-BTC').waitFor();
    assert.equal(await visible(page, 'add-coin-row').textContent(), 'Add another coin');
    // count does not wait, so this is only meaningful after the starter above has appeared.
    assert.equal(await page.getByTestId('portfolio-total').count(), 0);
    // Let the entrance and the tiles' fade settle before the picture.
    await page.waitForTimeout(800);
    await stack.screenshot(page, 'portfolio-starter-light');
    await visible(page, 'portfolio-suggestion-BTC').click();
    await page.getByText('Add coin').filter({ visible: true }).first().waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('holdings show totals, rows in value order and a donut whose slices select', async () => {
    const { page, context, consoleErrors } = await openPortfolio({
      [KEY('vr.portfolioHoldings')]: JSON.stringify(HOLDINGS),
    });
    await visible(page, 'portfolio-total-value').waitFor();
    await visible(page, 'holding-row-BTC').waitFor();
    const total = await visible(page, 'portfolio-total-value').textContent();
    assert.match(total ?? '', /\d/);
    // Refuses a total of zero, such as "0" or "$0.00", which would mean that no prices reached the
    // holdings. "$0.50" would pass.
    assert.doesNotMatch(total ?? '', /^\$?0(\.00)?$/);

    // Rows are ordered by their place on screen, not in the document. The pattern of capitals
    // alone keeps holding-row-BTC and drops ids like holding-row-detail-ETH, which share the
    // prefix. The first symbol is used below as the largest slice.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="holding-row-"]')]
        .filter((row) => /^holding-row-[A-Z]+$/.test(row.getAttribute('data-testid') ?? ''))
        .map((row) => ({
          symbol: (row.getAttribute('data-testid') ?? '').slice('holding-row-'.length),
          top: row.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.symbol),
    );
    assert.equal(order.length, 3);

    // Period "all": ETH has no buy price, so the coverage note counts 2 of 3.
    const allTime = visible(page, 'portfolio-total').getByTestId('segment-all');
    assert.equal(await allTime.getAttribute('aria-label'), 'P&L, Profit and loss');
    await allTime.click();
    await visible(page, 'portfolio-coverage').waitFor();
    assert.equal(await visible(page, 'portfolio-coverage').textContent(), 'Based on 2 of 3 coins');
    assert.equal(await visible(page, 'holding-row-detail-ETH').textContent(), 'Add buy price');

    // Period "30D" loads each holding's six-month series from the backend, then shows the P&L.
    await visible(page, 'portfolio-total').getByTestId('segment-30d').click();
    // offsetParent is null for elements that are not displayed, so a hidden copy is passed over.
    // The line may exist before the series have loaded, hence the wait for a digit.
    await page.waitForFunction(() => {
      const line = [...document.querySelectorAll('[data-testid="portfolio-pnl"]')].find(
        (node) => (node as HTMLElement).offsetParent !== null,
      );
      return /\d/.test(line?.textContent ?? '');
    });
    // Over 30 days ETH shows a percentage although it has no buy price, unlike under "all".
    assert.match((await visible(page, 'holding-row-detail-ETH').textContent()) ?? '', /%/);
    await allTime.click();

    const chart = visible(page, 'allocation-chart');
    await chart.scrollIntoViewIfNeeded();
    await stack.screenshot(page, 'portfolio-holdings-light');

    // A tap on the legend row of the first slice selects it; the centre shows its name.
    const firstLegend = visible(page, `allocation-legend-${order[0]}`);
    await firstLegend.click();
    await visible(page, 'allocation-selected').waitFor();
    assert.equal(await firstLegend.getAttribute('aria-selected'), 'true');
    const ring = visible(page, 'allocation-ring');
    assert.match((await ring.getAttribute('aria-label')) ?? '', new RegExp(`^${order[0]}, `));

    // A tap on the ring's band at one o'clock also hits the largest slice, which starts at twelve.
    const box = await ring.boundingBox();
    assert.ok(box);
    // A second tap on the same legend row clears the selection. The ring must be back to the
    // portfolio value first, or the tap below would prove nothing.
    await firstLegend.click();
    assert.match((await ring.getAttribute('aria-label')) ?? '', /^Portfolio value, /);
    // The point lies on a circle of 0.42 times the ring's width. At a width of 200 that is 84 px,
    // so the tap goes about 22 px right and 81 px up from the centre, some 15 degrees past twelve.
    // The first slice must therefore cover more than about 4% of the ring.
    const band = box.width * 0.42;
    await page.mouse.click(
      box.x + box.width / 2 + band * 0.26,
      box.y + box.height / 2 - band * 0.97,
    );
    await page.waitForFunction(
      (symbol) =>
        document
          .querySelector('[data-testid="allocation-ring"]')
          ?.getAttribute('aria-label')
          ?.startsWith(`${symbol}, `),
      order[0],
    );
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'portfolio-slice-selected-light');
    // A tap in the hole clears the selection.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="allocation-ring"]')
        ?.getAttribute('aria-label')
        ?.startsWith('Portfolio value, '),
    );
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('delete asks first, removes the row, and undo brings it back', async () => {
    const { page, context, consoleErrors } = await openPortfolio({
      [KEY('vr.portfolioHoldings')]: JSON.stringify(HOLDINGS),
    });
    const row = visible(page, 'holding-row-SOL');
    await row.waitFor();
    const box = await row.boundingBox();
    assert.ok(box);
    // A leftward drag opens the row's delete action.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Twelve steps of 15 px, 180 px in all, spaced by about a frame so that the row sees a drag
    // and not a jump.
    for (let step = 1; step <= 12; step += 1) {
      await page.mouse.move(box.x + box.width / 2 - step * 15, box.y + box.height / 2);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(600);
    // The drag did not open the form.
    assert.equal(await page.getByText('Edit coin').filter({ visible: true }).count(), 0);
    // The row rests open with its delete button at its right end.
    await page.mouse.click(box.x + box.width - 35, box.y + box.height / 2);
    await page.getByText('Delete SOL?').waitFor();
    // More than one visible button may carry this name, so the last in document order is taken.
    await page.getByRole('button', { name: 'Delete' }).filter({ visible: true }).last().click();
    await row.waitFor({ state: 'detached' });
    // Reads storage directly, since a row could vanish from the list and still be saved.
    const stored = await page.evaluate(
      (key) => localStorage.getItem(key),
      KEY('vr.portfolioHoldings'),
    );
    assert.deepEqual(
      JSON.parse(stored ?? '{}').holdings.map((h: { id: string }) => h.id),
      ['bitcoin', 'ethereum'],
    );
    await page.getByText('SOL removed').waitFor();
    await page.getByRole('button', { name: 'Undo' }).click();
    await visible(page, 'holding-row-SOL').waitFor();
    const restored = await page.evaluate(
      (key) => localStorage.getItem(key),
      KEY('vr.portfolioHoldings'),
    );
    // The coin must return to its old place at the end with all its fields, the buy price
    // included.
    assert.deepEqual(JSON.parse(restored ?? '{}').holdings.at(-1), HOLDINGS.holdings[2]);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('the lock hides the tab until the device owner is verified', async () => {
    // Assigned inside beforeOpen, which the compiler cannot follow, hence the later exclamation
    // marks. The authenticator has to exist before the app asks for it, and it starts out
    // refusing.
    let authenticator: VirtualAuthenticator | undefined;
    // The lock switch is stored under another prefix than the other settings, so its key is
    // written out without KEY.
    const { page, context, consoleErrors } = await openPortfolio(
      {
        [KEY('vr.portfolioHoldings')]: JSON.stringify(HOLDINGS),
        ['widget-storage\\vr.portfolioLockEnabled']: '1',
        [KEY('vr.portfolioLockGrace')]: '0',
      },
      {
        colorScheme: 'dark',
        beforeOpen: async (opening) => {
          authenticator = await addPlatformAuthenticator(opening, { userVerified: false });
        },
      },
    );
    await visible(page, 'portfolio-lock').waitFor();
    // The holdings must be absent from the DOM while locked, not just covered.
    assert.equal(await page.getByTestId('holding-row-BTC').count(), 0);
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'portfolio-locked-dark');
    // The automatic prompt failed without a word; a failed Unlock says so.
    await visible(page, 'portfolioLock-unlockButton').click();
    await page.getByText('Authentication failed. Try again.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await authenticator!.setUserVerified(true);
    await visible(page, 'portfolioLock-unlockButton').click();
    await visible(page, 'holding-row-BTC').waitFor();
    await stack.screenshot(page, 'portfolio-holdings-dark');
    // Leaving the tab with the immediate grace locks it again.
    await authenticator!.setUserVerified(false);
    await page.getByTestId('tab-courses').click();
    await page.getByTestId('tab-portfolio').click();
    await visible(page, 'portfolio-lock').waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
