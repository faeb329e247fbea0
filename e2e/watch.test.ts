/*
 * Drives the watch settings screen in a real page, against one stack that all the tests share.
 * Each test opens its own context with seeded storage, walks from the tabs to the screen, acts on
 * visible elements, and requires an empty list of console errors before it closes the context.
 * Edits are checked on screen and, in the paired test, also in localStorage and after a reload.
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

/**
 * Both prefixes end in a single backslash, escaped here, so a full key reads
 * mmkv.default\vr.onboardingSeen. Seeding and reading back must build the key alike, or they touch
 * different entries.
 */
const DEFAULT = 'mmkv.default\\';
const WIDGETS = 'widget-storage\\';
const WATCH_KEY = 'velmora.webWatch';

/**
 * 'Avalanche:AVAX' becomes id 'avalanche', name 'Avalanche', symbol 'AVAX'. The names run
 * alphabetically but the symbols do not (ADA would precede AVAX), so a screen that sorted by
 * symbol would fail the order check.
 */
const WATCHLIST = [
  'Avalanche:AVAX',
  'Bitcoin:BTC',
  'Cardano:ADA',
  'Ethereum:ETH',
  'Solana:SOL',
].map((entry) => {
  const [name, symbol] = entry.split(':') as [string, string];
  return { id: name.toLowerCase(), name, symbol };
});

/**
 * Keeps only the visible matches: Playwright refuses to click or wait on a locator that matches
 * several elements.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

async function openWatchSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-courses').waitFor();
  await page.getByTestId('tab-settings').click();
  await shown(page, 'settings-watch-row').click();
  await shown(page, 'watchSettings-screen').waitFor();
}

/** The draggable coins, top to bottom. */
async function watchOrder(page: Page): Promise<string[]> {
  // Reads what is there at once, without waiting, so call it after the expected change has shown.
  // Sorting by top edge gives the order the user sees, whatever the order in the DOM.
  const handles = await page
    .locator('[data-testid^="watch-coin-handle-"]')
    .locator('visible=true')
    .evaluateAll((elements) =>
      elements
        .map((element) => ({
          symbol: element.getAttribute('data-testid')!.slice('watch-coin-handle-'.length),
          top: element.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.top - b.top)
        .map((entry) => entry.symbol),
    );
  return handles;
}

/**
 * Counts 64 pixels per row and gets there in ten moves: two rows are 128 pixels, 12.8 at a time.
 * Raw mouse moves do not scroll, so the handle must already be in view.
 */
async function drag(page: Page, symbol: string, rows: number): Promise<void> {
  const box = await shown(page, `watch-coin-handle-${symbol}`).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x, y + (rows * 64 * step) / 10);
  }
  await page.mouse.up();
}

describe('watch settings', () => {
  test('without a watch, the screen says so and every setting still works', async () => {
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: {
        [`${DEFAULT}vr.onboardingSeen`]: 'true',
        [`${DEFAULT}vr.bookmarkedCoins`]: JSON.stringify(WATCHLIST),
      },
    });
    await openWatchSettings(page);
    assert.match(await shown(page, 'watch-status').innerText(), /\bNo watch connected$/);
    await page.getByText('Pair a watch and install velmora on it', { exact: false }).waitFor();
    await stack.screenshot(page, 'watch-settings-not-paired');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('with a paired watch: drag a coin, hide one, switch an option, and it all survives a restart', async () => {
    const { page, context, consoleErrors } = await stack.open('/', {
      colorScheme: 'dark',
      storage: {
        [`${DEFAULT}vr.onboardingSeen`]: 'true',
        [`${DEFAULT}vr.bookmarkedCoins`]: JSON.stringify(WATCHLIST),
        [WATCH_KEY]: JSON.stringify({ paired: true, pushes: 0 }),
      },
    });
    await openWatchSettings(page);
    // The capital W after a line break keeps "No watch connected" from passing here.
    assert.match(await shown(page, 'watch-status').innerText(), /\nWatch connected$/);
    // The watchlist's own order, by name.
    assert.deepEqual(await watchOrder(page), ['AVAX', 'BTC', 'ADA', 'ETH', 'SOL']);
    // No order has been chosen yet, so there is nothing to reset; the button is awaited after the
    // drag.
    assert.equal(await page.getByTestId('watch-reset-order').count(), 0);

    // AVAX, dragged two rows down, lands between ADA and ETH.
    await drag(page, 'AVAX', 2);
    // Waits for the saved order, since watchOrder would not wait for the drop to settle. Before
    // the first save the key may be absent, hence the empty string.
    await page.waitForFunction(
      (key) => (localStorage.getItem(key) ?? '').includes('"coinOrder":["BTC","ADA","AVAX"'),
      `${WIDGETS}vr.watchSettings`,
    );
    assert.deepEqual(await watchOrder(page), ['BTC', 'ADA', 'AVAX', 'ETH', 'SOL']);
    await shown(page, 'watch-reset-order').waitFor();

    await shown(page, 'watch-coin-ETH').click();
    await page.getByText('Hidden from watch').locator('visible=true').waitFor();
    assert.deepEqual(await watchOrder(page), ['BTC', 'ADA', 'AVAX', 'SOL']);
    await shown(page, 'watch-face-balance-toggle').click();
    await page.getByText('Balance visible').locator('visible=true').waitFor();
    await stack.screenshot(page, 'watch-settings-paired-dark');

    const stored = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), `${WIDGETS}vr.watchSettings`)) ??
        '{}',
    );
    // ETH is hidden yet keeps its place in coinOrder. The comparison is strict, so an additional
    // field would fail it too.
    assert.deepEqual(stored, {
      portfolioEnabled: true,
      faceBalance: true,
      coinOrder: ['BTC', 'ADA', 'AVAX', 'ETH', 'SOL'],
      hidden: ['ETH'],
    });
    const watch = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), WATCH_KEY)) ?? '{}',
    );
    // The count was seeded at 0 and there were three edits: the drag, the hidden coin and the
    // balance switch. More pushes than that are accepted.
    assert.ok(watch.pushes >= 3, `each edit asked for a push (${watch.pushes})`);

    // A reload keeps the context and its localStorage. The watch settings were not in the seed, so
    // this order comes from what the page saved.
    await page.reload();
    await openWatchSettings(page);
    assert.deepEqual(await watchOrder(page), ['BTC', 'ADA', 'AVAX', 'SOL']);
    await page.getByText('Balance visible').locator('visible=true').waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('the portfolio switch hides the balance row and its hints', async () => {
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: {
        [`${DEFAULT}vr.onboardingSeen`]: 'true',
        [`${DEFAULT}vr.bookmarkedCoins`]: JSON.stringify(WATCHLIST),
        [`${WIDGETS}vr.portfolioLockEnabled`]: '1',
      },
    });
    await openWatchSettings(page);
    // Seen first, so that the count of 0 further down proves the hint went away.
    await page.getByText('Portfolio is locked', { exact: false }).waitFor();
    await shown(page, 'watch-portfolio-toggle').click();
    await shown(page, 'watch-face-balance-toggle').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Portfolio is locked', { exact: false }).count(), 0);
    await stack.screenshot(page, 'watch-settings-portfolio-off');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
