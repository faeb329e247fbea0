/**
 * Browser-test harness. Usage in an e2e/*.test.ts file (node:test):
 *
 *   import { after, before, test } from 'node:test';
 *   import { startStack, type Stack } from './harness.ts';
 *   let stack: Stack;
 *   before(async () => { stack = await startStack(); });
 *   after(() => stack.close());
 *   test('cold start', async () => {
 *     const { page, consoleErrors } = await stack.open('/', { locale: 'de-DE' });
 *     await page.getByTestId('tab-courses').waitFor();
 *     await stack.screenshot(page, 'cold-start');
 *     assert.deepEqual(consoleErrors, []);
 *   });
 *
 * `e2e/run.mjs` builds the app (with the test-only pages) into dist-e2e before the tests run.
 * `startStack({ backend: false })` skips the backend for pages that need none (the kit gallery).
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromiumPath.ts';
import { serveApp, type RuntimeConfig, type ServedApp } from '../scripts/serveApp.ts';

/** The build of this run, made by e2e/run.mjs; never an older build left on disk. */
export const E2E_DIST = process.env.VELMORA_E2E_DIST ?? '';
export const E2E_OUTPUT = fileURLToPath(new URL('./output', import.meta.url));

// The app's default key-value store on the web: localStorage under "mmkv.default\\".
const PRIMER_ALREADY_SHOWN = { 'mmkv.default\\vr.notificationsPrimerShownAt': '1' };

export interface OpenOptions {
  /** BCP 47 tag the browser reports as its first language, e.g. "de-DE". */
  locale?: string;
  reducedMotion?: 'reduce' | 'no-preference';
  colorScheme?: 'light' | 'dark';
  /** A phone-sized window unless told otherwise. */
  viewport?: { width: number; height: number };
  /** Reuse a context (and so its localStorage) from an earlier open: a restart of the app. */
  context?: BrowserContext;
  /** localStorage entries to write before the app's first script runs. */
  storage?: Record<string, string>;
  /** Let the app offer its notifications primer; off by default so no test meets it by chance. */
  withNotificationsPrimer?: boolean;
  /** A phone's browser: touch input and a mobile viewport. */
  touch?: boolean;
  /**
   * "commit" returns as soon as the page's document arrives, for a test that watches the start
   * itself while a held request (a face, say) keeps the page's load event back.
   */
  waitUntil?: 'load' | 'commit';
  /** Runs on the new page before it opens the app (a DevTools session, say). */
  beforeOpen?: (page: Page) => Promise<void>;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  consoleErrors: string[];
}

export interface BackendHandle {
  url: string;
  close(): Promise<void>;
  [control: string]: unknown;
}

export interface Stack {
  appUrl: string;
  backend: BackendHandle | undefined;
  browser: Browser;
  open(path?: string, options?: OpenOptions): Promise<OpenedPage>;
  screenshot(page: Page, name: string): Promise<string>;
  /** Stops the backend and starts it again on its port with its options (its data folder). */
  restartBackend(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The document API answers a read of a document that does not exist with 404, which the app
 * takes as "no document"; the browser still logs every 404 it loads, so that one is not an error.
 */
function isMissingDocumentRead(message: ConsoleMessage): boolean {
  return (
    message.text().includes('status of 404') &&
    /\/v1\/projects\/[^/]+\/databases\/[^/]+\/documents\//.test(message.location().url)
  );
}

export async function startStack(
  options: { backend?: boolean; backendOptions?: Record<string, unknown> } = {},
): Promise<Stack> {
  if (!E2E_DIST)
    throw new Error('Run the browser tests through `npm run test:e2e`, which builds the app first');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');

  let backend: BackendHandle | undefined;
  let start: ((o: Record<string, unknown>) => Promise<BackendHandle>) | undefined;
  let config: RuntimeConfig = {
    backendUrl: 'http://127.0.0.1:9',
    projectId: 'velmora-local',
    apiKey: 'local-web-key',
  };
  if (options.backend !== false) {
    const { startBackend } = (await import('../backend/server.ts')) as {
      startBackend(
        o: Record<string, unknown>,
      ): Promise<BackendHandle & { runtimeConfig(): RuntimeConfig }>;
    };
    const started = await startBackend({ port: 0, ...options.backendOptions });
    start = startBackend;
    backend = started;
    config = started.runtimeConfig();
  }
  const app: ServedApp = await serveApp({ distDir: E2E_DIST, config });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  mkdirSync(E2E_OUTPUT, { recursive: true });

  return {
    appUrl: app.url,
    get backend() {
      return backend;
    },
    browser,
    async restartBackend() {
      if (!backend || !start) throw new Error('This stack has no backend');
      const port = Number(new URL(backend.url).port);
      await backend.close();
      backend = await start({ ...options.backendOptions, port });
    },
    async open(path = '/', openOptions: OpenOptions = {}) {
      const context =
        openOptions.context ??
        (await browser.newContext({
          locale: openOptions.locale ?? 'en-US',
          reducedMotion: openOptions.reducedMotion ?? 'no-preference',
          colorScheme: openOptions.colorScheme ?? 'light',
          viewport: openOptions.viewport ?? { width: 412, height: 892 },
          deviceScaleFactor: 1,
          timezoneId: 'Europe/Berlin',
          ...(openOptions.touch ? { hasTouch: true, isMobile: true } : {}),
        }));
      const seeded = {
        ...(openOptions.context || openOptions.withNotificationsPrimer ? {} : PRIMER_ALREADY_SHOWN),
        ...openOptions.storage,
      };
      if (Object.keys(seeded).length > 0) {
        await context.addInitScript((entries: Record<string, string>) => {
          if (sessionStorage.getItem('__seeded')) return;
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          sessionStorage.setItem('__seeded', '1');
        }, seeded);
      }
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error' || isMissingDocumentRead(message)) return;
        consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
      await openOptions.beforeOpen?.(page);
      await page.goto(app.url + path, { waitUntil: openOptions.waitUntil ?? 'load' });
      return { page, context, consoleErrors };
    },
    async screenshot(page, name) {
      const file = `${E2E_OUTPUT}/${name}.png`;
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await app.close();
      await backend?.close();
    },
  };
}
