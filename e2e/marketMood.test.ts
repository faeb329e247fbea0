/*
 * Exercises the market mood card and its sheet: the fear and greed chart, the ETF section, the way
 * in from a coin and the card's folding animation. Charts are checked by counting SVG shapes and
 * matching the readout line, after waiting inside the page for the redraw. The tests in the
 * describe block share one page and run in order, each starting from the sheet as the previous one
 * left it, while the last two open pages of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/**
 * Gets past the onboarding if it is shown and returns once the splash is gone. The caller must
 * close the context.
 */
async function openApp(path: string) {
  const opened = await stack.open(path);
  const { page } = opened;
  const onboarding = page.getByTestId('onboarding-continue');
  // Either screen may come first. The visibility check below does not wait, so one of them has to
  // be present before it is asked.
  await Promise.race([onboarding.waitFor(), page.getByTestId('tab-courses').waitFor()]);
  if (await onboarding.isVisible()) await onboarding.click();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return opened;
}

/**
 * A locator is looked up again at each use, so it may be created before the sheet exists.
 */
const sheet = (page: Page) => page.getByTestId('market-mood-sheet');

/** Counts the drawn shapes of a chart area. */
function shapes(page: Page, testId: string, tag: 'rect' | 'path') {
  // Counts what is drawn at this moment and does not wait, so callers first wait for the redraw.
  return page
    .getByTestId(testId)
    .evaluate((root, wanted) => root.querySelectorAll(`svg ${wanted}`).length, tag);
}

/** The readout line's text, its two ends separated by white space. */
async function readout(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).trim();
}

describe('the market mood sheet', () => {
  let context: BrowserContext;
  let page: Page;
  let consoleErrors: string[];

  before(async () => {
    // The parentheses are required: a statement starting with a brace would be read as a block.
    ({ page, context, consoleErrors } = await openApp('/'));
  });
  after(() => context.close());

  test('the mood card opens the sheet with the month of bars', async () => {
    await page.getByTestId('coins-list-all').getByTestId('market-mood-card').first().click();
    await sheet(page).getByTestId('fear-greed-bars').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="fear-greed-bars"] svg rect').length > 0,
    );
    assert.equal(await shapes(page, 'fear-greed-bars', 'rect'), 30);
    // With no bar selected the readout holds two dates, the ends of the period.
    assert.match(await readout(page, 'fear-greed-readout'), /^\d\d\.\d\d\s+\d\d\.\d\d$/);
    assert.match(await sheet(page).innerText(), /Volume \(24h\)\s+[\d.]+ B \$/);
    assert.match(await sheet(page).innerText(), /Source: /);
    await stack.screenshot(page, 'mood-1-month');
    assert.deepEqual(consoleErrors, []);
  });

  test('each period draws its history', async () => {
    const history = page.getByTestId('fear-greed-history');
    await history.getByTestId('segment-week').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="fear-greed-bars"] svg rect').length === 7,
    );
    await stack.screenshot(page, 'mood-2-week');
    // These longer periods are drawn as a line, so paths are awaited here instead of bars.
    for (const period of ['3month', 'year'] as const) {
      await history.getByTestId(`segment-${period}`).click();
      await page.waitForFunction(() => {
        const paths = document.querySelectorAll('[data-testid="fear-greed-line"] svg path');
        return paths.length > 0;
      });
      // Dates carry the year once the series is longer than a month.
      assert.match(
        await readout(page, 'fear-greed-readout'),
        /^\d\d\.\d\d\.\d{4}\s+\d\d\.\d\d\.\d{4}$/,
      );
      await stack.screenshot(page, `mood-3-${period}`);
    }
    // Leaves the sheet on the month, which the next test relies on: its pattern expects dates
    // without a year.
    await history.getByTestId('segment-month').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="fear-greed-bars"] svg rect').length === 30,
    );
    assert.deepEqual(consoleErrors, []);
  });

  test('tapping a bar shows its day and value; tapping it again clears it; dragging scrubs', async () => {
    const bars = page.getByTestId('fear-greed-bars');
    const box = await bars.boundingBox();
    assert.ok(box);
    // Three pixels inside the right edge falls on the last bar.
    await page.mouse.click(box.x + box.width - 3, box.y + box.height / 2);
    // A comma followed by a space appears only while a day is selected, as in "54, Neutral"; the
    // plain date range has none.
    await page.waitForFunction(() =>
      /, /.test(document.querySelector('[data-testid="fear-greed-readout"]')?.textContent ?? ''),
    );
    const last = await readout(page, 'fear-greed-readout');
    assert.match(last, /^\d\d\.\d\d\s+\d+, (Extreme fear|Fear|Neutral|Greed|Extreme greed)$/i);
    // A bar without the attribute counts as fully opaque. Exactly one such bar may remain, the
    // selected one.
    const dimmed = await bars.evaluate((root) =>
      [...root.querySelectorAll('svg rect')].map((rect) => rect.getAttribute('opacity') ?? '1'),
    );
    assert.equal(dimmed.filter((opacity) => opacity === '1').length, 1);
    await stack.screenshot(page, 'mood-4-selected');

    await page.mouse.click(box.x + box.width - 3, box.y + box.height / 2);
    await page.waitForFunction(
      () =>
        !/, /.test(document.querySelector('[data-testid="fear-greed-readout"]')?.textContent ?? ''),
    );

    const y = box.y + box.height / 2;
    // Presses near the left edge and moves to the middle in ten steps. The selection must outlast
    // the release, since the readout is read after it.
    await page.mouse.move(box.x + 5, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 10 });
    await page.mouse.up();
    const middle = await readout(page, 'fear-greed-readout');
    assert.match(middle, /, /);
    assert.notEqual(middle, last);
    assert.deepEqual(consoleErrors, []);
  });

  test('a period change regroups the ETF bars, and the asset control switches the series', async () => {
    const section = page.getByTestId('etf-section');
    await section.scrollIntoViewIfNeeded();
    await section.getByTestId('etf-bars').waitFor();
    const monthBars = await shapes(page, 'etf-bars', 'rect');
    // Thirty days hold 20 to 22 weekdays; the wider range leaves room for holidays.
    assert.ok(monthBars >= 18 && monthBars <= 23, `trading days of 30 days: ${monthBars}`);
    assert.equal(await section.getByTestId('etf-total-caption').innerText(), 'Last 30 days');

    await section.getByTestId('segment-year').click();
    // The month's count is passed in as the baseline, and any different count shows that the bars
    // were regrouped.
    await page.waitForFunction(
      (before) => document.querySelectorAll('[data-testid="etf-bars"] svg rect').length !== before,
      monthBars,
    );
    // Each end of the readout is now itself a range of dates, because one bar covers several days.
    assert.match(
      await readout(page, 'etf-readout'),
      /^\d\d\.\d\d - \d\d\.\d\d\s+\d\d\.\d\d - \d\d\.\d\d$/,
    );
    await stack.screenshot(page, 'mood-5-etf-year');

    await section.getByTestId('segment-all').click();
    // Here the readout starts with a month and year, such as 01.2024. The year view's "03.02 -
    // 09.02" does not match, so the wait cannot end on the old text.
    await page.waitForFunction(() =>
      /^\d\d\.\d{4}/.test(document.querySelector('[data-testid="etf-readout"]')?.textContent ?? ''),
    );
    assert.match(
      await section.getByTestId('etf-total-caption').innerText(),
      /^Since \d\d\.\d\d\.\d{4}$/,
    );

    assert.equal(await section.getByTestId('etf-btc-history-link').count(), 1);
    await section.getByTestId('segment-eth').click();
    // The link belongs to the BTC series, so its disappearance shows that the switch to ETH has
    // taken effect.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="etf-btc-history-link"]'),
    );
    await stack.screenshot(page, 'mood-6-etf-eth-all');
    assert.deepEqual(consoleErrors, []);
  });
});

test('opened for ETH from the coin, the sheet starts at the ETF section with ETH chosen', async () => {
  const { page, context, consoleErrors } = await openApp('/coin/ethereum');
  await page.getByTestId('coin-etf-row').click();
  const section = page.getByTestId('etf-section');
  await section.waitFor();
  assert.equal(await section.getByTestId('segment-eth').getAttribute('aria-selected'), 'true');
  // Waits until the sheet, which is its own scroller, has moved off the top towards the ETF
  // section.
  await page.waitForFunction(() => {
    const sheetView = document.querySelector('[data-testid="market-mood-sheet"]');
    return (sheetView?.scrollTop ?? 0) > 0;
  });
  await stack.screenshot(page, 'mood-7-from-eth-row');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('the card folds on its own curve, which the browser runs as given', async () => {
  const { page, context, consoleErrors } = await openApp('/');
  const warnings: string[] = [];
  // Attached before the fold is triggered, so warnings raised as it starts are caught.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const list = page.getByTestId('coins-list-all');
  await list.getByTestId('market-mood-expanded').first().waitFor();
  // The curves of the animations the fold starts, read while they run.
  const curves = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        // Samples every 20 ms because finished animations drop out of the document's list; the set
        // keeps each curve once.
        const timer = setInterval(() => {
          for (const animation of document.getAnimations())
            for (const frame of (animation.effect as KeyframeEffect | null)?.getKeyframes() ?? [])
              if (typeof frame.easing === 'string') seen.add(frame.easing);
        }, 20);
        setTimeout(() => {
          clearInterval(timer);
          resolve([...seen]);
        }, 600);
      }),
  );
  await list.getByTestId('market-mood-toggle').first().click();
  await list.getByTestId('market-mood-compact').first().waitFor();
  assert.ok((await curves).includes('cubic-bezier(0.45, 0, 0.25, 1)'), 'the fold runs its curve');
  // A curve the browser was not given as written could be reported as an easing warning, so none
  // may appear.
  assert.deepEqual(
    warnings.filter((text) => /easing/i.test(text)),
    [],
  );
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
