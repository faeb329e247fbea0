import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { BTC_HOLDER_STORAGE } from './btcHolder.ts';
import { startStack, type Stack } from './harness.ts';
import { addPlatformAuthenticator, type VirtualAuthenticator } from './virtualAuthenticator.ts';

const KEY = (name: string) => `mmkv.default\\${name}`;
const GRACE_MS = 5_000;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const tap = (page: Page, id: string) => visible(page, id).tap();

/** Opens the app on a phone with touch and a device authenticator that verifies its owner. */
async function openOnPhoneWithAuthenticator() {
  let authenticator: VirtualAuthenticator | undefined;
  const opened = await stack.open('/', {
    touch: true,
    storage: BTC_HOLDER_STORAGE,
    beforeOpen: async (page) => {
      authenticator = await addPlatformAuthenticator(page);
    },
  });
  await opened.page.getByTestId('tab-portfolio').waitFor();
  await opened.page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return { ...opened, authenticator: authenticator! };
}

async function expectAuthFailedAlert(page: Page): Promise<void> {
  await page.getByText('Authentication failed. Try again.').waitFor();
  await page.getByRole('button', { name: 'OK' }).tap();
  await page.getByText('Authentication failed. Try again.').waitFor({ state: 'hidden' });
}

describe('the portfolio lock with the device authenticator', () => {
  test('locks after the grace time away, opens only for the verified owner, and survives a reload', async () => {
    const { page, context, consoleErrors, authenticator } = await openOnPhoneWithAuthenticator();

    // The authenticator is what makes the lock offered at all.
    await tap(page, 'tab-settings');
    await tap(page, 'settings-portfolioLock-row');
    await tap(page, 'portfolioLockSettings-switch');
    await tap(page, 'portfolioLock-grace-sec5');
    assert.equal(
      await visible(page, 'portfolioLockSettings-switch')
        .getByRole('switch')
        .getAttribute('aria-checked'),
      'true',
    );

    await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).tap();

    // Switched on, the portfolio is locked; the lock screen's own prompt registers this app's
    // credential and the verified owner is let in.
    await tap(page, 'tab-portfolio');
    await visible(page, 'holding-row-BTC').waitFor();
    assert.equal(await authenticator.credentialCount(), 1);

    // From here on the owner's check fails until it is turned back on.
    await authenticator.setUserVerified(false);
    await tap(page, 'tab-courses');
    await tap(page, 'tab-portfolio');
    await visible(page, 'holding-row-BTC').waitFor();
    assert.equal(await page.getByTestId('portfolio-lock').filter({ visible: true }).count(), 0);

    await tap(page, 'tab-courses');
    await page.waitForTimeout(GRACE_MS + 500);
    await tap(page, 'tab-portfolio');
    await visible(page, 'portfolio-lock').waitFor();
    assert.equal(await page.getByTestId('holding-row-BTC').filter({ visible: true }).count(), 0);
    // The automatic prompt failed quietly; a failed Unlock says so, and the lock stays.
    await tap(page, 'portfolioLock-unlockButton');
    await expectAuthFailedAlert(page);
    await visible(page, 'portfolio-lock').waitFor();

    await authenticator.setUserVerified(true);
    await tap(page, 'portfolioLock-unlockButton');
    await visible(page, 'holding-row-BTC').waitFor();

    // A reload starts the app again: locked, and the same credential opens it.
    await authenticator.setUserVerified(false);
    await page.reload();
    await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
    await tap(page, 'tab-portfolio');
    await visible(page, 'portfolio-lock').waitFor();
    await authenticator.setUserVerified(true);
    await tap(page, 'portfolioLock-unlockButton');
    await visible(page, 'holding-row-BTC').waitFor();
    assert.equal(await authenticator.credentialCount(), 1);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('without a device authenticator the lock is not offered', async () => {
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: { [KEY('vr.onboardingSeen')]: 'true' },
    });
    await page.getByTestId('tab-settings').click();
    await visible(page, 'settings-theme-row').waitFor();
    assert.equal(await page.getByTestId('settings-portfolioLock-row').count(), 0);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
