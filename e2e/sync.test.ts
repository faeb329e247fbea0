/*
 * Drives the sync settings as a user would and checks the outcome on both sides: the page's local
 * storage and the files held on the backend's Drive. Each browser context plays one device, so two
 * contexts connected to the same account stand for two devices. Sync runs in the background, so
 * most outcomes are polled through `waitFor` instead of being read once. The stack, the accounts
 * and the list of 404 paths are shared by the whole run and nothing here resets them, so a test
 * may meet files that an earlier one left on its account.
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

const ALEX = 'alex.rivers@example.com';
const SAM = 'sam.okafor@example.com';
/**
 * The doubled backslash is a single character in the real key. The same key seeds the first device
 * and is read back on the second.
 */
const WATCHLIST_KEY = 'mmkv.default\\vr.bookmarkedCoins';

interface DriveFile {
  name: string;
  text: string;
}

/**
 * Asks the backend directly, so a check on Drive does not depend on what the page claims. It needs
 * a started stack that has a backend.
 */
async function driveFiles(email: string): Promise<DriveFile[]> {
  const response = await fetch(
    `${stack.backend!.url}/__admin/drive/files?email=${encodeURIComponent(email)}`,
  );
  return ((await response.json()) as { files: DriveFile[] }).files;
}

/**
 * Reads, tests, and only then looks at the clock, so there is at least one read and a good value
 * that comes late is still accepted. The default of 15 s with pauses of 200 ms allows about 75
 * reads. An error thrown by `read` is not retried but ends the wait at once.
 */
async function waitFor<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  withinMs = 15_000,
): Promise<T> {
  const until = Date.now() + withinMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > until)
      throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Opens the app and its sync screen through the settings tab. */
async function openSyncScreen(
  options: {
    context?: BrowserContext;
    storage?: Record<string, string>;
    colorScheme?: 'light' | 'dark';
    viewport?: { width: number; height: number };
    touch?: boolean;
  } = {},
) {
  const opened = await stack.open('/', options);
  const { page } = opened;
  // Keeps the path alone, without host or query, for the filter on expected addresses. `notFound`
  // is declared further down, which works because this function first runs inside a test, after
  // the module has been evaluated.
  page.on('response', (response) => {
    if (response.status() === 404) notFound.push(new URL(response.url()).pathname);
  });
  const onboarding = page.getByTestId('onboarding-continue');
  // A fresh context shows the onboarding and a used one goes straight to the tabs. `isVisible`
  // answers immediately without waiting, so the race has to settle first or the onboarding could
  // be missed.
  await Promise.race([onboarding.waitFor(), page.getByTestId('tab-courses').waitFor()]);
  if (await onboarding.isVisible()) await onboarding.click();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-sync-row').locator('visible=true').click();
  await page.getByTestId('sync-settings').locator('visible=true').waitFor();
  return opened;
}

// Addresses that answered 404, so that only the expected ones are let through.
const notFound: string[] = [];

/**
 * Narrowed to the visible match, because a Playwright action fails when its locator finds more
 * than one element.
 */
const toggle = (page: Page) => page.getByTestId('sync-toggle').locator('visible=true');
const dialog = (page: Page) => page.getByTestId('dialog');

/**
 * Exact, since Playwright otherwise matches a button's name as a substring and ignores case.
 */
async function press(page: Page, button: string): Promise<void> {
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
}

/**
 * Folds line breaks and runs of spaces into single spaces, so the callers can match a phrase
 * however the row is laid out.
 */
async function subtitle(page: Page): Promise<string> {
  return (await toggle(page).innerText()).replace(/\s+/g, ' ');
}

/**
 * Expects sync to be off, because the click must lead to the account chooser. It waits for the
 * status check to end before clicking, and accepts two endings as connected: the normal status,
 * and the one saying that nothing has been uploaded yet.
 */
async function connect(page: Page, email: string): Promise<void> {
  await waitFor(
    () => subtitle(page),
    (text) => !text.includes('Checking sync status'),
    'the status',
  );
  await toggle(page).click();
  await dialog(page).getByText('Choose an account').waitFor();
  await press(page, email);
  await waitFor(
    () => subtitle(page),
    (text) => text.includes('via Google Drive') || text.includes('nothing has been uploaded'),
    'sync on',
  );
}

describe('sync settings', () => {
  test('turn sync on with an account, see it on a second device, switch account, turn off and delete', async () => {
    const first = await openSyncScreen({
      storage: {
        [WATCHLIST_KEY]: JSON.stringify([{ id: 'bitcoin', name: 'Bitcoin', symbol: 'BTC' }]),
      },
    });
    const page = first.page;
    assert.match(await subtitle(page), /Off - your data stays only on this device/);
    await page
      .getByText('With sync off, your data stays only on this device', { exact: false })
      .waitFor();
    await stack.screenshot(page, 'sync-off');

    // Cancelling the chooser, by a tap beside it, leaves sync off with the connect error.
    await toggle(page).click();
    await dialog(page).getByText('Choose an account').waitFor();
    // A fixed point in the window, not one worked out from the dialog's box. A change to the
    // default window size or to the dialog's height could move it onto the dialog or off the
    // screen.
    await page.mouse.click(200, 860);
    await dialog(page).getByText("Couldn't connect to Google Drive - tap to try again.").waitFor();
    await press(page, 'OK');
    assert.match(await subtitle(page), /Off - your data stays only on this device/);

    await toggle(page).click();
    await dialog(page).getByText('Choose an account').waitFor();
    await stack.screenshot(page, 'sync-account-chooser');
    await press(page, ALEX);
    await waitFor(
      () => driveFiles(ALEX),
      (files) => files.some((file) => file.name === 'bookmarks' && file.text.includes('bitcoin')),
      'the watchlist on Drive',
    );
    // Pull to sync, as a user would, and read the status again.
    await page.reload();
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-sync-row').locator('visible=true').click();
    await waitFor(
      () => subtitle(page),
      (text) => text.includes('On - via Google Drive, synced'),
      'the synced status',
    );
    await stack.screenshot(page, 'sync-on');

    const second = await openSyncScreen();
    await connect(second.page, ALEX);
    // The second device was opened without stored data, so the key can be null until sync writes
    // it. The type check lets the poll go on in that case.
    await waitFor(
      () => second.page.evaluate((key) => localStorage.getItem(key), WATCHLIST_KEY),
      (text) => typeof text === 'string' && text.includes('bitcoin'),
      'the watchlist on the second device',
    );
    // A full page load in the same context, so the list is drawn from what this device has stored.
    await second.page.goto(new URL('/bookmarks', stack.appUrl).toString());
    await second.page
      .getByTestId('coins-list-watchlist')
      .getByText('Bitcoin', { exact: true })
      .first()
      .waitFor();
    await stack.screenshot(second.page, 'sync-second-device-watchlist');

    // Switch the second device to another account, keeping the first account's copy.
    await second.page.getByTestId('tab-settings').click();
    await second.page.getByTestId('settings-sync-row').locator('visible=true').click();
    await waitFor(
      () => subtitle(second.page),
      (text) => !text.includes('Checking'),
      'the status',
    );
    // With an account already connected, the toggle opens a dialog that names it and offers the
    // actions, not the chooser. That is why `connect` cannot be used here.
    await toggle(second.page).click();
    await dialog(second.page).getByText(ALEX, { exact: true }).first().waitFor();
    await press(second.page, 'Switch account');
    await dialog(second.page).getByText('Switch Google account?').waitFor();
    await stack.screenshot(second.page, 'sync-switch-account');
    await press(second.page, 'Keep data');
    await dialog(second.page).getByText('Choose an account').waitFor();
    await press(second.page, SAM);
    await waitFor(
      () => driveFiles(SAM),
      (files) => files.some((file) => file.name === 'bookmarks'),
      'the watchlist on the new account',
    );
    // Has to run before the first device deletes its copy below, which removes this very file.
    assert.ok(
      (await driveFiles(ALEX)).some((file) => file.name === 'bookmarks'),
      'the old copy was kept',
    );

    // Turn sync off on the first device and delete the copy on Drive.
    await waitFor(
      () => subtitle(page),
      (text) => !text.includes('Checking'),
      'the status',
    );
    // The first device is still on the first account, since only the second one was switched.
    await toggle(page).click();
    await press(page, 'Turn off');
    await dialog(page).getByText('Turn off sync?').waitFor();
    await stack.screenshot(page, 'sync-turn-off');
    await press(page, 'Delete data');
    await dialog(page).getByText('Data deleted.').waitFor();
    await stack.screenshot(page, 'sync-data-deleted');
    await press(page, 'OK');
    // Read once without polling: the dialog has already reported the deletion, so the files must
    // be gone by now. Only the three named files are checked, and others may remain on the
    // account.
    const left = await driveFiles(ALEX);
    assert.deepEqual(
      left.filter((file) => ['bookmarks', 'settings', 'vr.portfolioHoldings'].includes(file.name)),
      [],
    );
    await waitFor(
      () => subtitle(page),
      (text) => text.includes('Off - your data stays only on this device'),
      'sync off',
    );
    // A new install's alert preferences are not on the backend yet: the browser logs that 404,
    // and it is the only address that may answer so.
    assert.deepEqual(
      notFound.filter((path) => !path.includes('/documents/userPreferences/')),
      [],
    );
    // The console message is matched by its wording and status only, so this filter lets through a
    // 404 from any address. The check on `notFound` above is what limits the addresses.
    const unexpected = (errors: string[]) =>
      errors.filter((error) => !/^Failed to load resource: .* 404 \(Not Found\)$/.test(error));
    assert.deepEqual(unexpected(first.consoleErrors), []);
    assert.deepEqual(unexpected(second.consoleErrors), []);
  });

  test('the screen in the dark theme on a wide window', async () => {
    const { page, consoleErrors } = await openSyncScreen({
      colorScheme: 'dark',
      viewport: { width: 1280, height: 800 },
    });
    await waitFor(
      () => subtitle(page),
      (text) => text.includes('Off - your data'),
      'the status',
    );
    await stack.screenshot(page, 'sync-off-dark-wide');
    // Compared with an empty list directly, without the allowance for a 404 that the test above
    // makes.
    assert.deepEqual(consoleErrors, []);
  });
});

const KIM = 'kim.lindqvist@example.com';
const PORTFOLIO_KEY = 'mmkv.default\\vr.portfolioHoldings';
const BTC_PORTFOLIO = JSON.stringify({
  holdings: [{ id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 1 }],
  venues: [],
  updatedAt: 1,
});

// A change may take one change poll (30 s) and the run it starts to arrive.
const ONE_POLL_AND_MORE_MS = 60_000;

/**
 * A key not yet written reads as null and counts as no holdings, so a poll can start before the
 * first sync. Symbols are sorted, so the order in which a device stores them does not matter.
 */
async function heldSymbols(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PORTFOLIO_KEY);
  const holdings = (JSON.parse(text ?? '{"holdings":[]}') as { holdings: { symbol: string }[] })
    .holdings;
  return holdings.map((holding) => holding.symbol).sort();
}

/**
 * The Drive counterpart of `heldSymbols`, with the same sorting so that both can be compared with
 * one expected list. A file that does not exist yet gives an empty list, not an error.
 */
async function driveSymbols(email: string): Promise<string[]> {
  const file = (await driveFiles(email)).find((f) => f.name === 'vr.portfolioHoldings');
  const holdings = (
    JSON.parse(file?.text ?? '{"holdings":[]}') as { holdings: { symbol: string }[] }
  ).holdings;
  return holdings.map((holding) => holding.symbol).sort();
}

/** Fills the holding form for a coin; `beforeSubmit` runs just before the save (going offline). */
async function addHolding(
  page: Page,
  search: string,
  symbol: string,
  amount: string,
  beforeSubmit: () => Promise<void> = async () => undefined,
): Promise<void> {
  // The sync screen lies above the tabs: back to them first, as a user would.
  const portfolioTab = page.getByTestId('tab-portfolio');
  // `isVisible` does not wait, so this steps back only when the tab is hidden at this moment. On
  // the tabs already, going back would leave them.
  if (!(await portfolioTab.isVisible())) await page.goBack();
  await portfolioTab.click();
  await page.getByTestId('portfolio-screen').waitFor();
  await page.getByTestId('add-coin-row').first().click();
  await page.getByTestId('holding-coin-selector').click();
  await page.getByPlaceholder('Choose cryptocurrency').locator('visible=true').fill(search);
  await page.getByTestId(`coin-choice-${symbol}`).click();
  await page.getByTestId('holding-amount-input').fill(amount);
  // Runs after the coin has been searched for and chosen, so those steps still have the network
  // and only the save happens offline.
  await beforeSubmit();
  await page.getByTestId('holding-submit-button').click();
  // The row appears once the device itself holds the coin, which says nothing about Drive. Callers
  // poll Drive separately.
  await page.getByTestId(`holding-row-${symbol}`).waitFor();
}

describe('two devices on one account', () => {
  test('an offline add on one and an online add on the other both survive, everywhere', async () => {
    const a = await openSyncScreen({ storage: { [PORTFOLIO_KEY]: BTC_PORTFOLIO } });
    await connect(a.page, KIM);
    await waitFor(
      () => driveSymbols(KIM),
      (s) => s.includes('BTC'),
      'BTC on Drive',
    );
    const b = await openSyncScreen();
    await connect(b.page, KIM);
    await waitFor(
      () => heldSymbols(b.page),
      (s) => s.includes('BTC'),
      'BTC on the second device',
    );

    // From here the second device holds BTC and SOL, and SOL exists nowhere else.
    await addHolding(b.page, 'sol', 'SOL', '10', () => b.context.setOffline(true));
    await addHolding(a.page, 'ethe', 'ETH', '2');
    // ETH must reach Drive before the second device returns. Then Drive has BTC and ETH while that
    // device has BTC and SOL, and neither copy contains the other, so taking either one whole
    // would lose a coin.
    await waitFor(
      () => driveSymbols(KIM),
      (s) => s.includes('ETH'),
      'ETH on Drive',
    );
    await b.context.setOffline(false);

    // Must stay in alphabetical order, because both readers sort and `same` compares the JSON
    // text. A missing, extra or repeated symbol makes the comparison fail.
    const all = ['BTC', 'ETH', 'SOL'];
    const same = (symbols: string[]) => JSON.stringify(symbols) === JSON.stringify(all);
    await waitFor(() => driveSymbols(KIM), same, 'all three on Drive', ONE_POLL_AND_MORE_MS);
    await waitFor(
      () => heldSymbols(b.page),
      same,
      'all three on the offline device',
      ONE_POLL_AND_MORE_MS,
    );
    await waitFor(
      () => heldSymbols(a.page),
      same,
      'all three on the online device',
      ONE_POLL_AND_MORE_MS,
    );
    await a.context.close();
    await b.context.close();
  });

  test('a change made 5 s after the other device connected arrives within one poll', async () => {
    const a = await openSyncScreen();
    await connect(a.page, ALEX);
    const b = await openSyncScreen();
    await connect(b.page, ALEX);
    // Sets the change apart from the sync that connecting starts on the second device, so its
    // arrival there depends on a later poll.
    await new Promise((resolve) => setTimeout(resolve, 5_000));
    await addHolding(a.page, 'cardano', 'ADA', '3');
    await waitFor(
      () => driveSymbols(ALEX),
      (s) => s.includes('ADA'),
      'ADA on Drive',
    );
    // The clock starts once the coin is seen on Drive, so the first device's upload time is not
    // counted. The wait below allows 60 s, longer than the 35 s limit, so a late arrival fails
    // with its measured time: one at 40 s ends the wait normally and then fails the assertion.
    const changedAt = Date.now();
    await waitFor(
      () => heldSymbols(b.page),
      (s) => s.includes('ADA'),
      'ADA on the other device',
      ONE_POLL_AND_MORE_MS,
    );
    // One poll is 30 s; the run it starts follows half a second later.
    assert.ok(Date.now() - changedAt < 35_000, `arrived after ${Date.now() - changedAt} ms`);
    await a.context.close();
    await b.context.close();
  });

  test('a token the stand-in forgets is renewed and sync carries on without a reload', async () => {
    const a = await openSyncScreen();
    await connect(a.page, SAM);
    // An upload has to have gone through first, so that the device is working with a token when
    // the fault is set.
    await waitFor(
      () => driveFiles(SAM),
      (files) => files.length > 0,
      'a first upload',
    );
    const fault = await fetch(`${stack.backend!.url}/__admin/drive/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ revokeToken: true, times: 1 }),
    });
    // Without this check a refused request would leave no fault in place, and the test could pass
    // without a token having been revoked.
    assert.equal(fault.status, 200);
    await addHolding(a.page, 'ethe', 'ETH', '4');
    await waitFor(
      () => driveSymbols(SAM),
      (s) => s.includes('ETH'),
      'ETH on Drive',
    );
    await a.context.close();
  });
});

describe('sync now by pull', () => {
  for (const input of ['mouse', 'touch'] as const) {
    test(`a pull with the ${input} on the sync screen reads Drive`, async () => {
      // Touch is a property of the browser context, so it has to be chosen when the context is
      // opened.
      const { page, context } = await openSyncScreen(input === 'touch' ? { touch: true } : {});
      await connect(page, KIM);
      await waitFor(
        () => subtitle(page),
        (text) => text.includes('On - via Google Drive'),
        'sync on',
      );
      // Let the runs that connecting started settle, so the pull is what reads Drive next.
      await page.waitForTimeout(1_500);
      // Listening starts before the gesture and is awaited after it, since a request sent during
      // the pull would otherwise be missed. The 5 s run from this line, so the gesture uses up a
      // part of them.
      const read = page.waitForRequest((request) => /\/drive\/v3\/files/.test(request.url()), {
        timeout: 5_000,
      });
      const box = await toggle(page).boundingBox();
      assert.ok(box);
      // Starts 40 px below the toggle's lower edge, so the press does not land on the toggle. A
      // box at y 100 with height 60 gives a start at y 200.
      const from = { x: box.x + box.width / 2, y: box.y + box.height + 40 };
      if (input === 'mouse') {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        // Fifteen moves of 12 px make a pull of 180 px, sent in steps so that the page receives a
        // series of move events and not one jump.
        for (let step = 1; step <= 15; step++) await page.mouse.move(from.x, from.y + step * 12);
        await page.mouse.up();
      } else {
        // Playwright's touchscreen offers a tap but no drag, so the touch events are sent over the
        // DevTools protocol, which ties this branch to Chromium.
        const session = await context.newCDPSession(page);
        await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
        // Twelve moves of 15 px cover the same 180 px as the mouse. The 16 ms pause spaces them
        // about one frame apart.
        for (let step = 1; step <= 12; step++) {
          const point = { x: from.x, y: from.y + step * 15 };
          await session.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [point],
          });
          await page.waitForTimeout(16);
        }
        // The list of points is empty because no finger is left on the screen.
        await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await session.detach();
      }
      // Rejects if no matching request was seen in time, which is how a pull that did nothing
      // fails the test.
      await read;
      await context.close();
    });
  }
});
