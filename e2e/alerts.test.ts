import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { Backend } from '../backend/server.ts';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
let backend: Backend;
before(async () => {
  stack = await startStack({ backendOptions: { marketTickMs: 0, logRequests: false } });
  backend = stack.backend as unknown as Backend;
});
after(() => stack.close());

const ONBOARDING_SEEN = { 'mmkv.default\\vr.onboardingSeen': 'true' };

/** The app on its prices tab, in a browser that lets the site notify. */
async function openApp(): Promise<{ page: Page; context: BrowserContext; errors: () => string[] }> {
  const { page, context, consoleErrors } = await stack.open('/', { storage: ONBOARDING_SEEN });
  const errors = () => [...consoleErrors];
  await context.grantPermissions(['notifications'], { origin: stack.appUrl });
  await page.getByTestId('tab-courses').waitFor();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return { page, context, errors };
}

/** Opens a route the way its screens' buttons do (those screens come with other work). */
async function openRoute(page: Page, name: string, params?: Record<string, unknown>) {
  await page.waitForFunction(
    () => typeof (window as never as Record<string, unknown>).__velmoraNavigate === 'function',
  );
  await page.evaluate(
    ([route, routeParams]) =>
      (
        window as never as { __velmoraNavigate: (n: unknown, p: unknown) => void }
      ).__velmoraNavigate(route, routeParams),
    [name, params] as const,
  );
}

const btcUsd = () =>
  (
    backend.documents.get('cache/prices') as {
      data: Record<string, Record<string, { PRICE: number }>>;
    }
  ).data.BTC!.USD!.PRICE;

async function signedInUid(page: Page): Promise<string> {
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((key) => key.startsWith('velmora.auth.user:')),
  );
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.startsWith('velmora.auth.user:'));
    return (JSON.parse(localStorage.getItem(key ?? '') ?? '{}') as { uid: string }).uid;
  });
}

const alertsOf = (uid: string) =>
  backend.documents.list('alerts').filter((doc) => doc.data.userId === uid);

describe('price alerts', () => {
  test('an alert set just above the live price fires when the market crosses it', async () => {
    const { page, context, errors } = await openApp();
    const uid = await signedInUid(page);
    await page.getByTestId('coin-row-press-BTC').click();
    await page.getByTestId('coinInfo').first().waitFor();
    await page.getByTestId('add-alert-bell').click();
    const field = page.getByTestId('alert-target-price-input');
    await field.waitFor();
    // The bell hands over the live price; the target goes just above it.
    const price = btcUsd();
    const target = Math.ceil(price * 1.0004);
    await field.fill(String(target));
    await page.getByTestId('alert-preview').getByText('When BTC rises to').waitFor();
    await stack.screenshot(page, 'alerts-form-from-bell');
    await page.getByTestId('alert-submit-button').click();
    await page.getByText(/^Alert added for BTC at/).waitFor();
    const [created] = alertsOf(uid);
    assert.ok(created, 'the backend holds the alert');
    assert.equal(created.data.condition, 'above');
    assert.equal(created.data.targetPrice, target);

    // Back on the coin detail its bell counts the alert, and the prices list marks the coin.
    await page.getByTestId('add-alert-badge').getByText('1').waitFor();
    await page.goBack();
    await page
      .locator('[data-testid="coin-row-press-BTC"][aria-label*="Has a price alert"]')
      .waitFor();

    for (let step = 0; step < 3000 && alertsOf(uid)[0]?.data.isActive !== false; step++) {
      backend.market.tick();
    }
    assert.equal(alertsOf(uid)[0]?.data.isActive, false, 'the market crossed the target');
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor();
    assert.match((await page.getByTestId('dialog-title').textContent()) ?? '', /^BTC 📈 .+ USD$/);
    await stack.screenshot(page, 'alerts-opened-alert-dialog');
    await page.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors(), []);
    await context.close();
  });

  test('the alerts screen lists, pauses and deletes', async () => {
    const { page, context, errors } = await openApp();
    const uid = await signedInUid(page);
    await openRoute(page, 'addPriceAlert', { coinSym: 'ETH', coinName: 'Ethereum' });
    await page.getByTestId('alert-target-price-input').fill('2500');
    await page.getByTestId('alert-target-price-readable').getByText('2,500 USD').waitFor();
    await page.getByTestId('alert-submit-button').click();
    await page.getByText(/^Alert added for ETH at 2,500 USD/).waitFor();

    await openRoute(page, 'priceAlerts');
    const [alert] = alertsOf(uid);
    assert.ok(alert);
    const row = page.getByTestId(`priceAlert-row-${alert.id}`);
    await row.waitFor();
    assert.match((await row.getAttribute('aria-label')) ?? '', /^ETH, Above, 2,500 USD, One-time$/);
    await page.getByText('Add alert (1/300)').waitFor();
    await stack.screenshot(page, 'alerts-screen-list');

    await row.click();
    await row.getByText('Inactive').waitFor();
    assert.equal(alertsOf(uid)[0]?.data.isActive, false);
    await stack.screenshot(page, 'alerts-screen-paused');
    await row.click();
    await row.getByText('Inactive').waitFor({ state: 'detached' });
    assert.equal(alertsOf(uid)[0]?.data.isActive, true);

    // A sideways drag opens the delete action and does not toggle the alert.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    const deleteAction = page.getByRole('button', { name: 'Delete' });
    await deleteAction.waitFor();
    assert.equal(alertsOf(uid)[0]?.data.isActive, true);
    await stack.screenshot(page, 'alerts-screen-swiped');
    await deleteAction.click();
    await page.getByTestId('dialog-title').getByText('Delete alert').waitFor();
    await page.getByTestId('dialog').getByRole('button', { name: 'Delete' }).click();
    await row.waitFor({ state: 'detached' });
    await page.getByText('No alerts yet').waitFor();
    assert.deepEqual(alertsOf(uid), []);
    assert.deepEqual(errors(), []);
    await context.close();
  });

  test('the form sets a target as a percent move from the current price', async () => {
    const { page, context } = await openApp();
    await openRoute(page, 'addPriceAlert', {
      coinSym: 'SOL',
      coinName: 'Solana',
      currentPrice: 200,
    });
    await page.getByText('Current: 200 USD').waitFor();
    await page.getByRole('tab', { name: '% Change' }).click();
    await page.getByTestId('alert-preset-10').click();
    await page.getByTestId('alert-preview').getByText('When SOL rises +10% to 220 USD').waitFor();
    assert.equal(await page.getByTestId('alert-preset-10').getAttribute('aria-selected'), 'true');
    await page.getByTestId('alert-percent-sign').click();
    await page.getByTestId('alert-preview').getByText('When SOL drops 10% to 180 USD').waitFor();
    await stack.screenshot(page, 'alerts-form-percent');
    await context.close();
  });

  test("a backend refusal shows its message and keeps the form's entries", async () => {
    const { page, context } = await openApp();
    const uid = await signedInUid(page);
    // Once the app has its (empty) list, ten alerts of the coin appear that it has not heard
    // of: only the backend can refuse the next one.
    await openRoute(page, 'priceAlerts');
    await page.getByText('No alerts yet').waitFor();
    for (let i = 0; i < 10; i++) {
      backend.documents.set(`alerts/seeded-${uid}-${i}`, {
        userId: uid,
        coinSym: 'DOGE',
        currency: 'USD',
        condition: 'above',
        targetPrice: 1 + i,
        isActive: true,
        isOneTime: true,
      });
    }
    await openRoute(page, 'addPriceAlert', { coinSym: 'DOGE', coinName: 'Dogecoin' });
    await page.getByTestId('alert-target-price-input').fill('0.5');
    await page.getByTestId('alert-submit-button').click();
    await page
      .getByText('You already have 10 alerts for DOGE. Delete one to add another.')
      .waitFor();
    // Past the toast's slide-in.
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'alerts-form-refused');
    assert.equal(await page.getByTestId('alert-target-price-input').inputValue(), '0.5');
    await context.close();
  });
});

describe('price alerts as they happen', () => {
  /** The app at phone size with touch, the site's notifications allowed or not. */
  async function openPhone(allowNotifications: boolean) {
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: ONBOARDING_SEEN,
      touch: true,
    });
    if (allowNotifications)
      await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    await page.getByTestId('tab-courses').waitFor();
    await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
    return { page, context, errors: () => [...consoleErrors] };
  }

  /** From the prices list to the coin's detail, then an alert by its bell. */
  async function addAlertByBell(page: Page, target: number): Promise<void> {
    await page.getByTestId('add-alert-bell').tap();
    const field = page.getByTestId('alert-target-price-input');
    await field.waitFor();
    await field.fill(String(target));
    await page.getByTestId('alert-submit-button').tap();
  }

  test('a refusal at the browser prompt is named as one on the first try', async () => {
    const { page, context } = await openPhone(false);
    await page.getByTestId('coin-row-press-BTC').tap();
    await page.getByTestId('coinInfo').first().waitFor();
    await addAlertByBell(page, Math.ceil(btcUsd() * 1.1));
    await page.getByTestId('dialog-title').getByText('Enable notifications').waitFor();
    await page.getByTestId('dialog').getByRole('button', { name: 'Enable' }).tap();
    // The browser answers its own prompt with a refusal; the app says so and where to change it.
    await page.getByTestId('dialog-title').getByText('Notifications disabled').waitFor();
    await page
      .getByTestId('dialog')
      .getByText('Notifications for this app are turned off.', { exact: false })
      .waitFor();
    await stack.screenshot(page, 'alerts-permission-refused');
    assert.equal(
      await page.getByText("Couldn't register this device", { exact: false }).count(),
      0,
      'no word of a network fault',
    );
    await page.getByTestId('dialog').getByRole('button', { name: 'Cancel' }).tap();
    await page.getByTestId('alert-target-price-input').waitFor();
    await context.close();
  });

  test('a one-time alert that fires shows inactive at once on the open screens', async () => {
    const { page, context, errors } = await openPhone(true);
    const uid = await signedInUid(page);
    await page.getByTestId('coin-row-press-BTC').tap();
    await page.getByTestId('coinInfo').first().waitFor();
    const price = btcUsd();
    await addAlertByBell(page, Math.ceil(price * 1.0004));
    await page.getByText(/^Alert added for BTC at/).waitFor();
    await addAlertByBell(page, Math.floor(price * 0.9996));
    await page
      .getByText(/^Alert added for BTC at .+ USD$/)
      .last()
      .waitFor();
    await page.getByTestId('add-alert-badge').getByText('2').waitFor();
    const ids = () => alertsOf(uid).map((alert) => alert.id);
    assert.equal(ids().length, 2);
    for (const id of ids()) await page.getByTestId(`alert-chip-${id}`).waitFor();

    const fired = () => alertsOf(uid).filter((alert) => alert.data.isActive === false);
    const tickUntil = (count: number) => {
      for (let step = 0; step < 20_000 && fired().length < count; step++) backend.market.tick();
      assert.equal(fired().length, count, 'the market crossed a target');
    };

    // The coin's detail is open: the fired alert's chip goes as its push comes in.
    tickUntil(1);
    const [first] = fired();
    const other = ids().find((id) => id !== first!.id) as string;
    await page.getByTestId('dialog').waitFor();
    await page.getByTestId(`alert-chip-${first!.id}`).waitFor({ state: 'detached' });
    await page.getByTestId(`alert-chip-${other}`).waitFor();
    await page.getByTestId('add-alert-badge').getByText('1').waitFor();
    await page.getByTestId('dialog').getByRole('button', { name: 'OK' }).tap();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });

    // The alerts screen is open: the other one's row turns inactive as its push comes in.
    await page.getByTestId('tab-settings').tap();
    await page.getByTestId('settings-price-alerts-row').locator('visible=true').tap();
    const row = page.getByTestId(`priceAlert-row-${other}`);
    await row.waitFor();
    assert.equal(await row.getByText('Inactive').count(), 0);
    tickUntil(2);
    await page.getByTestId('dialog').waitFor();
    await row.getByText('Inactive').waitFor();
    await stack.screenshot(page, 'alerts-fired-inactive');
    await page.getByTestId('dialog').getByRole('button', { name: 'OK' }).tap();
    assert.deepEqual(errors(), []);
    await context.close();
  });
});
