import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { E2E_OUTPUT, startStack, type Stack } from './harness.ts';
import { readPng } from './pngReader.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

// A scripted Web Share sheet: it keeps what it was given (files as data URLs) and answers as told
// by window.__nextShare ("ok", "cancel" or "fail").
const SHARE_SHEET_SCRIPT = `
  window.__shared = [];
  window.__nextShare = 'ok';
  const readFile = (file) => new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve({ name: file.name, type: file.type, dataUrl: reader.result });
    reader.readAsDataURL(file);
  });
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    const answer = window.__nextShare;
    window.__nextShare = 'ok';
    if (answer === 'cancel') throw new DOMException('Share canceled', 'AbortError');
    if (answer === 'fail') throw new DOMException('The share sheet broke down', 'DataError');
    const files = await Promise.all((data.files || []).map(readFile));
    window.__shared.push({ title: data.title, text: data.text, files });
  };
`;

type Shared = {
  title?: string;
  text?: string;
  files: { name: string; type: string; dataUrl: string }[];
};

// Past the onboarding, which lies over everything until completed once.
const SEEN = { storage: { 'mmkv.default\\vr.onboardingSeen': 'true' } };

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

async function openShareApp(page: Page) {
  await page.getByTestId('tab-settings').click();
  await shown(page, 'settings-share-app-row').click();
  await shown(page, 'share-app-screen').waitFor();
  await page.getByTestId('invite-card-qr').waitFor();
  // The route's slide-in and the fonts settle before anything is looked at.
  await page.waitForTimeout(900);
}

async function shared(page: Page, count: number): Promise<Shared[]> {
  await page.waitForFunction(`window.__shared.length >= ${count}`);
  return (await page.evaluate('window.__shared')) as Shared[];
}

function savePng(name: string, dataUrl: string): string {
  const file = `${E2E_OUTPUT}/${name}.png`;
  writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  return file;
}

describe('share-app screen', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in ${colorScheme}: the invite card, its formats and the ways to share`, async () => {
      const { page, context, consoleErrors } = await stack.open('/', { ...SEEN, colorScheme });
      await context.addInitScript(SHARE_SHEET_SCRIPT);
      await page.reload();
      await openShareApp(page);
      await stack.screenshot(page, `share-app-${colorScheme}-story`);
      await page.getByTestId('share-target-more').click();
      const card = (await shared(page, 1))[0]!.files[0]!.dataUrl;
      savePng(`share-invite-card-${colorScheme}`, card);
      assert.equal((await readPng(page, card)).width, 1080);
      // The story card is tall enough for the highlights; the square one is not.
      await page.getByTestId('invite-card-highlights').waitFor();
      // Only "More" is offered: the browser has none of the share apps.
      const targets = await page
        .getByTestId('share-target-row')
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      assert.deepEqual(targets, ['More']);
      await page.getByTestId('segment-square').click();
      await page.getByTestId('invite-card-highlights').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      await stack.screenshot(page, `share-app-${colorScheme}-square`);
      const preview = await page.getByTestId('scaled-card-preview').boundingBox();
      assert.equal(Math.round(preview!.width), 280);
      assert.equal(Math.round(preview!.height), 280);
      assert.deepEqual(consoleErrors, []);
      await context.close();
    });
  }
});

describe('sharing the invite card', () => {
  test('"More" hands the sheet a 1080-px PNG whose QR code reads as the invite link', async () => {
    const { page, context, consoleErrors } = await stack.open('/', SEEN);
    await context.addInitScript(SHARE_SHEET_SCRIPT);
    await page.reload();
    await openShareApp(page);
    await page.getByTestId('share-target-more').click();
    const [card] = await shared(page, 1);
    assert.equal(card!.files.length, 1);
    assert.equal(card!.files[0]!.name, 'velmora-card.png');
    assert.equal(card!.files[0]!.type, 'image/png');
    savePng('share-invite-card-story', card!.files[0]!.dataUrl);
    const png = await readPng(page, card!.files[0]!.dataUrl);
    assert.equal(png.width, 1080);
    assert.equal(png.height, 1920);
    assert.equal(png.qr, 'https://velmora.app/get?s=invite');

    await page.getByTestId('segment-square').click();
    await page.waitForTimeout(500);
    await page.getByTestId('share-target-more').click();
    const square = (await shared(page, 2))[1]!.files[0]!.dataUrl;
    savePng('share-invite-card-square', square);
    const squarePng = await readPng(page, square);
    assert.deepEqual([squarePng.width, squarePng.height], [1080, 1080]);
    assert.equal(squarePng.qr, 'https://velmora.app/get?s=invite');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('a cancelled card share shows nothing; a failed one says so', async () => {
    const { page, context, consoleErrors } = await stack.open('/', SEEN);
    await context.addInitScript(SHARE_SHEET_SCRIPT);
    await page.reload();
    await openShareApp(page);
    await page.evaluate(`window.__nextShare = 'cancel'`);
    await page.getByTestId('share-target-more').click();
    await page.waitForFunction(`window.__nextShare === 'ok'`);
    await page.waitForTimeout(500);
    assert.equal(await page.getByText("Couldn't share the card. Try again.").count(), 0);

    await page.evaluate(`window.__nextShare = 'fail'`);
    await page.getByTestId('share-target-more').click();
    await page.getByText("Couldn't share the card. Try again.").waitFor();
    await stack.screenshot(page, 'share-invite-card-failed');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});

describe('sending the link', () => {
  test('the share sheet gets the invitation with the dialog link; a cancel shows nothing, a failure the error', async () => {
    const { page, context, consoleErrors } = await stack.open('/', SEEN);
    await context.addInitScript(SHARE_SHEET_SCRIPT);
    await page.reload();
    await openShareApp(page);
    await page.getByTestId('share-app-link-row').click();
    const [link] = await shared(page, 1);
    assert.equal(link!.title, 'Crypto prices and widgets');
    assert.equal(
      link!.text,
      "Hi! Here's a great free crypto app I use - give it a try.\nhttps://velmora.app/get?s=dialog",
    );
    // The sheet itself said it shared: no toast of the app's own.
    assert.equal(await page.getByText('Link copied').count(), 0);

    await page.evaluate(`window.__nextShare = 'cancel'`);
    await page.getByTestId('share-app-link-row').click();
    await page.waitForFunction(`window.__nextShare === 'ok'`);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('dialog').count(), 0);

    await page.evaluate(`window.__nextShare = 'fail'`);
    await page.getByTestId('share-app-link-row').click();
    await page.getByTestId('dialog').waitFor();
    assert.equal(await page.getByTestId('dialog-title').innerText(), 'Error');
    assert.equal(
      await page.getByTestId('dialog-message').innerText(),
      'The share sheet broke down',
    );
    await stack.screenshot(page, 'share-link-failed');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('without a share sheet the link is copied and the toast says so', async () => {
    const { page, context, consoleErrors } = await stack.open('/', SEEN);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await context.addInitScript(
      `delete Navigator.prototype.share; delete Navigator.prototype.canShare;`,
    );
    await page.reload();
    await openShareApp(page);
    await page.getByTestId('share-app-link-row').click();
    await page.getByText('Link copied', { exact: true }).waitFor();
    assert.equal(
      await page.evaluate('navigator.clipboard.readText()'),
      "Hi! Here's a great free crypto app I use - give it a try.\nhttps://velmora.app/get?s=dialog",
    );
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});

describe('QR screen', () => {
  test('the code reads as the QR link, and "Copy link" copies it', async () => {
    const { page, context, consoleErrors } = await stack.open('/', SEEN);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openShareApp(page);
    await page.getByTestId('share-app-qr-row').click();
    await shown(page, 'share-app-qr-screen').waitFor();
    await page.waitForTimeout(700);
    await stack.screenshot(page, 'share-app-qr');
    const code = (await page.getByTestId('share-app-qr-code').boundingBox())!;
    // The code with a white margin of its own, as a camera would find it on the plate.
    const clip = {
      x: code.x - 20,
      y: code.y - 20,
      width: code.width + 40,
      height: code.height + 40,
    };
    const screenshot = `data:image/png;base64,${(await page.screenshot({ clip })).toString('base64')}`;
    assert.equal((await readPng(page, screenshot)).qr, 'https://velmora.app/get?s=qr');
    await shown(page, 'share-app-qr-copy').click();
    await page.getByText('Link copied', { exact: true }).waitFor();
    assert.equal(
      await page.evaluate('navigator.clipboard.readText()'),
      'https://velmora.app/get?s=qr',
    );
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
