/*
 * Drives the gallery page in a browser and judges the kit's components by their geometry, computed
 * styles and text. One stack, started without a backend, serves the four tests, while each test
 * opens its own context and closes it at the end, so drags, deletions and scrolling do not carry
 * over. Positions measured up front feed mouse drags, wheel turns or raw touch events, and the
 * result is read back from transforms and boxes once a fixed wait has let the movement settle.
 * Each test also requires the collected console errors to be empty.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { E2E_OUTPUT, startStack, type Stack } from './harness.ts';

/**
 * Filled by the before hook, so it can be read inside a running test but not while the module
 * loads.
 */
let stack: Stack;
before(async () => {
  stack = await startStack({ backend: false });
});
// The arrow function puts off reading the variable until the hook runs; at load time it is still
// undefined.
after(() => stack.close());

/**
 * The caller owns the returned context and must close it. One flag turns on both touch and mobile
 * emulation, which the pager test needs for its finger drag; the other tests use the mouse.
 */
async function openGallery(hasTouch = false) {
  // The tests look for English wording such as "Delete" and "Nothing found", so the locale is
  // fixed.
  const context = await stack.browser.newContext({
    locale: 'en-US',
    viewport: { width: 420, height: 900 },
    deviceScaleFactor: 1,
    hasTouch,
    isMobile: hasTouch,
  });
  const opened = await stack.open('/gallery.html', { context });
  await opened.page.getByTestId('gallery-light').waitFor();
  return opened;
}

/**
 * Scrolls first because a bounding box is relative to the viewport: any later scroll makes the
 * returned point stale. A box at x 20 that is 380 wide gives x 210. An element without a box fails
 * here rather than sending the mouse to a wrong place.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number; box: Box }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  assert.ok(box, 'element is laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}
type Box = { x: number; y: number; width: number; height: number };

/** A mouse drag in small steps, as a finger would move. */
async function drag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  // The pointer must be on the starting point before the button goes down, or the press would land
  // wherever the mouse was last.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    // Each position is worked out from the start, so rounding does not build up and the last step
    // lands exactly on the full distance. For dx -220, step 3 is at -55 and step 12 at -220.
    await page.mouse.move(from.x + (dx * i) / steps, from.y);
    // About one frame at 60 Hz, so the page sees a movement spread over time instead of a single
    // jump.
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/**
 * Climbs from the element through its ancestors and returns the horizontal shift of the nearest
 * one that has a transform, or 0 when none has. An identity matrix also ends the climb, giving 0.
 */
async function translateX(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    let node: Element | null = el;
    // The swipeable row moves the view that holds the caller's content.
    while (node) {
      const transform = getComputedStyle(node).transform;
      // The computed value is a matrix however the style was written, and m41 is its x
      // translation: matrix(1, 0, 0, 1, -70, 0) gives -70.
      if (transform && transform !== 'none') return new DOMMatrixReadOnly(transform).m41;
      node = node.parentElement;
    }
    return 0;
  });
}

// The steps build on each other: the BTC row is opened, closed, opened again and then deleted, so
// none of them can be moved or dropped alone.
test('a swipe row opens only to the left, up to its delete button, and deletes', async () => {
  const { page, context, consoleErrors } = await openGallery();
  const light = page.getByTestId('gallery-light');
  const btc = light.getByTestId('gallery-swipe-BTC-light');
  const eth = light.getByTestId('gallery-swipe-ETH-light');
  const deleteButtons = light.getByRole('button', { name: 'Delete' });

  // While the rows rest closed their delete buttons are not drawn.
  const closedOpacity = await deleteButtons
    .first()
    .evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).opacity);
  // Opacity is read from the button's parent because it is not inherited: the button's own
  // computed value would not reveal a transparent wrapper.
  assert.equal(closedOpacity, '0');

  // A rightward drag on a closed row is refused however far it goes.
  const ethCentre = await centre(eth);
  await drag(page, ethCentre, 160);
  // Gives a row that did move time to come to rest, so the check reads a final position.
  await page.waitForTimeout(400);
  assert.equal(await translateX(eth), 0, 'a closed row ignores a rightward drag');

  // A long leftward drag opens the row no further than the 70-wide button.
  const btcCentre = await centre(btc);
  await drag(page, btcCentre, -220);
  await page.waitForTimeout(600);
  // The exact comparison holds only once the row has stopped, hence the longer wait before it.
  assert.equal(await translateX(btc), -70, 'the row rests open at the width of its action');
  const button = deleteButtons.first();
  const buttonBox = await button.boundingBox();
  assert.ok(buttonBox);
  assert.equal(Math.round(buttonBox.width), 70);
  // Compares right edges, using the row's box from before it was opened. If the row spans 20 to
  // 400, a 70-wide button must start between 329 and 331.
  assert.ok(
    Math.abs(buttonBox.x + buttonBox.width - (btcCentre.box.x + btcCentre.box.width)) <= 1,
    'the button sits at the right edge of the row',
  );
  assert.equal(
    await button.evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).opacity),
    '1',
  );
  await light.getByText('Swipe rows', { exact: false }).first().scrollIntoViewIfNeeded();
  await stack.screenshot(page, 'kit-swipe-open');

  // A rightward drag closes an open row.
  await drag(page, { x: btcCentre.x - 70, y: btcCentre.y }, 120);
  await page.waitForTimeout(600);
  assert.equal(await translateX(btc), 0, 'a rightward drag closes the open row');

  // Open again and press Delete.
  await drag(page, btcCentre, -150);
  await page.waitForTimeout(600);
  await deleteButtons.first().click();
  await light.getByTestId('gallery-swipe-deleted-light').getByText('Deleted: BTC').waitFor();
  // Counting does not wait, so the "Deleted: BTC" message has to be awaited first.
  assert.equal(await btc.count(), 0);
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('dragging the pager moves the segmented pill with the finger and selects the page', async () => {
  const { page, context, consoleErrors } = await openGallery(true);
  const light = page.getByTestId('gallery-light');
  const pager = light.getByTestId('gallery-pager-light');
  const all = light.getByTestId('segment-all').first();
  const watchlist = light.getByTestId('segment-watchlist').first();
  assert.equal(await all.getAttribute('aria-selected'), 'true');

  const { x, y, box } = await centre(pager);
  // This is also the distance the pill travels between the two segments. A missing box becomes 0
  // and fails the next check.
  const segmentWidth = (await all.boundingBox())?.width ?? 0;
  assert.ok(segmentWidth > 100, `segment width ${segmentWidth}`);
  // The pill is found by structure: it must stay the first div directly inside the segments'
  // shared parent.
  const pill = all.locator('xpath=..').locator('> div').first();
  const pillShift = () =>
    pill.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);

  const cdp = await context.newCDPSession(page);
  // A call without a position sends an empty list of touch points, which is what the protocol
  // expects when the last finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: px === undefined ? [] : [{ x: px, y }],
    });
  await touch('touchStart', x + 120);
  for (let i = 1; i <= 10; i += 1) {
    // Ten moves cover 40% of the pager's width. For a pager 380 wide the finger goes from 120
    // right of the centre to 32 left of it, and is still down afterwards.
    await touch('touchMove', x + 120 - (i * box.width * 0.4) / 10);
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(80);
  // Half-way through the drag the pill stands between the two segments.
  const midway = await pillShift();
  // The bounds are wide because the pill needs only to be under way: for a segment of 180 it may
  // stand anywhere between 27 and 153.
  assert.ok(
    midway > segmentWidth * 0.15 && midway < segmentWidth * 0.85,
    `pill shifted ${midway} of ${segmentWidth} mid-drag`,
  );
  await stack.screenshot(page, 'kit-pager-mid-drag');
  for (let i = 1; i <= 6; i += 1) {
    // Carries on from where the first loop stopped and adds another 20%, making 60% in all before
    // the finger lifts.
    await touch('touchMove', x + 120 - box.width * 0.4 - (i * box.width * 0.2) / 6);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');

  await light.getByTestId('gallery-pager-kind-light').getByText('Showing: watchlist').waitFor();
  await page.waitForTimeout(300);
  assert.equal(await watchlist.getAttribute('aria-selected'), 'true');
  assert.ok(Math.abs((await pillShift()) - segmentWidth) <= 1, 'the pill rests on the second');
  await stack.screenshot(page, 'kit-pager-settled');

  // Pressing a segment pages the pager back.
  await all.click();
  await light.getByTestId('gallery-pager-kind-light').getByText('Showing: all').waitFor();
  await page.waitForTimeout(600);
  assert.ok(Math.abs(await pillShift()) <= 1, 'the pill followed the pager back');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('a long pick list pages by 20 rows as the end comes into view and restarts on search', async () => {
  const { page, context, consoleErrors } = await openGallery();
  const light = page.getByTestId('gallery-light');
  const pickList = light.getByTestId('gallery-picklist-light');
  await pickList.scrollIntoViewIfNeeded();
  await light.getByTestId('gallery-pick-C01-light').waitFor();

  // Looks for the first div inside the list that overflows vertically and does not let the
  // overflow show. At the end of the scroll, bottom equals height; -1 for both means that no such
  // div exists.
  const scrollMetrics = () =>
    pickList.evaluate((host) => {
      const scrolling = [...host.querySelectorAll('div')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      return scrolling
        ? { height: scrolling.scrollHeight, bottom: scrolling.scrollTop + scrolling.clientHeight }
        : { height: -1, bottom: -1 };
    });
  const rowHeight = (await light.getByTestId('gallery-pick-C02-light').boundingBox())?.height ?? 0;
  assert.ok(rowHeight > 30, `row height ${rowHeight}`);

  // Scroll down with the wheel, as a user would, until the very end stops moving away.
  const listBox = await pickList.boundingBox();
  assert.ok(listBox);
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  const first = (await scrollMetrics()).height;
  const heights = [first];
  // The limit of 80 turns of 120 pixels keeps a list that never settles from looping forever.
  for (let step = 0; step < 80; step += 1) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(60);
    const { height, bottom } = await scrollMetrics();
    // Records a height only when it changes, so the array ends up with one entry per growth of the
    // list.
    if (height !== heights[heights.length - 1]) heights.push(height);
    if (bottom >= height - 1) {
      // Reaching the end may itself bring in more rows. The loop stops only if, half a second
      // later, the height is the same and the view is still at the end.
      await page.waitForTimeout(500);
      const settled = await scrollMetrics();
      if (settled.height === height && settled.bottom >= settled.height - 1) break;
    }
  }
  // Turns heights into pages added since the start. With rows of 56, a page is 1120, so 1120, 2240
  // and 3360 give 0, 1, 2. Two pages arriving at once would skip a number and fail.
  const pagesOf = heights.map((h) => Math.round((h - first) / (20 * rowHeight)));
  assert.deepEqual(pagesOf, [0, 1, 2], `list heights ${heights.join(', ')}`);
  assert.equal(
    (await light.getByTestId('gallery-pick-last-light').innerText()).split('\n')[0],
    'C60',
  );
  await stack.screenshot(page, 'kit-picklist-end');

  // Chips filter the list; the recent list follows the order of its keys.
  await pickList.getByRole('tab', { name: 'Recent' }).click();
  await light.getByTestId('gallery-pick-last-light').getByText('C01').waitFor();
  assert.ok(await light.getByTestId('gallery-pick-C12-light').isVisible());
  // Returns to the full list so that the searches below are not limited to the recent coins.
  await pickList.getByRole('tab', { name: 'All' }).click();

  // A new search starts the paging over at 20 rows.
  await light.getByPlaceholder('Search coins').fill('Coin');
  await page.waitForTimeout(400);
  // Equal height stands for equal row count, so the search word must match at least 20 coins.
  assert.equal((await scrollMetrics()).height, first, 'back to 20 rows');
  await light.getByPlaceholder('Search coins').fill('Coin number 33');
  await light.getByTestId('gallery-pick-last-light').getByText('C33').waitFor();
  await light.getByPlaceholder('Search coins').fill('no such coin');
  await light.getByText('Nothing found').waitFor();
  await page.waitForTimeout(500);
  await stack.screenshot(page, 'kit-picklist-empty');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('the new kit components draw in both themes', async () => {
  const { page, context, consoleErrors } = await openGallery();
  await page.setViewportSize({ width: 1320, height: 900 });
  await page.waitForTimeout(800);
  for (const theme of ['light', 'dark'] as const) {
    for (const [title, name] of [
      ['List rows and sections', 'rows'],
      ['Segmented control', 'segmented'],
      ['Form fields', 'form'],
      ['Radio group, chips and pick list', 'choice'],
    ] as const) {
      // The exact match is case-sensitive and the headings hold capitals in their text, so the
      // title is converted first.
      const heading = page
        .getByTestId(`gallery-${theme}`)
        .getByText(title.toUpperCase(), { exact: true });
      const sectionBox = heading.locator('xpath=..');
      await sectionBox.scrollIntoViewIfNeeded();
      // Writes eight images, such as kit-rows-light.png, without comparing them to anything; the
      // test itself fails on a missing section or a console error.
      await sectionBox.screenshot({
        path: `${E2E_OUTPUT}/kit-${name}-${theme}.png`,
        animations: 'disabled',
      });
    }
  }
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
