/*
 * Checks the app's frame in a browser: the cold start, the tab and screen each link opens, the
 * dialogs that pushed alerts raise, and the session count across an absence. One stack serves the
 * file. The cold start test uses a fresh context, while the others take one from onboardedContext
 * and open their pages in it with openIn, so those pages share stored values. Pushes and
 * visibility changes are simulated by events inside the page, which therefore has to be loaded
 * first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/** Completes onboarding once, so later opens in the same context start on the tabs. */
async function onboardedContext(): Promise<{ context: BrowserContext; consoleErrors: string[] }> {
  const { page, context, consoleErrors } = await stack.open('/');
  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('tab-courses').waitFor();
  // The page goes but the context stays, because localStorage belongs to the context and keeps the
  // finished onboarding. Closing the context is left to the caller.
  await page.close();
  return { context, consoleErrors };
}

async function openIn(context: BrowserContext, path: string): Promise<Page> {
  // Expects a context with onboarding behind it, as nothing here clicks it away and the wait for
  // the tab bar would run out.
  const { page } = await stack.open(path, { context });
  await page.getByTestId('tab-courses').waitFor();
  // The splash fades out over the stack; wait until it is gone.
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return page;
}

/** A route's screen, by the test id it carries. */
function screenLocator(testId: string): string {
  return `[data-testid="${testId}"]`;
}

/** A value the app stored in its default key-value store, by its stored key. */
async function storedValue(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page and cannot see this scope, so the key is handed over as an
  // argument.
  return page.evaluate((wanted) => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i);
      // A key matches when it is the wanted one or ends in it after a backslash or a dot:
      // "vr.coinsListType" finds "mmkv.default\vr.coinsListType". The separator keeps longer names
      // with the same ending out. The first match wins, and no match gives null.
      if (name && (name === wanted || name.endsWith(`\\${wanted}`) || name.endsWith(`.${wanted}`)))
        return localStorage.getItem(name);
    }
    return null;
  }, key);
}

test('cold start: splash, onboarding, then the four tabs, with no console error', async () => {
  const { page, context, consoleErrors } = await stack.open('/');
  await page.getByTestId('onboarding-continue').waitFor();
  await page.getByTestId('onboarding-continue').click();
  for (const tab of ['tab-courses', 'tab-converter', 'tab-portfolio', 'tab-settings']) {
    await page.getByTestId(tab).waitFor();
  }
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  await stack.screenshot(page, 'app-cold-start');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('deep links: each path opens its tab and route; only "bookmarks" switches to the watchlist', async () => {
  const { context, consoleErrors } = await onboardedContext();
  // The order matters: /bookmarks has to come last. The pages share one context, so the
  // "watchlist" it stores would still be there for any path after it, where null is expected.
  const cases: { path: string; screen: string; tab: string }[] = [
    { path: '/prices', screen: 'courses', tab: 'tab-courses' },
    { path: '/coin/bitcoin', screen: 'coinInfo', tab: 'tab-courses' },
    { path: '/converter', screen: 'converter', tab: 'tab-converter' },
    { path: '/portfolio', screen: 'portfolio-screen', tab: 'tab-portfolio' },
    { path: '/settings', screen: 'settings-screen', tab: 'tab-settings' },
    { path: '/bookmarks', screen: 'courses', tab: 'tab-courses' },
  ];
  for (const { path, screen, tab } of cases) {
    const page = await openIn(context, path);
    await page.locator(screenLocator(screen)).first().waitFor();
    const selected = await page.getByTestId(tab).getAttribute('aria-selected');
    assert.equal(selected, 'true', `${path} shows ${tab}`);
    const kind = await storedValue(page, 'vr.coinsListType');
    assert.equal(kind, path === '/bookmarks' ? 'watchlist' : null, `list kind after ${path}`);
    // Slashes become hyphens to give a plain file name: "/coin/bitcoin" is saved as
    // "app-link-coin-bitcoin".
    await stack.screenshot(page, `app-link-${path.slice(1).replace(/\//g, '-')}`);
    if (path === '/coin/bitcoin') {
      // The prices list lies beneath the coin: the header's back button leads to it.
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.locator(screenLocator('courses')).first().waitFor();
    }
    await page.close();
  }
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

type PushKind = 'foreground' | 'opened';

async function push(page: Page, kind: PushKind, data: Record<string, string>): Promise<void> {
  // Dispatches the kind of message event a page receives from its service worker, so no push
  // service is involved. The app's listener must already be in place, which is why callers open
  // the page first. Numbers travel as strings.
  await page.evaluate(
    ({ kind, data }) => {
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', { data: { type: 'velmora-push', kind, message: { data } } }),
      );
    },
    { kind, data },
  );
}

test('a pushed price alert and an opened move alert show the dialog with their texts', async () => {
  const { context, consoleErrors } = await onboardedContext();
  const page = await openIn(context, '/');

  await push(page, 'foreground', {
    coinSym: 'ETH',
    currentPrice: '1520.6',
    targetPrice: '1500',
    currency: 'USD',
    condition: 'above',
    alertId: 'alert-1',
  });
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();
  // The title carries the target and the message the current price, drawn without decimals: 1520.6
  // becomes 1,521.
  assert.equal(await page.getByTestId('dialog-title').innerText(), 'ETH 📈 1,500 USD');
  assert.equal(await page.getByTestId('dialog-message').innerText(), 'Current price: 1,521 USD');
  assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['OK', 'Share']);
  await stack.screenshot(page, 'app-price-alert-dialog');
  await page.getByTestId('dialog-button-0').click();
  // The next push reuses the same dialog test id, so this one must be gone or the wait that
  // follows would be met by the old dialog.
  await dialog.waitFor({ state: 'detached' });

  await push(page, 'opened', {
    type: 'moveAlert',
    coinSym: 'BTC',
    currentPrice: '64250.5',
    currency: 'USD',
    direction: 'down',
    triggerType: 'pct',
    pctChange: '-3',
    window: '1h',
  });
  await dialog.waitFor();
  // A move alert has no target, so the title shows the current price, 64250.5 drawn as 64,251, and
  // the message joins the percent change and its window.
  assert.equal(await page.getByTestId('dialog-title').innerText(), 'BTC 📉 64,251 USD');
  assert.equal(await page.getByTestId('dialog-message').innerText(), '-3% in 1h');
  await stack.screenshot(page, 'app-move-alert-dialog');
  await page.getByTestId('dialog-button-0').click();
  await dialog.waitFor({ state: 'detached' });

  // A push without a current price is not an alert: nothing shows.
  await push(page, 'foreground', { coinSym: 'ETH' });
  // An absence cannot be waited for, so the page gets a fixed time in which a dialog could appear
  // before the count is taken.
  await page.waitForTimeout(300);
  assert.equal(await dialog.count(), 0);
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

/**
 * Both properties are replaced before the event is sent, since a listener reads them when it runs.
 * They are configurable so that a later call can define them again.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A plain script: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`(() => {
    const next = '${state}';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

test('background then active: the session pauses, and a return after 30 minutes starts a new one', async () => {
  const { context, consoleErrors } = await onboardedContext();
  const page = await openIn(context, '/');
  const before = Number(await storedValue(page, 'vr.session.count'));
  // Two pages have been opened in this context by now, one for onboarding and this one. A missing
  // counter reads as 0 and fails here.
  assert.ok(before >= 2, 'the cold start counted a session');

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  assert.equal(
    Number(await storedValue(page, 'vr.session.count')),
    before,
    'a short absence resumes',
  );

  await setVisibility(page, 'hidden');
  // The clock moves after the page is hidden and before it returns, so the absence measures 31
  // minutes, just over the limit. Moved before hiding, both moments would shift alike and no time
  // would seem to pass. Keeping the real function first stops the replacement from calling itself.
  await page.evaluate(`(() => {
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + 31 * 60000;
  })()`);
  await setVisibility(page, 'visible');
  // Read once without polling, so the new count must be stored by the time the visibility event
  // has been handled.
  assert.equal(Number(await storedValue(page, 'vr.session.count')), before + 1);
  await page.getByTestId('tab-converter').click();
  await stack.screenshot(page, 'app-after-resume');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
