/*
 * Exercises the coin detail in a browser: the chart in each range, its drag tooltip, the watchlist
 * toggle, the ETF row, the sideways layout and alerts set from the bell. The tests inside the
 * describe block share one page and run in order, each leaving the coin open for the next. Those
 * after it open a context of their own through openApp and close it. The backend is shared by the
 * whole file, so faults stay until they are cleared and chart documents written by one test are
 * there for later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type OpenOptions, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/**
 * The small part of the backend these tests touch: injecting faults and reading stored documents.
 * stack.backend is cast to it through unknown, so the compiler does not compare the two.
 */
interface BackendControls {
  faults: { add(spec: Record<string, unknown>): string; clear(): void };
  documents: { get(path: string): unknown };
}

/** Opens the app at `path`, past onboarding and splash. */
async function openApp(path: string, options: OpenOptions = {}) {
  const opened = await stack.open(path, options);
  const { page } = opened;
  const onboarding = page.getByTestId('onboarding-continue');
  // A fresh context starts on onboarding, one that has finished it on the tabs, so whichever shows
  // first decides. The race also absorbs the later timeout of the wait that loses.
  await Promise.race([onboarding.waitFor(), page.getByTestId('tab-courses').waitFor()]);
  // isVisible() answers at once without waiting, so it is meaningful only after the race above has
  // settled.
  if (await onboarding.isVisible()) await onboarding.click();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return opened;
}

/** Waits for the chosen range's chart to be drawn: its line and its axis labels. */
async function waitForChart(page: Page) {
  await page.getByTestId('chart-canvas').waitFor();
  // A long path stands for the price line: a straight stroke such as "M0 10L300 10" has 12
  // characters and does not count, and three texts stand for the axis labels. This cannot tell one
  // range from another, so after a switch the previous chart may satisfy it too.
  await page.waitForFunction(() => {
    const svg = document.querySelector('[data-testid="chart-canvas"] svg');
    const line = [...(svg?.querySelectorAll('path') ?? [])].some(
      (path) => (path.getAttribute('d') ?? '').length > 50,
    );
    return line && (svg?.querySelectorAll('text').length ?? 0) >= 3;
  });
}

const summaryLabel = (page: Page) =>
  page.getByTestId('chart-canvas-area').getAttribute('aria-label');

/**
 * Each pair holds the end of the segment's test id and the words that open the chart's aria-label
 * once that range is shown. "week" is thus found by "segment-week" and confirmed by "7 days chart,
 * ".
 */
const RANGES = [
  ['day', '24 hours'],
  ['week', '7 days'],
  ['month', '1 month'],
  ['3month', '3 months'],
  ['6month', '6 months'],
  ['year', '1 year'],
  ['all', 'All'],
] as const;

describe('the coin detail', () => {
  let context: BrowserContext;
  let page: Page;
  let consoleErrors: string[];

  before(async () => {
    // The parentheses are required: a statement that begins with a brace would be parsed as a
    // block, not as an assignment to the outer variables.
    ({ page, context, consoleErrors } = await openApp('/'));
  });
  after(() => context.close());

  test('a row tap opens the coin with its card, ETF row and chart', async () => {
    await page.getByTestId('coins-list-all').getByTestId('coin-row-BTC').click();
    await page.getByTestId('coin-summary').waitFor();
    await waitForChart(page);
    const summary = await page.getByTestId('coin-summary').innerText();
    // The figures come from the backend's market, so the patterns fix their form and not their
    // value. The \s+ allows for line breaks, which innerText puts between separate blocks.
    assert.match(summary, /Bitcoin\s+[\d,]+ \$ \(1 BTC\)/);
    assert.match(summary, /Market cap\s+[\d.]+ T \$/);
    assert.match(summary, /ETF net flow \(\d\d\.\d\d\)\s+[+-]?[\d.]+ M \$/);
    assert.equal(await page.getByRole('heading', { name: 'Bitcoin' }).count(), 1);
    assert.equal(await page.getByTestId('add-alert-bell').getAttribute('aria-label'), 'Add alert');
    // The list belongs to the shared page, so an error logged in one test of this block also fails
    // the later ones that check it.
    assert.deepEqual(consoleErrors, []);
  });

  test('every range draws its chart', async () => {
    for (const [range, period] of RANGES) {
      await page.getByTestId('chart-head').getByTestId(`segment-${range}`).click();
      // The label is the sign that the new range has arrived. Without this wait, waitForChart
      // could accept the line of the range shown before.
      await page.waitForFunction(
        (wanted) =>
          document
            .querySelector('[data-testid="chart-canvas-area"]')
            ?.getAttribute('aria-label')
            ?.startsWith(`${wanted} chart, `) ?? false,
        period,
      );
      await waitForChart(page);
      assert.match(
        (await summaryLabel(page)) ?? '',
        /chart, [\d,.]+ \$ to [\d,.]+ \$, \+?-?[\d.,]+%$/,
      );
      if (range === 'day' || range === 'year' || range === 'all') {
        // Gives the drawing a moment to settle before the screenshot. The assertions do not depend
        // on it.
        await page.waitForTimeout(350);
        await stack.screenshot(page, `coin-range-${range}-light`);
      }
    }
    // The year axis of "all" is labelled by years.
    const labels = await page
      .getByTestId('chart-canvas')
      .evaluate((root) => [...root.querySelectorAll('text')].map((node) => node.textContent));
    // One label such as "2021" is enough, since the same SVG may hold other texts. On failure the
    // message lists the labels found.
    assert.ok(
      labels.some((label) => /^20\d\d$/.test(label ?? '')),
      labels.join(' '),
    );
    // Returns the shared page to the day range, because the next test expects a tooltip with day,
    // month and time.
    await page.getByTestId('chart-head').getByTestId('segment-day').click();
    await waitForChart(page);
    assert.deepEqual(consoleErrors, []);
  });

  test('dragging over the chart moves the tooltip, and the bell targets the touched price', async () => {
    await waitForChart(page);
    const box = await page.getByTestId('chart-canvas').boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    // The mouse works in window coordinates, so offsets are added to the chart's box. The drag
    // starts 40 pixels in from the left edge and stays at half height.
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, y, { steps: 3 });
    const tooltipDate = page.getByTestId('chart-tooltip-date');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="chart-tooltip-date"]')?.textContent ?? '') !== '',
    );
    // Kept as the reference for the second move: the tooltip is updated after the mouse event, so
    // the test waits for a text that differs from this one.
    const first = await tooltipDate.innerText();
    await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="chart-tooltip-date"]')?.textContent !== before,
      first,
    );
    const second = await tooltipDate.innerText();
    assert.match(second, /^\d\d\.\d\d, \d\d:\d\d$/);
    assert.notEqual(second, first);
    await stack.screenshot(page, 'coin-drag-tooltip');
    await page.mouse.up();
    // Read after the button is released, so the tooltip has to keep the touched price, which is
    // what the bell passes on.
    const touched = await page.getByTestId('chart-tooltip-price').innerText();
    assert.match(touched, /^[\d,]+ \$$/);

    // The bell opens the add-alert form with the touched price as its target.
    await page.getByTestId('add-alert-bell').click();
    const target = page.getByTestId('alert-target-price-input');
    await target.waitFor();
    const typed = Number((await target.inputValue()).replace(/[^\d.]/g, ''));
    const shown = Number(touched.replace(/[^\d.]/g, ''));
    // Both texts are stripped to digits and dots, so "64,251 $" becomes 64251. The tooltip shows
    // whole dollars while the field may hold decimals, hence the tolerance of 1.
    assert.ok(Math.abs(typed - shown) <= 1, `target ${typed}, touched ${shown}`);
    await page.goBack();
    await page.getByTestId('coin-summary').waitFor();
    assert.deepEqual(consoleErrors, []);
  });

  test('the watchlist toggle adds the coin and takes it away', async () => {
    const toggle = page.getByTestId('coin-watchlist-toggle');
    const start = await toggle.getAttribute('aria-label');
    await toggle.click();
    await page.waitForFunction(
      (before) =>
        document
          .querySelector('[data-testid="coin-watchlist-toggle"]')
          ?.getAttribute('aria-label') !== before,
      start,
    );
    // This also fixes the starting state: the coin must not have been on the watchlist, or the
    // first click would have removed it. The second click restores that state for the shared page.
    assert.equal(await toggle.getAttribute('aria-label'), 'Remove from watchlist');
    await toggle.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="coin-watchlist-toggle"]')
          ?.getAttribute('aria-label') === 'Add to watchlist',
    );
  });

  test('the ETF row opens the market mood at the ETF section with BTC chosen', async () => {
    await page.getByTestId('coin-etf-row').click();
    await page.getByTestId('etf-section').waitFor();
    assert.equal(
      await page
        .getByTestId('etf-section')
        .getByTestId('segment-btc')
        .getAttribute('aria-selected'),
      'true',
    );
    // The sheet jumped down towards the section: as far as the content lets it.
    await page.waitForFunction(() => {
      // The 9999 makes a missing section fail the test below rather than throw. The sheet must
      // have scrolled, and the section's top must lie in the upper half of the window.
      const section = document.querySelector('[data-testid="etf-section"]');
      const sheet = document.querySelector('[data-testid="market-mood-sheet"]');
      const top = section?.getBoundingClientRect().top ?? 9999;
      return (sheet?.scrollTop ?? 0) > 0 && top < window.innerHeight / 2;
    });
    await stack.screenshot(page, 'coin-etf-row-opens-mood');
    await page.goBack();
    await page.getByTestId('coin-summary').waitFor();
  });
});

test('the dark theme draws every part of the chart', async () => {
  const { page, context, consoleErrors } = await openApp('/coin/bitcoin', { colorScheme: 'dark' });
  await waitForChart(page);
  for (const range of ['day', 'year', 'all'] as const) {
    await page.getByTestId('chart-head').getByTestId(`segment-${range}`).click();
    // The chart of the previous range already satisfies waitForChart, so this pause gives the
    // switch time to take effect before the check and the screenshot.
    await page.waitForTimeout(600);
    await waitForChart(page);
    await stack.screenshot(page, `coin-range-${range}-dark`);
  }
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('a deep link opens a coin by its slug or symbol and names it in the header', async () => {
  const { page, context, consoleErrors } = await openApp('/coin/eth');
  await page.getByTestId('coin-summary').waitFor();
  await page.getByRole('heading', { name: 'Ethereum' }).waitFor();
  await waitForChart(page);
  // A full page load in the same context. Onboarding is already finished in its storage, so
  // openApp is not needed again.
  await page.goto(`${stack.appUrl}/coin/solana`);
  await page.getByRole('heading', { name: 'Solana' }).waitFor();
  await waitForChart(page);
  // No ETF row for a coin without spot ETFs.
  assert.equal(await page.getByTestId('coin-etf-row').count(), 0);
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('a coin without a chart document is drawn from the on-demand chart', async () => {
  const backend = stack.backend as unknown as BackendControls;
  // The test rests on the document being absent at the start. Its own run creates it, so it cannot
  // be repeated on the same stack, and an earlier test must not open this coin.
  assert.equal(backend.documents.get('chartData/cardano_usd'), undefined);
  const { page, context, consoleErrors } = await openApp('/coin/cardano');
  await waitForChart(page);
  assert.match((await summaryLabel(page)) ?? '', /^24 hours chart, /);
  // The on-demand function answered, and wrote the series it made for the next reader.
  const written = backend.documents.get('chartData/cardano_usd') as { source?: string } | undefined;
  assert.equal(written?.source, 'onDemand');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('a chart failure shows its error state, and a retry recovers', async () => {
  const backend = stack.backend as unknown as BackendControls;
  // Both ways to a chart have to fail: the stored chart documents here and the on-demand function
  // below. The document for this coin may exist by now, written during the test before, so failing
  // the function alone would not bring up the error state.
  backend.faults.add({
    kind: 'status',
    status: 503,
    service: 'firestore',
    pathIncludes: 'chartData',
  });
  backend.faults.add({ kind: 'status', status: 503, service: 'functions' });
  try {
    const { page, context } = await openApp('/coin/cardano');
    const retry = page.getByTestId('chart-retry');
    await retry.waitFor({ timeout: 30_000 });
    assert.match(await page.getByTestId('chart-placeholder').innerText(), /Failed to load data/);
    await stack.screenshot(page, 'coin-chart-error');
    // The faults have to be lifted before the retry is clicked, or the new attempt would fail like
    // the first.
    backend.faults.clear();
    await retry.click();
    await waitForChart(page);
    await context.close();
  } finally {
    // Runs when an assertion fails as well. The stack is shared, so faults left behind would reach
    // the tests that follow.
    backend.faults.clear();
  }
});

test('a low window held sideways shows the chart alone, and upright brings the card back', async () => {
  const { page, context, consoleErrors } = await openApp('/coin/bitcoin', {
    viewport: { width: 800, height: 500 },
  });
  await waitForChart(page);
  // count() and isVisible() do not wait, so these checks rely on the chart having been drawn in
  // the low window first.
  assert.equal(await page.getByTestId('coin-summary').count(), 0);
  assert.equal(await page.getByTestId('tab-courses').isVisible(), false);
  assert.equal(await page.getByRole('heading', { name: 'Bitcoin' }).isVisible(), false);
  const box = await page.getByTestId('chart-canvas').boundingBox();
  // In a window of 800 by 500 the chart has to take more than 700 by 300, which shows that it
  // fills the room left by the card and bars.
  assert.ok(box && box.width > 700 && box.height > 300, JSON.stringify(box));
  await stack.screenshot(page, 'coin-album-view');

  await page.setViewportSize({ width: 412, height: 892 });
  await page.getByTestId('coin-summary').waitFor();
  await page.getByTestId('tab-courses').waitFor();
  await waitForChart(page);
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('leaving the coin while held sideways brings the tab bar back', async () => {
  const { page, context, consoleErrors } = await openApp('/');
  await page.getByTestId('coins-list-all').getByTestId('coin-row-ETH').click();
  await page.getByTestId('coin-summary').waitFor();
  // Resizes while the detail is open, so the layout has to change in place instead of starting out
  // sideways.
  await page.setViewportSize({ width: 800, height: 500 });
  await page.getByTestId('coin-summary').waitFor({ state: 'detached' });
  await waitForChart(page);
  assert.equal(await page.getByTestId('tab-courses').isVisible(), false);
  // The window stays at 800 by 500 on the way back, so the tab bar must return because the coin
  // was left, not because the window was turned.
  await page.goBack();
  await page.getByTestId('tab-courses').waitFor();
  assert.ok(await page.getByTestId('coins-list-all').isVisible());
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('an alert set from the bell comes back as a chip and a badge, and its chip deletes it', async () => {
  const { page, context, consoleErrors } = await openApp('/');
  // Granted before the alert is submitted, so the form saves at once and returns to the coin
  // without asking about notifications.
  await context.grantPermissions(['notifications'], { origin: stack.appUrl });
  await page.getByTestId('coins-list-all').getByTestId('coin-row-ETH').click();
  await page.getByTestId('coin-summary').waitFor();
  await waitForChart(page);
  assert.equal(await page.getByTestId('add-alert-bell').getAttribute('aria-label'), 'Add alert');

  await page.getByTestId('add-alert-bell').click();
  await page.getByTestId('alert-target-price-input').waitFor();
  await page.getByTestId('alert-target-price-input').fill('9999');
  await page.getByTestId('alert-submit-button').click();
  await page.getByTestId('coin-summary').waitFor();

  // The alert's id is not known to the test, so chips are found by the start of their test id. The
  // context is new, and so exactly one is expected.
  const chip = page.locator('[data-testid^="alert-chip-"]');
  await chip.first().waitFor();
  assert.equal(await chip.count(), 1);
  assert.equal(await chip.first().getAttribute('aria-label'), 'Above 9,999 $');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="add-alert-bell"]')?.getAttribute('aria-label') ===
      'Add alert, 1 active',
  );
  assert.equal(await page.getByTestId('add-alert-badge').innerText(), '1');
  await stack.screenshot(page, 'coin-alert-chip');

  await chip.first().click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Are you sure you want to delete this alert?').waitFor();
  assert.equal(await dialog.getByTestId('dialog-title').innerText(), '9,999 $');
  // Cancelling comes first to show that a tap on the chip deletes nothing by itself. The dialog
  // must be gone before the chip beneath it can be clicked again.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await chip.count(), 1);
  await chip.first().click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await chip.first().waitFor({ state: 'detached' });
  // The bell's label is redrawn on its own, so it is waited for, and it has to lose the count
  // together with the chip.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="add-alert-bell"]')?.getAttribute('aria-label') ===
      'Add alert',
  );
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
