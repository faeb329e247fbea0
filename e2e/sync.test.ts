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
const WATCHLIST_KEY = 'mmkv.default\\vr.bookmarkedCoins';

interface DriveFile {
  name: string;
  text: string;
}

async function driveFiles(email: string): Promise<DriveFile[]> {
  const response = await fetch(
    `${stack.backend!.url}/__admin/drive/files?email=${encodeURIComponent(email)}`,
  );
  return ((await response.json()) as { files: DriveFile[] }).files;
}

async function waitFor<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
): Promise<T> {
  const until = Date.now() + 15_000;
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
  } = {},
) {
  const opened = await stack.open('/', options);
  const { page } = opened;
  page.on('response', (response) => {
    if (response.status() === 404) notFound.push(new URL(response.url()).pathname);
  });
  const onboarding = page.getByTestId('onboarding-continue');
  await Promise.race([onboarding.waitFor(), page.getByTestId('tab-courses').waitFor()]);
  if (await onboarding.isVisible()) await onboarding.click();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('open-syncSettings').locator('visible=true').click();
  await page.getByTestId('sync-settings').locator('visible=true').waitFor();
  return opened;
}

// Addresses that answered 404, so that only the expected ones are let through.
const notFound: string[] = [];

const toggle = (page: Page) => page.getByTestId('sync-toggle').locator('visible=true');
const dialog = (page: Page) => page.getByTestId('dialog');

async function press(page: Page, button: string): Promise<void> {
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
}

async function subtitle(page: Page): Promise<string> {
  return (await toggle(page).innerText()).replace(/\s+/g, ' ');
}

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
    await page.getByTestId('open-syncSettings').locator('visible=true').click();
    await waitFor(
      () => subtitle(page),
      (text) => text.includes('On - via Google Drive, synced'),
      'the synced status',
    );
    await stack.screenshot(page, 'sync-on');

    const second = await openSyncScreen();
    await connect(second.page, ALEX);
    await waitFor(
      () => second.page.evaluate((key) => localStorage.getItem(key), WATCHLIST_KEY),
      (text) => typeof text === 'string' && text.includes('bitcoin'),
      'the watchlist on the second device',
    );
    await second.page.goto(new URL('/bookmarks', stack.appUrl).toString());
    await second.page
      .getByTestId('coins-list-watchlist')
      .getByText('Bitcoin', { exact: true })
      .first()
      .waitFor();
    await stack.screenshot(second.page, 'sync-second-device-watchlist');

    // Switch the second device to another account, keeping the first account's copy.
    await second.page.getByTestId('tab-settings').click();
    await second.page.getByTestId('open-syncSettings').locator('visible=true').click();
    await waitFor(
      () => subtitle(second.page),
      (text) => !text.includes('Checking'),
      'the status',
    );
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
    await toggle(page).click();
    await press(page, 'Turn off');
    await dialog(page).getByText('Turn off sync?').waitFor();
    await stack.screenshot(page, 'sync-turn-off');
    await press(page, 'Delete data');
    await dialog(page).getByText('Data deleted.').waitFor();
    await stack.screenshot(page, 'sync-data-deleted');
    await press(page, 'OK');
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
    assert.deepEqual(consoleErrors, []);
  });
});
