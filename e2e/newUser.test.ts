// What a new user met on the prices tab and in the web build, each checked as the user sees it.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startStack, type OpenOptions, type Stack } from './harness.ts';

/**
 * Passed by the tests that need a wide window; when a test leaves the viewport out, the size is
 * the harness's choice.
 */
const DESKTOP = { width: 1280, height: 800 };

/**
 * Assigned only when the before hook runs. openPrices can still name it as a default parameter,
 * because JavaScript evaluates defaults at each call and not when the function is defined.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/** Opens the app on `on` (the shared stack unless told) and waits for the first rows. */
async function openPrices(options: OpenOptions = {}, on: Stack = stack) {
  const opened = await on.open('/', options);
  const { page } = opened;
  const notNow = page.getByTestId('notifications-primer-not-now');
  // The primer may appear at a moment no test controls, so it gets a handler instead of a step.
  // Playwright clicks it away when it is in view before an action that checks its target. Raw
  // page.mouse and touchDrag input make no such check and do not trigger the handler.
  await page.addLocatorHandler(notNow, () => notNow.click());
  const onboarding = page.getByTestId('onboarding-continue');
  // Either screen may come first, depending on the stored state the page starts with. Promise.race
  // settles on the first to show and also handles the loser, whose later timeout is therefore no
  // unhandled rejection.
  await Promise.race([onboarding.waitFor(), page.getByTestId('tab-courses').waitFor()]);
  // isVisible answers at once without waiting, so it is only meaningful after the race above has
  // seen one of the two screens.
  if (await onboarding.isVisible()) await onboarding.click();
  // Waits until the splash has left the DOM, not merely faded, so that it cannot cover what a test
  // clicks or measures. The wait also ends if the splash is already gone.
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  await allPage(page).getByTestId('coin-row-BTC').waitFor();
  return opened;
}

/**
 * Scopes a lookup to the list page with all coins, so an element with the same test id elsewhere
 * does not make Playwright's strict locators fail on two matches.
 */
const allPage = (page: Page) => page.getByTestId('coins-list-all');
/**
 * boundingBox gives null for an element that is not visible. The assertion turns that into a clear
 * failure and lets callers use the coordinates, which are relative to the viewport, without null
 * checks.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  assert.ok(found, 'element on screen');
  return found;
};

/** A one-finger drag through the browser's own touch input, a frame a step. */
async function touchDrag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  // Input sent over the DevTools protocol passes through the browser's own gesture handling, so
  // native scrolling and pull gestures react to it, which events dispatched from page script would
  // not achieve. It needs a Chromium browser.
  const session = await page.context().newCDPSession(page);
  const steps = 12;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    // Each point is computed from the start and not from the previous point, so no rounding adds
    // up and the last one lands exactly on the target. With by.y = 200, step 1 is about 16.7 px
    // down, step 6 is 100 and step 12 is 200.
    const point = { x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // About one frame at 60 Hz. Without the pause the moves could be merged into one jump, and a
    // gesture that follows the finger would see no path. Twelve steps make the drag last at least
    // 192 ms.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here: touchPoints names the fingers still down, and none are
  // left.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The left edge of the segment indicator (the pill that follows the pager). */
const indicatorLeft = (page: Page) =>
  allPage(page)
    .getByTestId('segment-all')
    .evaluate((segment) => {
      // Goes two levels up from the segment to reach the element that holds the pill as well; with
      // fewer ancestors the search starts at the segment itself.
      const track = segment.parentElement?.parentElement ?? segment;
      // The pill is recognised by its inline style, as the first descendant moved with translateX.
      // Another element with such a transform placed before it would be measured instead.
      const pill = [...track.querySelectorAll<HTMLElement>('*')].find((element) =>
        element.style.transform.includes('translateX'),
      );
      // NaN makes a missing pill fail the mouse test: Math.abs(NaN - start) > 10 is false, whereas
      // a default such as 0 could look like movement.
      return pill?.getBoundingClientRect().left ?? Number.NaN;
    });

const isWatchlistChosen = (page: Page) =>
  allPage(page)
    .getByTestId('segment-watchlist')
    .evaluate((segment) => {
      // closest starts at the element itself, so it does not matter whether aria-selected sits on
      // the segment or on a wrapper. If neither has it, the result is false.
      const tab = segment.closest('[aria-selected]') ?? segment;
      return tab.getAttribute('aria-selected') === 'true';
    });

describe('after the backend restarts', () => {
  // A stack apart from the shared one, so that restarting its backend and moving its market cannot
  // disturb the other tests.
  let own: Stack;
  let dataDir: string;
  before(async () => {
    // A new directory for each run, so that nothing stored by an earlier run is read.
    dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-data-'));
    own = await startStack({ backendOptions: { dataDir, marketTickMs: 0 } });
  });
  after(async () => {
    // The stack closes first, so that no running backend still uses the directory while it is
    // deleted.
    await own.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('an open app keeps updating: a pull refreshes, nothing is refused, and figures move only on a refresh', async () => {
    const { page, context, consoleErrors } = await openPrices({ touch: true }, own);
    try {
      // Filled from here on, after the first load and before the restart, so it covers every 403
      // the page receives once the backend has come back.
      const refused: string[] = [];
      page.on('response', (response) => {
        if (response.status() === 403) refused.push(response.url());
      });
      // Reads the text of the whole row, so a change in any of its figures counts, not only in the
      // price.
      const priceOf = () => allPage(page).getByTestId('coin-row-BTC').innerText();
      // Inside this test the name before is the row's text and hides the imported hook.
      const before = await priceOf();

      await own.restartBackend();
      // The backend steps its market; the app shows nothing new until it refreshes.
      const pricesRead: string[] = [];
      // Listening starts after the restart and before the market moves, so a price read caused by
      // either the tick or a timer in the quiet period is recorded.
      page.on('request', (request) => {
        if (request.url().includes('cache/prices')) pricesRead.push(request.url());
      });
      // The stack's type does not expose the market, hence the cast. The compiler cannot check
      // this call, so a renamed market or tick would show up only when the test runs.
      (own.backend as unknown as { market: { tick(count: number): void } }).market.tick(20);
      // Proving that nothing happens needs time to pass: the app gets 1.5 seconds in which it
      // could wrongly read or draw new prices.
      await page.waitForTimeout(1500);
      assert.deepEqual(pricesRead, [], 'no read before the poll or a pull');
      assert.equal(await priceOf(), before);

      const row = await box(allPage(page).getByTestId('coin-row-body-SOL'));
      // Registered before the drag, because a response arriving before the wait exists would be
      // missed. Only a 200 counts, so a refused listing leaves the wait to time out.
      const listed = page.waitForResponse(
        (response) => response.url().includes('cache/coinListings') && response.status() === 200,
      );
      // Starts in the middle of the SOL row, 10 px below its top edge, and pulls straight down by
      // 200 px.
      await touchDrag(page, { x: row.x + row.width / 2, y: row.y + 10 }, { x: 0, y: 200 });
      await listed;
      // The response arrives before the row is redrawn, so the text is polled. If the row is
      // missing for a moment, the old text stands in for it, and a remount is not taken for a new
      // price.
      await page.waitForFunction(
        (shown) =>
          (document.querySelector<HTMLElement>(
            '[data-testid="coins-list-all"] [data-testid="coin-row-BTC"]',
          )?.innerText ?? shown) !== shown,
        before,
        { timeout: 15_000 },
      );
      assert.notEqual(await priceOf(), before, 'the pull shows the market that moved');
      assert.deepEqual(refused, [], 'no request refused after the restart');
      assert.deepEqual(consoleErrors, []);
    } finally {
      // Runs on failure too, so the page is gone before the after hook closes the stack.
      await context.close();
    }
  });
});

describe('the prices tab', () => {
  test('two coins that share a symbol each show their own price', async () => {
    const { page, context } = await openPrices();
    // Leaves the search closed again, so the next call starts from the same state. The row is
    // found by symbol, and both coins share GMT: only the typed name decides which of them is
    // read.
    const search = async (text: string) => {
      await page.getByLabel('Search').first().click();
      await page.getByPlaceholder('Name, symbol...').fill(text);
      const row = allPage(page).getByTestId('coin-row-GMT');
      await row.waitFor();
      const shown = await row.innerText();
      await page.keyboard.press('Escape');
      return shown;
    };
    const stepn = await search('STEPN');
    const gomining = await search('GoMining');
    assert.match(stepn, /STEPN/);
    assert.match(gomining, /GoMining Token/);
    // Cuts everything up to and including the name, since differing names would make the
    // comparison pass by themselves. The s flag lets the dot cross line breaks: a text such as
    // "90, STEPN, GMT, $0.02" on four lines keeps only what follows STEPN.
    const figures = (text: string) => text.replace(/^.*?(GoMining Token|STEPN)/s, '');
    assert.notEqual(figures(gomining), figures(stepn), `${gomining} | ${stepn}`);
    await context.close();
  });

  test('the All/Watchlist pager pages by a finger swipe and by a mouse drag, its indicator following', async () => {
    for (const input of ['touch', 'mouse'] as const) {
      // Touch support is fixed when the page is opened, so each kind of input gets a page of its
      // own.
      const { page, context } = await openPrices({ touch: input === 'touch' });
      const row = await box(allPage(page).getByTestId('coin-row-body-ETH'));
      // Starts far to the right to leave room for 240 px leftwards. A row 380 px wide beginning at
      // 16 gives a start at 320 and an end at 80, still on screen.
      const from = { x: row.x + row.width * 0.8, y: row.y + row.height / 2 };
      const start = await indicatorLeft(page);
      if (input === 'touch') {
        await touchDrag(page, from, { x: -240, y: 0 });
      } else {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        // Half of the drag, 6 steps of 20 px, comes before the measurement, so that the button is
        // still down when the pill is read. A pill that moved only after release would fail here.
        for (let step = 1; step <= 6; step++) {
          await page.mouse.move(from.x - step * 20, from.y);
          await page.waitForTimeout(16);
        }
        const midway = await indicatorLeft(page);
        assert.ok(
          Math.abs(midway - start) > 10,
          `the indicator follows the drag: ${start} -> ${midway}`,
        );
        // The remaining 120 px bring the mouse to the same 240 px that the finger travels.
        for (let step = 7; step <= 12; step++) {
          await page.mouse.move(from.x - step * 20, from.y);
          await page.waitForTimeout(16);
        }
        await page.mouse.up();
      }
      // The pager settles after release, so the choice is polled first. This looks at the first
      // switch in the document, while the assertion after it reads the one on the page of all
      // coins.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="segment-watchlist"]')
            ?.closest('[aria-selected]')
            ?.getAttribute('aria-selected') === 'true',
      );
      assert.equal(await isWatchlistChosen(page), true, `${input}: the watchlist page is chosen`);
      await stack.screenshot(page, `new-user-pager-${input}`);
      await context.close();
    }
  });

  test('Arabic and Hebrew mirror the whole layout: header, rows, tabs and onboarding', async () => {
    for (const locale of ['ar-EG', 'he-IL']) {
      // Opened directly, because openPrices would click the onboarding away before it could be
      // measured.
      const { page, context } = await stack.open('/', { locale });
      await page.getByTestId('onboarding-continue').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // The rows slide in and their icons pop from a smaller size: measure once the entrance has
      // played, which ends with the continue button fully shown.
      await page.waitForFunction(() => {
        const button = document.querySelector('[data-testid="onboarding-continue"]');
        // A computed opacity does not include that of the ancestors: a button at 1 inside a parent
        // at 0.5 still reports 1. So each ancestor is checked. Without a button the loop is
        // skipped and the return below keeps the wait going.
        for (let at = button; at; at = at.parentElement)
          if (Number(getComputedStyle(at).opacity) < 1) return false;
        return button !== null;
      });
      // Each feature's icon sits at the right of its text, right beside it.
      const feature = await page.getByTestId('feature-trending-up').evaluate((row) => {
        const [circle, texts] = [...row.children].map((child) => child.getBoundingClientRect());
        // A range measures the drawn words. The box around them may be wider than the text and
        // would hide a gap between words and icon.
        const words = document.createRange();
        words.selectNodeContents(row.children[1]?.firstElementChild ?? row);
        return {
          circleLeft: circle?.left ?? 0,
          textsRight: texts?.right ?? 0,
          wordsRight: words.getBoundingClientRect().right,
        };
      });
      assert.ok(
        feature.circleLeft >= feature.textsRight,
        `icon right of text: ${JSON.stringify(feature)}`,
      );
      // With the icon at 300 and words ending at 288, the distance is 12 and passes. Words aligned
      // to the left of a wide box might end at 150: the check above could still hold, but 150 px
      // is over the limit of 24.
      assert.ok(
        feature.circleLeft - feature.wordsRight <= 24,
        `no gap: ${JSON.stringify(feature)}`,
      );
      await page.getByTestId('onboarding-continue').click();
      await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
      await allPage(page).getByTestId('coin-row-BTC').waitFor();
      // The boxes below are read once, without retrying, so the layout gets time to come to rest
      // first.
      await page.waitForTimeout(600);

      const prices = await box(page.getByTestId('tab-courses'));
      const settings = await box(page.getByTestId('tab-settings'));
      // x counts from the left edge of the window in both directions of writing, so in a mirrored
      // layout the first item has the larger x.
      assert.ok(prices.x > settings.x, 'the first tab is at the right');
      const bookmark = await box(allPage(page).getByTestId('coin-row-bookmark-BTC'));
      const change = await box(
        allPage(page).getByTestId('coin-row-BTC').getByTestId('coin-row-change'),
      );
      assert.ok(bookmark.x > change.x, 'the bookmark is at the right, the price at the left');
      // The list switch's pill follows the pager and stands under the chosen segment.
      const pillUnder = async (segment: string) => {
        // Centres are compared, so the pill and the segment may differ in width. A pill at 200
        // with width 100 has its centre at 250, a segment at 204 with width 96 at 252: 2 px apart,
        // within the limit of 4.
        const pill = await box(page.getByTestId('segment-pill').first());
        const chosen = await box(page.getByTestId(segment).first());
        return Math.abs(pill.x + pill.width / 2 - (chosen.x + chosen.width / 2)) < 4;
      };
      assert.ok(await pillUnder('segment-all'), 'the pill is under "all" at the right');
      await page.getByTestId('segment-watchlist').first().click();
      await page.waitForTimeout(600);
      assert.ok(await pillUnder('segment-watchlist'), 'the pill follows to the watchlist');
      // Goes back to the first segment, so the header is measured and pictured on the same page as
      // the rows above.
      await page.getByTestId('segment-all').first().click();
      await page.waitForTimeout(600);
      const title = await box(page.getByRole('heading').first());
      // Labels are translated here, so the English "Search" cannot be used. Instead this takes the
      // first button in document order that has both a non-empty name and an aria-label.
      const search = await box(
        page.getByRole('button', { name: /./ }).and(page.locator('[aria-label]')).first(),
      );
      assert.ok(title.x > search.x, 'the title is at the right, the search at the left');
      await stack.screenshot(page, `new-user-rtl-${locale}-phone`);
      await context.close();
    }
  });

  test('Arabic prices tab at phone and desktop size', async () => {
    for (const [name, viewport] of [
      ['phone', undefined],
      ['desktop', DESKTOP],
    ] as const) {
      // The viewport key is left out for the phone instead of being passed as undefined, so that
      // the harness sees no viewport option at all.
      const { page, context, consoleErrors } = await openPrices({
        locale: 'ar-EG',
        ...(viewport ? { viewport } : {}),
      });
      await page.waitForTimeout(800);
      await stack.screenshot(page, `new-user-ar-prices-${name}`);
      assert.deepEqual(consoleErrors, []);
      await context.close();
    }
  });

  test('tab labels are whole at phone size', async () => {
    for (const locale of ['en-US', 'de-DE', 'ja-JP']) {
      const { page, context } = await openPrices({ locale });
      // All four tabs are measured in one call, so their numbers belong to the same layout.
      const labels = await page.evaluate(() =>
        ['courses', 'converter', 'portfolio', 'settings'].map((tab) => {
          const button = document.querySelector(`[data-testid="tab-${tab}"]`);
          // Keeps elements without child elements that hold visible text. Icons from a Material
          // font are text as well, hence the check of the font family; the last element left is
          // taken as the label.
          const leaves = [...(button?.querySelectorAll<HTMLElement>('div, span') ?? [])].filter(
            (element) =>
              element.children.length === 0 &&
              /\S/.test(element.textContent ?? '') &&
              getComputedStyle(element).fontFamily.indexOf('Material') < 0,
          );
          const label = leaves[leaves.length - 1];
          return {
            text: label?.textContent ?? '',
            height: label?.clientHeight ?? 0,
            needed: label?.scrollHeight ?? 0,
            bottom: label?.getBoundingClientRect().bottom ?? 0,
            barBottom: button?.getBoundingClientRect().bottom ?? 0,
          };
        }),
      );
      for (const label of labels) {
        // A label that was not found has height 0 and fails here, so it cannot slip through the
        // two checks below.
        assert.ok(label.height >= 12, `${locale} ${label.text}: ${label.height} px high`);
        // scrollHeight above clientHeight means that text is cut off, with 1 px allowed for
        // rounding: 15 needed in 14 passes, 17 in 14 fails.
        assert.ok(
          label.needed <= label.height + 1,
          `${locale} ${label.text} cut: ${JSON.stringify(label)}`,
        );
        assert.ok(label.bottom <= label.barBottom, `${locale} ${label.text} inside its tab`);
      }
      await context.close();
    }
  });

  test('German numbers use German marks in the market header as in the rows', async () => {
    const { page, context } = await openPrices({ locale: 'de-DE' });
    const mood = allPage(page).getByTestId('market-mood-card').first();
    await mood.waitFor();
    // Gathers the text of every element whose id starts with market-mood. Nested ones repeat their
    // text, which does no harm to the pattern checks.
    const text = (await allPage(page).locator('[data-testid^="market-mood"]').allInnerTexts()).join(
      ' ',
    );
    // The percent sign must directly follow the decimal: "12,5%" passes. The next check refuses a
    // point between two digits anywhere, so one "12.5" among correct figures still fails.
    assert.match(text, /\d,\d%/, text);
    assert.doesNotMatch(text, /\d\.\d/, text);
    await context.close();
  });

  test('search trims its query, says when nothing matches, and closes by its clear button and by Escape', async () => {
    const { page, context } = await openPrices();
    // A locator is looked up anew at each use, so it can be made before the field exists.
    const field = page.getByPlaceholder('Name, symbol...');
    await page.getByLabel('Search').first().click();
    // The blanks and the lower case are deliberate: the ETH row must appear in spite of both.
    await field.fill('  eth ');
    await allPage(page).getByTestId('coin-row-ETH').waitFor();
    await field.fill('qqqq');
    await allPage(page).getByText('Nothing found').waitFor();
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'hidden' });
    // Seeing BTC again proves that closing also drops the query, which matched nothing a moment
    // ago.
    await allPage(page).getByTestId('coin-row-BTC').waitFor();

    await page.getByLabel('Search').first().click();
    await field.fill('dog');
    await allPage(page).getByTestId('coin-row-DOGE').waitFor();
    await page.getByLabel('Clear search').click();
    await field.waitFor({ state: 'hidden' });
    await allPage(page).getByTestId('coin-row-BTC').waitFor();
    await context.close();
  });

  test('three-digit ranks keep clear of the bookmark and do not move the row', async () => {
    const { page, context } = await openPrices();
    const measure = (symbol: string) =>
      allPage(page)
        .getByTestId(`coin-row-${symbol}`)
        .evaluate((row) => {
          // The drawn bookmark: its touch area reaches over the rank on purpose.
          const bookmark =
            row.querySelector('[data-testid^="coin-row-bookmark-"]')?.lastElementChild ?? null;
          // Prefers the picture and falls back to the first element whose id starts with
          // coin-logo, for a row that has no picture.
          const logo =
            row.querySelector('[data-testid="coin-logo-picture"]') ??
            row.querySelector('[data-testid^="coin-logo"]');
          // Takes the first childless div made of digits alone. Prices and percentages contain
          // other characters and are passed over.
          const rank = [...row.querySelectorAll('div')].find(
            (element) => element.children.length === 0 && /^\d+$/.test(element.textContent ?? ''),
          );
          // Measures the digits themselves, since their box may be wider. With no rank found the
          // range stays empty and its edge is 0, so the gap cannot reach the 3 px asked for below.
          const glyphs = document.createRange();
          if (rank) glyphs.selectNodeContents(rank);
          return {
            gap:
              glyphs.getBoundingClientRect().left - (bookmark?.getBoundingClientRect().right ?? 0),
            logo: logo?.getBoundingClientRect().left ?? Number.NaN,
          };
        });
    const first = await measure('BTC');
    await page.getByLabel('Search').first().click();
    await page.getByPlaceholder('Name, symbol...').fill('GoMining');
    await allPage(page).getByTestId('coin-row-GMT').waitFor();
    const third = await measure('GMT');
    assert.ok(third.gap >= 3, `rank to bookmark: ${third.gap} px`);
    // Compared without tolerance: a wider rank must not move the logo by even a fraction of a
    // pixel.
    assert.equal(third.logo, first.logo, 'the logo stays in its place');
    await context.close();
  });

  test('on a desktop window the title and the search keep to the content column', async () => {
    const { page, context } = await openPrices({ viewport: DESKTOP });
    const row = await box(allPage(page).getByTestId('coin-row-body-BTC'));
    const title = await box(page.getByRole('heading', { name: 'Prices' }));
    const search = await box(page.getByLabel('Search').first());
    // With rows from 340 to 940, a title at 352 is 12 px off and passes, while one at 16, by the
    // window's edge, is 324 px off. The search is judged by its right edge in the same way.
    assert.ok(Math.abs(title.x - row.x) <= 24, `title at ${title.x}, rows from ${row.x}`);
    const rowRight = row.x + row.width;
    assert.ok(
      Math.abs(search.x + search.width - rowRight) <= 24,
      `search to ${search.x + search.width}, rows to ${rowRight}`,
    );
    await stack.screenshot(page, 'new-user-desktop');
    await context.close();
  });
});

describe('the web build', () => {
  test('a picker route never puts a function into the address', async () => {
    const { page, context } = await openPrices();
    await page.getByTestId('tab-converter').click();
    // Hidden copies of an element may stand earlier in the document, so only visible ones are
    // considered before taking the first.
    await page.getByTestId('converter-up-choose').locator('visible=true').first().click();
    await page.getByTestId('coin-choice-BTC').locator('visible=true').first().waitFor();
    await page.waitForTimeout(500);
    // The address is percent-encoded, so an arrow would appear as %3D%3E and the pattern below
    // would miss it without decoding.
    const address = decodeURIComponent(page.url());
    assert.doesNotMatch(address, /onChange|=>|void 0/, address);
    await context.close();
  });

  test('the focus ring shows for the keyboard only', async () => {
    const { page, context } = await stack.open('/');
    await page.getByTestId('onboarding-continue').waitFor();
    await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
    const focusOutline = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        // A text that is no outline style, so the checks for 'none' fail when nothing has focus
        // instead of passing on the body's style.
        if (!focused || focused === document.body) return 'nothing focused';
        return getComputedStyle(focused).outlineStyle;
      });
    assert.equal(await focusOutline(), 'none', 'the auto-focused button shows no ring');
    // Browsers match :focus-visible after a key press, so this is where a ring is due.
    await page.keyboard.press('Tab');
    assert.notEqual(await focusOutline(), 'none', 'a keyboard user sees where focus is');
    await page.getByTestId('onboarding-continue').click();
    await allPage(page).getByTestId('coin-row-BTC').waitFor();
    await page.getByLabel('Search').first().click();
    await page.getByPlaceholder('Name, symbol...').click();
    // Browsers match :focus-visible on text fields even after a click, so a ring would appear here
    // unless the app's styles prevent it.
    assert.equal(await focusOutline(), 'none', 'a clicked search field shows no ring');
    await context.close();
  });
});
