/*
 * Runs the price alert flows in a browser and checks both sides of each: what the page draws, and
 * which alert documents the backend holds in this same process. One stack, started before the
 * first test, serves the whole file, so market prices and stored alerts carry over from one test
 * to the next. The tests therefore open a fresh context each and, where they look at stored
 * alerts, pick out those of the uid found in that page's storage. Prices are moved by hand with
 * backend.market.tick(), after which the tests wait for the page to react to the push.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { Backend } from '../backend/server.ts';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
let backend: Backend;
before(async () => {
  // The tests read a price, build a target from it and compare later, so the price has to stand
  // still until a test calls tick() itself.
  stack = await startStack({ backendOptions: { marketTickMs: 0, logRequests: false } });
  // The cast goes through unknown, so the compiler does not check that the harness's backend has
  // this shape. A mismatch shows when a test touches documents or market.
  backend = stack.backend as unknown as Backend;
});
after(() => stack.close());

/**
 * The doubled backslash is an escape: the stored key holds a single one. With this entry in place
 * the app starts on its tabs, which openApp and openPhone count on, as neither clicks through
 * onboarding.
 */
const ONBOARDING_SEEN = { 'mmkv.default\\vr.onboardingSeen': 'true' };

/** The app on its prices tab, in a browser that lets the site notify. */
async function openApp(): Promise<{ page: Page; context: BrowserContext; errors: () => string[] }> {
  const { page, context, consoleErrors } = await stack.open('/', { storage: ONBOARDING_SEEN });
  // Each call copies the errors gathered so far, so a test that calls it last covers its whole
  // flow.
  const errors = () => [...consoleErrors];
  // Granted before an alert is submitted, so that saving one goes straight through without the
  // dialog that asks for notifications.
  await context.grantPermissions(['notifications'], { origin: stack.appUrl });
  await page.getByTestId('tab-courses').waitFor();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return { page, context, errors };
}

/** From the prices tab to Settings and its price alerts screen, by tapping as a user does. */
async function openAlertsScreen(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  // Playwright refuses to click when a locator matches several elements. The filter drops hidden
  // matches of the same test id.
  await page.getByTestId('settings-price-alerts-row').locator('visible=true').click();
  await page.getByTestId('priceAlerts').waitFor();
}

/** From the alerts screen, the form for a new alert on a coin chosen in the coin picker. */
async function startAlertFor(page: Page, coinSym: string): Promise<void> {
  await page.getByTestId('priceAlerts-add-button').click();
  await page.getByTestId('alert-coin-selector').click();
  await page.getByTestId(`coin-choice-${coinSym}`).click();
  await page.getByTestId('chooseCoin').waitFor({ state: 'detached' });
  // For ETH the text has to begin with "ETH (", which shows that the choice has reached the form.
  // The symbol goes into the pattern unescaped, so it must not contain regex special characters.
  await page
    .getByTestId('alert-coin-selector')
    .getByText(new RegExp(`^${coinSym} \\(`))
    .waitFor();
}

/** A figure as the form draws it ("1,234.5 USD"), read back as a number. */
const drawnAmount = (text: string): number =>
  Number(/([\d,.]+) USD/.exec(text)![1]!.replace(/,/g, ''));

/**
 * Reads the cached prices document anew on each call, so a figure kept from before a tick is out
 * of date after it. A coin without a USD entry makes this throw.
 */
const usdPrice = (coinSym: string) =>
  (
    backend.documents.get('cache/prices') as {
      data: Record<string, Record<string, { PRICE: number }>>;
    }
  ).data[coinSym]!.USD!.PRICE;
const btcUsd = () => usdPrice('BTC');

async function signedInUid(page: Page): Promise<string> {
  // Sign-in finishes some time after the tabs appear, so the stored user has to be waited for
  // before it can be read.
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((key) => key.startsWith('velmora.auth.user:')),
  );
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.startsWith('velmora.auth.user:'));
    // The fallbacks satisfy the type checker: the wait above has already seen a matching key.
    // Without that wait, a missing key would give an undefined uid, and alertsOf would find
    // nothing.
    return (JSON.parse(localStorage.getItem(key ?? '') ?? '{}') as { uid: string }).uid;
  });
}

/**
 * Queries the store on every call, so results follow ticks and taps at once. Tests that take
 * element 0 rely on their user having a single alert, as nothing here sorts the list.
 */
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
    // Rounding up keeps the target a whole number strictly above the price: 64,000 gives 64,025.6
    // and so 64,026. The narrow gap of 0.04% keeps the number of ticks to the crossing low.
    const target = Math.ceil(price * 1.0004);
    await field.fill(String(target));
    // The preview has to speak of a rise before the form is submitted, which shows that the typed
    // target has replaced the price filled in by the bell.
    await page.getByTestId('alert-preview').getByText('When BTC rises to').waitFor();
    await stack.screenshot(page, 'alerts-form-from-bell');
    await page.getByTestId('alert-submit-button').click();
    await page.getByText(/^Alert added for BTC at/).waitFor();
    // Read after the toast, because the store is queried once and not polled. With no alert
    // stored, created is undefined and the next assertion fails with its message.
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

    // Stops at the first tick that turns the alert inactive, or after 3000 ticks, when the
    // assertion below fails. Nothing is awaited in the loop, so a tick has to update the stored
    // alert before it returns. A missing alert reads as undefined, which is not false, and so also
    // runs to the limit.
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
    await openAlertsScreen(page);
    await startAlertFor(page, 'ETH');
    await page.getByTestId('alert-target-price-input').fill('2500');
    await page.getByTestId('alert-target-price-readable').getByText('2,500 USD').waitFor();
    await page.getByTestId('alert-submit-button').click();
    await page.getByText(/^Alert added for ETH at 2,500 USD/).waitFor();

    const [alert] = alertsOf(uid);
    assert.ok(alert);
    // The row's test id carries the id of the backend's document, which ties what is drawn to what
    // is stored.
    const row = page.getByTestId(`priceAlert-row-${alert.id}`);
    await row.waitFor();
    // The picker hands over the live price, so the target's side follows from it.
    const side = usdPrice('ETH') > 2500 ? 'Below' : 'Above';
    assert.equal(await row.getAttribute('aria-label'), `ETH, ${side}, 2,500 USD, One-time`);
    // The count is 1 although the first test left its own alert in the same backend, so it covers
    // this user's alerts alone.
    await page.getByText('Add alert (1/300)').waitFor();
    await stack.screenshot(page, 'alerts-screen-list');

    await row.click();
    await row.getByText('Inactive').waitFor();
    // The store is read once, right after the label appears, so the row must not show the new
    // state before the backend holds it.
    assert.equal(alertsOf(uid)[0]?.data.isActive, false);
    await stack.screenshot(page, 'alerts-screen-paused');
    await row.click();
    await row.getByText('Inactive').waitFor({ state: 'detached' });
    assert.equal(alertsOf(uid)[0]?.data.isActive, true);

    // A sideways drag opens the delete action and does not toggle the alert.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // The drag runs 120 pixels to the left in 12 moves of 10 pixels, so the page sees a gradual
    // swipe and not one jump.
    await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    const deleteAction = page.getByRole('button', { name: 'Delete' });
    await deleteAction.waitFor();
    assert.equal(alertsOf(uid)[0]?.data.isActive, true);
    await stack.screenshot(page, 'alerts-screen-swiped');
    await deleteAction.click();
    await page.getByTestId('dialog-title').getByText('Delete alert').waitFor();
    // The search is limited to the dialog because the swiped row has a Delete button too, and two
    // matches would make the click fail.
    await page.getByTestId('dialog').getByRole('button', { name: 'Delete' }).click();
    await row.waitFor({ state: 'detached' });
    await page.getByText('No alerts yet').waitFor();
    assert.deepEqual(alertsOf(uid), []);
    assert.deepEqual(errors(), []);
    await context.close();
  });

  test('the form sets a target as a percent move from the current price', async () => {
    const { page, context } = await openApp();
    await page.getByTestId('coin-row-press-SOL').click();
    await page.getByTestId('coinInfo').first().waitFor();
    await page.getByTestId('add-alert-bell').click();
    const current = page.getByTestId('alert-current-price');
    // Waits for a real figure in the form, since the percentages below are worked out from the
    // current price.
    await current.getByText(/^Current: [\d,.]+ USD$/).waitFor();
    const price = usdPrice('SOL');
    // The form draws prices rounded to a few digits: a percent of slack.
    const near = (drawn: number, expected: number) => Math.abs(drawn / expected - 1) < 0.01;
    await page.getByRole('tab', { name: '% Change' }).click();
    await page.getByTestId('alert-preset-10').click();
    const preview = page.getByTestId('alert-preview');
    await preview.getByText(/^When SOL rises \+10% to [\d,.]+ USD$/).waitFor();
    const risen = drawnAmount((await preview.textContent()) ?? '');
    assert.ok(near(risen, price * 1.1), `${risen} is 10% above ${price}`);
    assert.equal(await page.getByTestId('alert-preset-10').getAttribute('aria-selected'), 'true');
    // Flips the direction and keeps the chosen 10, so the same preset now has to give 0.9 times
    // the price.
    await page.getByTestId('alert-percent-sign').click();
    await preview.getByText(/^When SOL drops 10% to [\d,.]+ USD$/).waitFor();
    const dropped = drawnAmount((await preview.textContent()) ?? '');
    assert.ok(near(dropped, price * 0.9), `${dropped} is 10% below ${price}`);
    await stack.screenshot(page, 'alerts-form-percent');
    await context.close();
  });

  test("a backend refusal shows its message and keeps the form's entries", async () => {
    const { page, context } = await openApp();
    const uid = await signedInUid(page);
    // Once the app has its (empty) list, ten alerts of the coin appear that it has not heard
    // of: only the backend can refuse the next one.
    await openAlertsScreen(page);
    await page.getByText('No alerts yet').waitFor();
    for (let i = 0; i < 10; i++) {
      // Written straight to the store, bypassing the app. The uid in the path keeps the documents
      // apart from other users' alerts, and the targets run from 1 to 10, so the 0.5 entered below
      // repeats none of them.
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
    await startAlertFor(page, 'DOGE');
    await page.getByTestId('alert-target-price-input').fill('0.5');
    await page.getByTestId('alert-submit-button').click();
    await page
      .getByText('You already have 10 alerts for DOGE. Delete one to add another.')
      .waitFor();
    // Past the toast's slide-in.
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'alerts-form-refused');
    // The refused form has to stay open with the typed text unchanged, so the user can try again
    // without entering it anew.
    assert.equal(await page.getByTestId('alert-target-price-input').inputValue(), '0.5');
    await context.close();
  });
});

describe('price alerts as they happen', () => {
  /** The app at phone size with touch, the site's notifications allowed or not. */
  async function openPhone(allowNotifications: boolean) {
    // Playwright's tap() works only in a context with touch enabled, and the tests in this block
    // tap throughout.
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: ONBOARDING_SEEN,
      touch: true,
    });
    // Without the grant the permission stays at the browser's default, which is what leads to the
    // prompt in the refusal test.
    if (allowNotifications)
      await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    await page.getByTestId('tab-courses').waitFor();
    await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
    return { page, context, errors: () => [...consoleErrors] };
  }

  /** From the prices list to the coin's detail, then an alert by its bell. */
  async function addAlertByBell(page: Page, target: number): Promise<void> {
    // The coin's detail must already be open. Nothing is awaited after the submit because the
    // outcome differs by caller: a permission dialog in one test, a toast in the other.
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
    // count() answers at once without waiting, so this check has to come after the refusal text is
    // on screen.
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
    // Both targets come from one price with no tick between them: 64,000 gives 64,026 above and
    // 63,974 below. A single price cannot satisfy both, so the alerts fire one after the other.
    await addAlertByBell(page, Math.ceil(price * 1.0004));
    await page.getByText(/^Alert added for BTC at/).waitFor();
    await addAlertByBell(page, Math.floor(price * 0.9996));
    // The toast of the first alert may still be showing, hence the last match. The badge count of
    // 2 below is what confirms both alerts.
    await page
      .getByText(/^Alert added for BTC at .+ USD$/)
      .last()
      .waitFor();
    await page.getByTestId('add-alert-badge').getByText('2').waitFor();
    const ids = () => alertsOf(uid).map((alert) => alert.id);
    assert.equal(ids().length, 2);
    for (const id of ids()) await page.getByTestId(`alert-chip-${id}`).waitFor();

    const fired = () => alertsOf(uid).filter((alert) => alert.data.isActive === false);
    // The count is a running total, not a number of new firings: the second call passes 2 because
    // the first alert stays inactive. A tick that fired more alerts than asked for would fail the
    // assertion as well.
    const tickUntil = (count: number) => {
      for (let step = 0; step < 20_000 && fired().length < count; step++) backend.market.tick();
      assert.equal(fired().length, count, 'the market crossed a target');
    };

    // The coin's detail is open: the fired alert's chip goes as its push comes in.
    tickUntil(1);
    const [first] = fired();
    // Taken while exactly one alert has fired, so the id that differs from it belongs to the alert
    // still waiting.
    const other = ids().find((id) => id !== first!.id) as string;
    await page.getByTestId('dialog').waitFor();
    await page.getByTestId(`alert-chip-${first!.id}`).waitFor({ state: 'detached' });
    await page.getByTestId(`alert-chip-${other}`).waitFor();
    await page.getByTestId('add-alert-badge').getByText('1').waitFor();
    // The dialog has to be gone before the tab bar is tapped, and before the second firing, whose
    // dialog carries the same test id.
    await page.getByTestId('dialog').getByRole('button', { name: 'OK' }).tap();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });

    // The alerts screen is open: the other one's row turns inactive as its push comes in.
    await page.getByTestId('tab-settings').tap();
    await page.getByTestId('settings-price-alerts-row').locator('visible=true').tap();
    const row = page.getByTestId(`priceAlert-row-${other}`);
    await row.waitFor();
    // A baseline before the next tick: the label awaited below can then come only from the second
    // firing while this screen is open.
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
