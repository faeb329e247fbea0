/*
 * Drives the coin list in a browser through sorting, search, bookmarks, refresh, the mood card,
 * error recovery and touch gestures. The suites share one running stack, so a fault added to its
 * backend stays in force for later tests until it is removed. The first suite also shares a page
 * and its context: each test starts from the list as the one before left it, and the swipe test
 * swaps in a new page halfway. The failure and touch suites open and close a context of their own.
 * Row order is read from positions on screen, not from document order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/** Opens the app (in `context` when given: a restart) and waits for the prices tab. */
async function openPrices(context?: BrowserContext, options: { touch?: boolean } = {}) {
  // A given context wins over the options, so touch is ignored on a restart. Reusing the context
  // keeps its storage, which is how a watchlist can outlive the closed page.
  const opened = await stack.open('/', context ? { context } : options);
  const { page } = opened;
  // The notifications primer may come up over the list at any point after start.
  const notNow = page.getByRole('button', { name: 'Not now' });
  // Playwright runs this handler when the button shows up while an action such as a click is being
  // prepared, so tests need not know when the primer comes.
  await page.addLocatorHandler(notNow, () => notNow.click());
  const onboarding = page.getByTestId('onboarding-continue');
  // A fresh context stops at onboarding, while one that has passed it goes straight to the tabs.
  // isVisible does not wait, so one of the two must be on screen before it is asked. The losing
  // wait may time out later without harm, because the race has already settled.
  await Promise.race([onboarding.waitFor(), page.getByTestId('tab-courses').waitFor()]);
  if (await onboarding.isVisible()) await onboarding.click();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return opened;
}

/**
 * The two lists use the same test ids for their rows, so lookups go through one of these locators
 * to avoid hitting the other list's row.
 */
const page0 = (page: Page) => page.getByTestId('coins-list-all');
const page1 = (page: Page) => page.getByTestId('coins-list-watchlist');

/** The symbols of the rows of a page from top to bottom (the list places rows absolutely). */
async function visibleOrder(list: Locator): Promise<string[]> {
  // The prefix also matches parts inside a row, which the negative lookahead drops: coin-row-BTC
  // gives BTC, while coin-row-body-BTC and coin-row-change are left out. Rows that start below the
  // window are cut off, but rows scrolled above its top would stay in.
  return list.evaluate((root) =>
    [...root.querySelectorAll('[data-testid^="coin-row-"]')]
      .filter((row) =>
        /^coin-row-(?!body-|press-|bookmark-|change$)/.test(row.getAttribute('data-testid') ?? ''),
      )
      .map((row) => ({
        symbol: (row.getAttribute('data-testid') ?? '').slice('coin-row-'.length),
        top: row.getBoundingClientRect().top,
      }))
      .filter((row) => row.top < window.innerHeight)
      .sort((a, b) => a.top - b.top)
      .map((row) => row.symbol),
  );
}

/** The shown changes of the rows, in their visual order. */
async function visibleChanges(list: Locator): Promise<number[]> {
  // Cells showing a bare dash have no figure and are skipped. Percent signs, commas and spaces are
  // stripped, so 1,234.50% becomes 1234.5. Other text would turn into NaN, which fails the
  // comparison with its neighbours in isSorted.
  return list.evaluate((root) =>
    [...root.querySelectorAll('[data-testid="coin-row-change"]')]
      .map((cell) => ({ top: cell.getBoundingClientRect().top, text: cell.textContent ?? '' }))
      .filter((cell) => cell.top < window.innerHeight && cell.text !== '-')
      .sort((a, b) => a.top - b.top)
      .map((cell) => Number(cell.text.replace(/[%,\s]/g, ''))),
  );
}

/**
 * Multiplying by the direction lets one test serve both orders. With -1, the values 5, 3, 3 pass,
 * as the steps give 2 and 0, so equal neighbours are allowed. An empty list or a single value
 * counts as sorted.
 */
const isSorted = (values: number[], direction: 1 | -1) =>
  values.every((value, i) => i === 0 || (value - (values[i - 1] ?? 0)) * direction >= 0);

describe('the prices journey', () => {
  let context: BrowserContext;
  let page: Page;
  let consoleErrors: string[];

  before(async () => {
    ({ page, context, consoleErrors } = await openPrices());
  });
  after(() => context.close());

  test('first start shows the live list with pictures, prices and changes', async () => {
    const btc = page0(page).getByTestId('coin-row-BTC');
    await btc.waitFor();
    // The picture is the element's background, and its address has been fetched.
    await page.waitForFunction(() => {
      // The address is taken from the inline style and made absolute, because resource timing
      // entries carry absolute names. Until the style is set the function returns false and is
      // polled again. A response end above zero shows that the fetch finished, not that the image
      // could be decoded.
      const picture = document.querySelector<HTMLElement>(
        '[data-testid="coin-row-ETH"] [data-testid="coin-logo-picture"]',
      );
      const address = /url\("(.+)"\)/.exec(picture?.style.backgroundImage ?? '')?.[1];
      if (!address) return false;
      return performance
        .getEntriesByType('resource')
        .some(
          (entry) =>
            entry.name === new URL(address, location.href).href &&
            (entry as PerformanceResourceTiming).responseEnd > 0,
        );
    });
    await stack.screenshot(page, 'prices-1-first-start');
    // Prices move, so just the shape is checked: a whole number with optional commas, a space and
    // a dollar sign, then a change with two decimals, such as 64,000 $ and -1.25%.
    assert.match(await btc.innerText(), /BTC\s+Bitcoin\s+[\d,]+ \$\s+-?\d+\.\d\d%/);
    assert.deepEqual((await visibleOrder(page0(page))).slice(0, 3), ['BTC', 'ETH', 'USDT']);
    assert.ok(await page0(page).getByTestId('market-mood-card').isVisible(), 'market mood card');
    assert.deepEqual(consoleErrors, []);
  });

  test('the bookmark takes a press 44 x 44 wide, also in the margin beside the row, and draws in its column', async () => {
    const row = await page0(page).getByTestId('coin-row-body-BTC').boundingBox();
    const bookmark = page0(page).getByTestId('coin-row-bookmark-BTC');
    const area = await bookmark.boundingBox();
    // The bookmark's own box is its touch area; the last div inside it is taken as the drawn
    // glyph, so the two can be measured apart.
    const glyph = await bookmark.locator('div').last().boundingBox();
    assert.ok(row && area && glyph);
    assert.ok(area.width >= 44 && area.height >= 44, `touch area ${area.width} x ${area.height}`);
    // The column is 14 px wide from the row's left edge, so its centre lies 7 px in. For a row at
    // x 16 the glyph must be centred at 23, give or take 1 px.
    assert.ok(
      Math.abs(glyph.x + glyph.width / 2 - (row.x + 7)) <= 1,
      `glyph centred in the 14 px column: ${JSON.stringify({ row, glyph })}`,
    );
    const label = () => bookmark.getAttribute('aria-label');
    // Pressed in the page margin before the row, and again over the start of the rank.
    await page.mouse.click(row.x - 8, row.y + row.height / 2);
    // The mouse click returns before the new label is necessarily rendered, so the label is polled
    // rather than read once.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="coins-list-all"] [data-testid="coin-row-bookmark-BTC"]')
          ?.getAttribute('aria-label') === 'Remove from watchlist',
    );
    // This second press also takes BTC off the watchlist again. The swipe test later expects ETH
    // alone there and would fail if the bookmark stayed.
    await page.mouse.click(row.x + 28, row.y + row.height / 2);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="coins-list-all"] [data-testid="coin-row-bookmark-BTC"]')
          ?.getAttribute('aria-label') === 'Add to watchlist',
    );
    assert.equal(await label(), 'Add to watchlist');
    // Past its reach, over the end of the rank, the press is the row's as before.
    assert.equal(
      await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid^="coin-row-bookmark-"]') ?? null,
        { x: row.x + 40, y: row.y + row.height / 2 },
      ),
      null,
    );
  });

  test('a change of period and sort reorders the list', async () => {
    const list = page0(page);
    const rankOrder = await visibleOrder(list);
    await page0(page).getByTestId('change-period-24h').click();
    // Waits until another coin has taken the top place, judged by position. It relies on the
    // listing's biggest gainer not being the coin ranked first; otherwise the wait would time out.
    await page.waitForFunction((first) => {
      const rows = [
        ...document.querySelectorAll(
          '[data-testid="coins-list-all"] [data-testid^="coin-row-body-"]',
        ),
      ];
      const top = rows.sort(
        (a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top,
      )[0];
      return top && top.getAttribute('data-testid') !== `coin-row-body-${first}`;
    }, rankOrder[0]);
    // The order follows the listing's US-dollar changes while a row may show its live 24 h
    // change, so only the 7 d column (listing figures alone) is checked value by value.
    const desc = await visibleChanges(list);
    // Compares just the two ends, which tolerates small disorder between them caused by live
    // figures. An empty list fails, since 0 is not greater than 0.
    assert.ok((desc[0] ?? 0) > (desc[desc.length - 1] ?? 0), `gainers on top: ${desc.join(' ')}`);
    assert.equal(
      await page0(page).getByTestId('change-period-24h').getAttribute('aria-label'),
      '24h, 24 hour change, sorted, biggest gain first',
    );
    // Screen readers hear the chips as tabs of one tab list, the chosen one selected.
    const chip = page0(page).getByTestId('change-period-24h');
    assert.equal(await chip.getAttribute('role'), 'tab');
    assert.equal(await chip.getAttribute('aria-selected'), 'true');
    assert.equal(
      await page0(page).getByTestId('change-period-1h').getAttribute('aria-selected'),
      'false',
    );
    await stack.screenshot(page, 'prices-2-sorted-24h-desc');

    await page0(page).getByTestId('change-period-7d').click();
    await page.waitForFunction(() =>
      (
        document
          .querySelector('[data-testid="coins-list-all"] [data-testid="change-period-7d"]')
          ?.getAttribute('aria-label') ?? ''
      ).includes('sorted'),
    );
    // The chip's label can change before the rows have moved, so positions are read after a short
    // pause.
    await page.waitForTimeout(300);
    const sevenDays = await visibleChanges(list);
    assert.ok(isSorted(sevenDays, -1), `7 d, biggest gain first: ${sevenDays.join(' ')}`);
    // Pressing the chip that is already sorting turns the direction around.
    await page0(page).getByTestId('change-period-7d').click();
    await page.waitForTimeout(300);
    const asc = await visibleChanges(list);
    assert.ok(isSorted(asc, 1), `7 d, biggest loss first: ${asc.join(' ')}`);
    await stack.screenshot(page, 'prices-3-sorted-7d-asc');

    // Back to rank order for the rest of the journey.
    await page0(page).getByTestId('change-period-7d').click();
    await page0(page).getByTestId('change-period-24h').click();
    await page.waitForTimeout(300);
    // Three symbols are enough to show that the sort is off, and a price update further down
    // cannot upset the comparison.
    assert.deepEqual((await visibleOrder(list)).slice(0, 3), rankOrder.slice(0, 3));
  });

  test('search finds a coin by name and by symbol', async () => {
    await page.getByLabel('Search').first().click();
    const field = page.getByPlaceholder('Name, symbol...');
    await field.fill('ethe');
    // BTC leaving the list is the sign that the filter has been applied, as neither its name nor
    // its symbol contains the typed text.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="coins-list-all"] [data-testid="coin-row-BTC"]'),
    );
    const byName = await visibleOrder(page0(page));
    assert.ok(byName.includes('ETH'), `by name: ${byName.join(' ')}`);
    assert.ok(!byName.includes('BTC'));
    await stack.screenshot(page, 'prices-4-search-name');

    await field.fill('dog');
    await page0(page).getByTestId('coin-row-DOGE').waitFor();
    // "Ethereum Classic" does not begin with "etc": only its symbol matches.
    await field.fill('etc');
    // The step through DOGE matters here: Ethereum Classic also begins with the first search text,
    // so without a different search in between its row could be left over from that one.
    await page0(page).getByTestId('coin-row-ETC').waitFor();
    const bySymbol = await visibleOrder(page0(page));
    assert.ok(
      bySymbol.every((symbol) => symbol !== 'ETH'),
      `by symbol: ${bySymbol.join(' ')}`,
    );
    await stack.screenshot(page, 'prices-5-search-symbol');
    // The page is shared, so the filter is cleared for the tests that follow.
    await field.fill('');
    await page0(page).getByTestId('coin-row-BTC').waitFor();
  });

  test('a swipe adds a coin to the watchlist and the watchlist page shows it, also after a restart', async () => {
    const row = page0(page).getByTestId('coin-row-body-ETH');
    const box = await row.boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    // Starts 40 px into the row, past the bookmark's reach, so the press belongs to the row. Ten
    // moves of 20 px then carry it from 40 to 240, giving the gesture a path to follow instead of
    // one jump.
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 40 + step * 20, y);
    await stack.screenshot(page, 'prices-6-swipe');
    await page.mouse.up();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="coins-list-all"] [data-testid="coin-row-bookmark-ETH"]')
          ?.getAttribute('aria-label') === 'Remove from watchlist',
    );

    await page0(page).getByTestId('segment-watchlist').click();
    await page1(page).getByTestId('coin-row-ETH').waitFor();
    await page.waitForTimeout(400);
    assert.deepEqual(await visibleOrder(page1(page)), ['ETH']);
    await stack.screenshot(page, 'prices-7-watchlist');

    await page.close();
    // Both variables are replaced because the later tests use them, and the errors checked below
    // are then those of the restarted page. The context is the same one, so the suite's closing
    // hook still applies.
    ({ page, consoleErrors } = await openPrices(context));
    // No segment is pressed first: the restarted app must come back to the watchlist by itself.
    await page1(page).getByTestId('coin-row-ETH').waitFor();
    await page.waitForTimeout(400);
    assert.ok((await page1(page).getByTestId('coin-row-ETH').boundingBox())?.x !== undefined);
    assert.deepEqual(await visibleOrder(page1(page)), ['ETH']);
    await stack.screenshot(page, 'prices-8-watchlist-after-restart');
    assert.deepEqual(consoleErrors, []);
    await page1(page).getByTestId('segment-all').click();
    await page0(page).getByTestId('coin-row-BTC').waitFor();

    // The address bar names the list now; reloading the page keeps the list the user chose.
    await page.reload();
    await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
    await page0(page).getByTestId('coin-row-BTC').waitFor();
    await page.waitForTimeout(400);
    assert.equal(
      await page0(page).getByTestId('segment-all').getAttribute('aria-selected'),
      'true',
      `the list kind after a reload of ${page.url()}`,
    );
  });

  test('pull to refresh fetches the listing and the prices again', async () => {
    // A raw mouse drag does not wake the primer's handler: let the primer come and go first.
    await page
      .getByRole('button', { name: 'Not now' })
      .click({ timeout: 4000 })
      .catch(() => undefined);
    const list = page0(page);
    const bar = await list.getByTestId('change-period-1h').boundingBox();
    // A slow answer keeps the indicator up long enough to be seen.
    const backend = stack.backend as unknown as {
      faults: { add(spec: Record<string, unknown>): string; remove(id: string): boolean };
    };
    // The returned id is kept so that this one delay can be lifted afterwards.
    const slow = backend.faults.add({ kind: 'delay', ms: 1500, service: 'firestore' });
    assert.ok(bar);
    // The waits are set up before the drag because Playwright reports just those requests that
    // start after the call. Prices may be read by either of two routes, so one pattern covers
    // both.
    const refetched = Promise.all([
      page.waitForRequest(/cache\/coinListings/),
      page.waitForRequest(/cache\/prices|:batchGet/),
      page.waitForRequest(/cache\/globalMetrics/),
    ]);
    const x = 40;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Fifteen moves of 12 px pull the list down by 180 px; the refresh is expected after the
    // release.
    for (let step = 1; step <= 15; step++) await page.mouse.move(x, y + step * 12);
    await stack.screenshot(page, 'prices-9-pulling');
    await page.mouse.up();
    await list.getByTestId('list-refreshing').waitFor();
    await stack.screenshot(page, 'prices-10-refreshing');
    await refetched;
    backend.faults.remove(slow);
    await list.getByTestId('list-refreshing').waitFor({ state: 'detached' });
    await list.getByTestId('coin-row-BTC').waitFor();
  });

  test('the market mood card folds to one line and opens the mood sheet', async () => {
    await page0(page).getByTestId('market-mood-toggle').first().click();
    await page0(page).getByTestId('market-mood-compact').waitFor();
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'prices-11-mood-compact');
    await page0(page).getByTestId('market-mood-toggle').first().click();
    await page0(page).getByTestId('market-mood-expanded').waitFor();
    const label = await page0(page).getByTestId('market-mood-card').getAttribute('aria-label');
    // The label has to carry two readings, each a number followed by a word for it, for example
    // 54, Neutral and then 50, Neutral.
    assert.match(label ?? '', /^Fear & Greed, \d+, [A-Za-z ]+, Fear and Greed \d+, [A-Za-z ]+/);
    await page0(page).getByTestId('market-mood-card').click();
    await page.getByTestId('market-mood-sheet').waitFor();
  });
});

describe('a backend failure', () => {
  test('shows the error footer and a retry recovers', async () => {
    const backend = stack.backend as unknown as {
      faults: { add(spec: Record<string, unknown>): string; clear(): void };
    };
    // Set before the app opens, so its first load already fails, and in a new context there are no
    // stored rows to show instead.
    backend.faults.add({ kind: 'status', status: 503, service: 'firestore' });
    const { page, context } = await openPrices();
    try {
      await page0(page).getByText('Failed to load data').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      await stack.screenshot(page, 'prices-12-load-error');
      backend.faults.clear();
      await page0(page).getByTestId('load-error-retry').click();
      await page0(page).getByTestId('coin-row-BTC').waitFor({ timeout: 30_000 });
      await stack.screenshot(page, 'prices-13-recovered');
    } finally {
      // Runs also when an assertion fails, because a fault left behind would break the next suite
      // on the same stack.
      backend.faults.clear();
      await context.close();
    }
  });
});

describe('in a phone browser', () => {
  /** A one-finger drag through the browser's own touch input, a frame a step. */
  async function touchDrag(
    page: Page,
    from: { x: number; y: number },
    by: { x: number; y: number },
  ): Promise<void> {
    const session = await page.context().newCDPSession(page);
    const steps = 12;
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      // Points are computed from the start, so rounding does not add up and the last one lands
      // exactly at the full distance. A drag of -240 px moves 20 px a step.
      const point = { x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps };
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty list of points here, meaning that no finger is left on the
    // screen.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }

  const scrollOffset = (list: Locator) =>
    list.evaluate((root) => {
      // Finds the first element that may scroll vertically and has content more than 1 px taller
      // than itself. If there is none the result is -1, so a check for offset 0 cannot pass by
      // accident.
      const scroller = [root, ...root.querySelectorAll('*')].find(
        (element) =>
          /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight + 1,
      );
      return scroller?.scrollTop ?? -1;
    });

  test('a finger scrolls the list over the rows, swipes a row sideways, and pulls to refresh at the top', async () => {
    const { page, context } = await openPrices(undefined, { touch: true });
    try {
      const list = page0(page);
      const row = await list.getByTestId('coin-row-body-SOL').boundingBox();
      assert.ok(row);
      const middle = { x: row.x + row.width / 2, y: row.y + row.height / 2 };

      // Rows take only sideways drags: an upright one scrolls the list.
      await touchDrag(page, middle, { x: 0, y: -240 });
      // The finger travels 240 px, but the browser may use up part of that before scrolling
      // starts, hence the lower bound of 100.
      assert.ok((await scrollOffset(list)) > 100);

      // Dragging back further than the way up makes sure the top is reached, and the pause lets
      // the scrolling come to rest.
      await touchDrag(page, middle, { x: 0, y: 400 });
      await page.waitForTimeout(300);
      assert.equal(await scrollOffset(list), 0);

      // Measured after the list is back at the top, since the box is in window coordinates and
      // moves with scrolling.
      const eth = await list.getByTestId('coin-row-body-ETH').boundingBox();
      assert.ok(eth);
      await touchDrag(page, { x: eth.x + 40, y: eth.y + eth.height / 2 }, { x: 200, y: 0 });
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="coins-list-all"] [data-testid="coin-row-bookmark-ETH"]')
            ?.getAttribute('aria-label') === 'Remove from watchlist',
      );

      // At the top, a finger pulling down is the list's refresh, not the page's overscroll.
      const refetched = page.waitForRequest(/cache\/coinListings/);
      await touchDrag(page, middle, { x: 0, y: 180 });
      await refetched;
      assert.equal(await scrollOffset(list), 0);
    } finally {
      await context.close();
    }
  });
});
