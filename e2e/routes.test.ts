/*
 * Drives the app through a Playwright browser and checks what a first and a returning start show,
 * how screens open over the tabs and close again, and how the splash moves and leaves. One stack
 * serves the whole file, but browser contexts are made per group or per sample, because a
 * context's localStorage decides whether onboarding appears. Injected scripts leave times and
 * frames on window, and the tests read them back once the splash has gone. Order matters: the
 * second start relies on the flag the first one stored, and the route tests walk one shared page
 * from screen to screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';
import { REAL_SCREEN_IDS, SETTINGS_ROWS } from './screenIds.ts';

/**
 * Filled by the hook below. The describe bodies run earlier, while tests are being registered, so
 * only hooks and tests may read it.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/**
 * At run time this holds a single backslash. Wherever the key is pasted into script source it must
 * go through JSON.stringify, which doubles the backslash again; pasted raw, the browser would read
 * \v as a vertical tab and look up another key.
 */
const SEEN_KEY = 'mmkv.default\\vr.onboardingSeen';

// Records, on the page's own clock, when each marked element first appears and when it goes.
const WATCH_SCRIPT = `
  window.__seen = {};
  window.__gone = {};
  const ids = ['splash-stage', 'onboarding-screen', 'tab-courses'];
  new MutationObserver(() => {
    const now = performance.now();
    for (const id of ids) {
      const present = !!document.querySelector('[data-testid="' + id + '"]');
      if (present && !(id in window.__seen)) window.__seen[id] = now;
      if (!present && id in window.__seen && !(id in window.__gone)) window.__gone[id] = now;
    }
  }).observe(document, { childList: true, subtree: true });
`;

// Samples the splash every frame: canvas opacity, mark scale and the first bar's height.
const SAMPLE_SCRIPT = `
  window.__frames = [];
  const tick = () => {
    const splash = document.querySelector('[data-testid="splash-stage"]');
    if (splash) {
      const bar = splash.querySelector('rect');
      window.__frames.push({
        t: performance.now(),
        opacity: Number(getComputedStyle(splash).opacity),
        transform: getComputedStyle(splash.firstElementChild).transform,
        // The drawn height, whether the runtime sets the attribute or CSS animates the property.
        bar: bar ? Math.round(bar.getBBox().height * 1000) / 1000 : null,
        tabs: !!document.querySelector('[data-testid="tab-courses"]'),
      });
    }
    if (window.__frames.length < 3000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/**
 * Milliseconds on the page's clock, by test id. Only the first appearance and the first departure
 * are kept, and an id that never showed has no entry, although the Record type does not say so.
 */
type Timeline = { seen: Record<string, number>; gone: Record<string, number> };
/**
 * One entry per animation frame in which the splash is in the document. The tabs field separates
 * frames taken while loading from those of the exit, when the tab bar is already mounted under the
 * splash.
 */
type Frame = { t: number; opacity: number; transform: string; bar: number | null; tabs: boolean };

/**
 * The expression is sent as a string, and the parentheses make its braces an object literal
 * instead of a block. The cast is unchecked, so it has to be kept in step with WATCH_SCRIPT by
 * hand.
 */
const timeline = (page: Page) =>
  page.evaluate('({ seen: window.__seen, gone: window.__gone })') as Promise<Timeline>;

/** Holds the text faces back a while, so the app stays behind its splash long enough to see it. */
async function slowFonts(context: BrowserContext, ms: number) {
  await context.route(/\.(woff2?|ttf)(\?.*)?$/, async (route) => {
    // Every request gets its own timer, so fonts asked for in parallel arrive after about ms
    // together and the delays do not add up.
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

async function newContext(reducedMotion: 'reduce' | 'no-preference' = 'no-preference') {
  const context = await stack.browser.newContext({
    locale: 'en-US',
    reducedMotion,
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
  });
  // Init scripts run in every new document before the page's own code, so the observer is in place
  // before the splash can mount, and each start begins with empty records.
  await context.addInitScript(WATCH_SCRIPT);
  return context;
}

describe('start-up', () => {
  // Shared by both tests on purpose: the first leaves the onboarding flag in this context's
  // storage and the second needs it there. That is why they close their page and not the context.
  let context: BrowserContext;
  before(async () => {
    context = await newContext();
    await slowFonts(context, 800);
  });
  after(() => context.close());

  test('a first start shows the splash, then onboarding over it, then the tabs', async () => {
    const { page, consoleErrors } = await stack.open('/', { context });
    await page.getByTestId('splash-stage').waitFor();
    await stack.screenshot(page, 'routes-01-start');
    await page.getByTestId('onboarding-continue').waitFor();
    // Well past the 800 ms font hold, so if the end of loading were to dismiss onboarding, it
    // would be gone by the check below.
    await page.waitForTimeout(1_500);
    await stack.screenshot(page, 'routes-02-onboarding');
    // Onboarding waits for the user, whatever the app does behind it.
    assert.equal(await page.getByTestId('onboarding-screen').isVisible(), true);

    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('tab-courses').waitFor();
    // Detached, not just hidden: the observer notes a departure only when the element leaves the
    // document, and the check on gone below needs that entry.
    await page.getByTestId('onboarding-screen').waitFor({ state: 'detached' });
    await stack.screenshot(page, 'routes-03-tabs');

    const { seen, gone } = await timeline(page);
    assert.ok(seen['splash-stage'] !== undefined, 'the splash showed');
    // Equality is allowed because the observer stamps everything it finds in one callback with the
    // same time, so a splash and an onboarding screen mounted together would both read, say,
    // 120.4.
    assert.ok(
      seen['onboarding-screen']! >= seen['splash-stage']!,
      'onboarding came over the splash',
    );
    assert.ok(gone['onboarding-screen']! > seen['onboarding-screen']!);
    assert.ok(gone['splash-stage'] !== undefined, 'the splash went away');
    assert.equal(await page.evaluate(`localStorage.getItem(${JSON.stringify(SEEN_KEY)})`), 'true');
    assert.deepEqual(consoleErrors, []);
    await page.close();
  });

  test('a second start in the same browser skips onboarding', async () => {
    const { page, consoleErrors } = await stack.open('/', { context });
    await page.getByTestId('tab-courses').waitFor();
    await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
    // Leaves room for a late onboarding screen. The check on seen then also catches one that only
    // flashed up, which looking at the finished page would miss.
    await page.waitForTimeout(500);
    const { seen } = await timeline(page);
    assert.equal(seen['onboarding-screen'], undefined);
    assert.ok(seen['splash-stage'] !== undefined);
    assert.deepEqual(consoleErrors, []);
    await page.close();
  });
});

describe('routes', () => {
  let context: BrowserContext;
  let page: Page;
  // Taken once when the page opens and checked at the end of each test, so an error logged during
  // an earlier test fails the later ones too.
  let consoleErrors: string[];
  before(async () => {
    context = await stack.browser.newContext({ viewport: { width: 412, height: 892 } });
    // Marks onboarding as seen before the app's code runs, so nothing covers the tabs on this
    // context's very first start.
    await context.addInitScript(`localStorage.setItem(${JSON.stringify(SEEN_KEY)}, 'true')`);
    ({ page, consoleErrors } = await stack.open('/', { context }));
    await page.getByTestId('tab-courses').waitFor();
    await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  });
  after(() => context.close());

  // Screens below the current one can stay mounted with a button of their own, and Playwright
  // refuses to click a locator that matches several elements, hence the visible filter. It is a
  // function because page is not yet set when this line runs.
  const backButton = () => page.getByLabel('Go back', { exact: true }).locator('visible=true');
  const shown = (testId: string) => page.getByTestId(testId).locator('visible=true');

  test('each tab opens its stack with its title', async () => {
    // Prices comes last because the app starts there; after the other tabs, its click is a real
    // change as well.
    for (const [tab, path, title] of [
      ['tab-converter', '/converter', 'Converter'],
      ['tab-portfolio', '/portfolio', 'Portfolio'],
      ['tab-settings', '/settings', 'Settings'],
      ['tab-courses', '/prices', 'Prices'],
    ] as const) {
      await page.getByTestId(tab).click();
      await page
        .getByRole('heading', { name: title, exact: true })
        .locator('visible=true')
        .waitFor();
      assert.equal(new URL(page.url()).pathname, path);
      await stack.screenshot(page, `routes-tab-${path.slice(1)}`);
    }
    assert.deepEqual(consoleErrors, []);
  });

  // A route without an entry falls back to a placeholder id: shareApp gives share-app-screen,
  // while a route missing from the table, such as addHolding, would give placeholder-addHolding.
  const screenIdOf = (route: string) => REAL_SCREEN_IDS[route] ?? `placeholder-${route}`;

  /** Opens a route by pressing `trigger`, checks it covers the tabs, and closes it again. */
  async function openAndClose(
    trigger: Locator,
    route: string,
    close: 'header' | 'browser' = 'header',
  ) {
    await trigger.waitFor();
    await trigger.click();
    const screenId = screenIdOf(route);
    await shown(screenId).waitFor();
    // isVisible answers at once without retrying, so it is only meaningful after the wait for the
    // new screen above.
    assert.equal(
      await page.getByTestId('tab-courses').isVisible(),
      false,
      `${route} covers the tabs`,
    );
    if (close === 'header') await backButton().click();
    else await page.goBack();
    await shown(screenId).waitFor({ state: 'hidden' });
    // Seeing the trigger again proves that the screen underneath is back, so the caller can go on
    // to the next row.
    await trigger.waitFor();
  }

  test('each row of the settings list opens its screen above the tabs, and it closes', async () => {
    await page.getByTestId('tab-settings').click();
    for (const [row, route] of SETTINGS_ROWS) {
      await openAndClose(shown('settings-screen').getByTestId(row), route);
      // openAndClose has already closed the screen, so these three are opened a second time for a
      // screenshot, with a pause for their opening motion to end.
      if (route === 'appHighlights' || route === 'chooseLanguage' || route === 'aboutProject') {
        await shown(row).click();
        await shown(screenIdOf(route)).waitFor();
        await page.waitForTimeout(1_200);
        await stack.screenshot(page, `routes-modal-${route}`);
        await backButton().click();
        await shown('settings-screen').waitFor();
      }
    }
    assert.deepEqual(consoleErrors, []);
  });

  test('the modal routes opened from other screens open and close, also by the browser back', async () => {
    await page.getByTestId('tab-courses').click();
    await shown('market-mood-card').first().click();
    await shown('market-mood-sheet').waitFor();
    assert.equal(
      await page.getByTestId('tab-courses').isVisible(),
      false,
      'the sheet covers the tabs',
    );
    // Uses the browser's history where other steps use the header button, which shows that the
    // sheet is an entry in that history.
    await page.goBack();
    await shown('market-mood-sheet').waitFor({ state: 'hidden' });

    await page.getByText('Bitcoin', { exact: true }).locator('visible=true').first().click();
    await shown('coinInfo').waitFor();
    await page
      .getByRole('heading', { name: 'Bitcoin', exact: true })
      .locator('visible=true')
      .waitFor();
    assert.equal(
      await page.getByTestId('tab-courses').isVisible(),
      true,
      'the coin detail keeps the tabs',
    );
    // The bell opens the add-alert form above the tabs.
    await shown('add-alert-bell').click();
    await shown('alert-target-price-input').waitFor();
    assert.equal(
      await page.getByTestId('tab-courses').isVisible(),
      false,
      'the form covers the tabs',
    );
    await backButton().click();
    // The form must be gone before the next press, or the back button found could still be the
    // form's and the coin detail would stay open.
    await shown('alert-target-price-input').waitFor({ state: 'hidden' });
    await backButton().click();
    await shown('coinInfo').waitFor({ state: 'hidden' });

    await page.getByTestId('tab-converter').click();
    await openAndClose(shown('converter-up-choose'), 'chooseCoin');
    await openAndClose(shown('converter-down-choose'), 'chooseCurrency');

    await page.getByTestId('tab-portfolio').click();
    // The empty portfolio's starter leads to the holding form.
    await shown('portfolio-starter').getByTestId('add-coin-row').click();
    await shown('addHolding').waitFor();
    await page.getByText('Add coin', { exact: true }).locator('visible=true').waitFor();
    await backButton().click();

    await page.getByTestId('tab-settings').click();
    await shown('settings-widgets-row').click();
    await shown('widgets-settings').waitFor();
    await shown('widget-preview-row-portfolio-medium').click();
    await shown('widget-detail').waitFor();
    await backButton().click();
    await shown('widgets-settings').waitFor();
    await backButton().click();
    await shown('settings-share-app-row').click();
    await shown('share-app-screen').getByTestId('share-app-qr-row').click();
    await shown('share-app-qr-screen').waitFor();
    await page.goBack();
    await shown('share-app-qr-screen').waitFor({ state: 'hidden' });
    await backButton().click();
    await shown('settings-price-alerts-row').click();
    // The add button is both the trigger here and the id that marks the price alerts screen, so
    // the first wait in openAndClose also confirms that the list opened.
    await openAndClose(shown('priceAlerts-add-button'), 'addPriceAlert');
    await backButton().click();
    await shown('settings-screen').waitFor();
    assert.deepEqual(consoleErrors, []);
  });
});

describe('splash motion', () => {
  async function sample(reducedMotion: 'reduce' | 'no-preference') {
    const context = await newContext(reducedMotion);
    await context.addInitScript(`localStorage.setItem(${JSON.stringify(SEEN_KEY)}, 'true')`);
    await context.addInitScript(SAMPLE_SCRIPT);
    await slowFonts(context, 1_200);
    // A returning start asks for its faces as the page starts, so holding them holds the page's
    // load event too: the splash is watched from the document's arrival.
    const { page, consoleErrors } = await stack.open('/', { context, waitUntil: 'commit' });
    await page.getByTestId('splash-stage').waitFor();
    await stack.screenshot(page, `routes-splash-${reducedMotion}`);
    await page.getByTestId('tab-courses').waitFor();
    // The splash has to be out of the document before anything is read, or its departure time
    // would be missing and the frames incomplete. Both reads must also come before the context
    // closes, since the data lives in the page.
    await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
    const frames = (await page.evaluate('window.__frames')) as Frame[];
    const { seen, gone } = await timeline(page);
    await context.close();
    assert.deepEqual(consoleErrors, []);
    // Bar heights are judged on loading frames only, so whatever the exit does to the mark cannot
    // count as breathing.
    const loading = frames.filter((frame) => !frame.tabs);
    // Scaling is looked for in all frames, exit included, and both none and the identity matrix
    // count as unscaled. exitMs runs from the tab bar's first appearance to the splash's removal:
    // tabs at 1,500 and splash gone at 2,050 give 550.
    return {
      barHeights: new Set(loading.map((frame) => frame.bar)),
      scaled: frames.some(
        (frame) => frame.transform !== 'none' && frame.transform !== 'matrix(1, 0, 0, 1, 0, 0)',
      ),
      fadeFrames: frames.filter((frame) => frame.opacity > 0 && frame.opacity < 1).length,
      exitMs: gone['splash-stage']! - seen['tab-courses']!,
    };
  }

  // The main stack's first render competes with the exit for frames, so only its bounds are
  // checked: the 260 ms hold and 200 ms fade at least, the 1,060 ms safety timer at most.
  test('the bars breathe while loading, and the exit holds, then fades', async () => {
    const normal = await sample('no-preference');
    assert.ok(normal.barHeights.size > 5, 'the bars moved');
    assert.ok(normal.fadeFrames >= 1, 'the canvas faded through');
    // Hold and fade add up to 460 ms, so 400 leaves 60 ms for the tab bar being noticed late, and
    // 1,200 leaves 140 ms above the safety timer.
    assert.ok(normal.exitMs >= 400 && normal.exitMs < 1_200, `exit took ${normal.exitMs} ms`);
  });

  // As above, the exit competes with the main stack's first render, so its time is bounded by the
  // reduced-motion safety timer (750 ms), not by the 150 ms fade itself.
  test('reduced motion skips the animation: still bars, no shrink, a short linear fade', async () => {
    const reduced = await sample('reduce');
    // Exactly one height across all loading frames. Zero would mean that no loading frame was
    // sampled, and that fails too.
    assert.equal(reduced.barHeights.size, 1, 'the bars stayed still');
    assert.equal(reduced.scaled, false);
    assert.ok(reduced.exitMs < 900, `fade took ${reduced.exitMs} ms`);
  });
});
