/**
 * Passes that fail without ending the run: each measured pass runs under a time limit, a failure
 * is printed with the pass's name and the run carries on with the rest, and a browser that died
 * or had to be stopped is launched again for the next pass.
 */
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS } from '../scripts/chromiumPath.ts';

/** Longer than any pass takes on a loaded machine; a pass past it has hung. */
const PASS_TIME_LIMIT_MS = 15 * 60_000;

/** The passes that failed in this process, by bench, for the closing summary. */
const failures: string[] = [];

export function failedPasses(): readonly string[] {
  return failures;
}

/** The closing line of a bench's print when some of its passes failed. */
export function printFailuresOf(bench: string): void {
  const own = failures.filter((failure) => failure.startsWith(`${bench}: `));
  if (own.length)
    console.log(
      `  ${own.length} passes failed and are left out of the figures above: ` +
        own.map((failure) => failure.slice(bench.length + 2)).join('; '),
    );
}

export function noteFailure(bench: string, pass: string, error: unknown): void {
  const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
  failures.push(`${bench}: ${pass}`);
  console.log(`${bench}: the pass "${pass}" failed (${message}); carrying on with the rest`);
}

class PassTimedOut extends Error {
  constructor(pass: string, ms: number) {
    super(`"${pass}" still running after ${Math.round(ms / 1000)} s`);
  }
}

/** One Chromium for a bench, launched again whenever the last one is gone. */
export class BenchBrowser {
  private launched: Promise<Browser> | undefined;
  private readonly contexts = new Map<string, Promise<BrowserContext>>();

  constructor(private readonly executablePath: string) {}

  async browser(): Promise<Browser> {
    const current = this.launched ? await this.launched.catch(() => undefined) : undefined;
    if (current?.isConnected()) return current;
    this.contexts.clear();
    this.launched = chromium.launch({ executablePath: this.executablePath, args: CHROMIUM_ARGS });
    return this.launched;
  }

  /**
   * A context prepared once (onboarding done, storage filled) and kept for the browser's life;
   * prepared again in the next browser after a relaunch, or after its preparation failed.
   */
  async context(
    name: string,
    prepare: (browser: Browser) => Promise<BrowserContext>,
  ): Promise<BrowserContext> {
    const browser = await this.browser();
    let prepared = this.contexts.get(name);
    if (!prepared) {
      prepared = prepare(browser);
      this.contexts.set(name, prepared);
      prepared.catch(() => this.contexts.delete(name));
    }
    return prepared;
  }

  /** Stops the browser, e.g. after a pass hung in it; the next pass gets a new one. */
  async stop(): Promise<void> {
    const current = this.launched;
    this.launched = undefined;
    this.contexts.clear();
    const browser = await current?.catch(() => undefined);
    await browser?.close().catch(() => undefined);
  }
}

/**
 * Runs one pass: its result, or undefined after printing which pass failed and why. A pass still
 * running at the time limit counts as failed and its browser is stopped, which ends what it left
 * waiting.
 */
export async function attemptPass<T>(
  bench: string,
  pass: string,
  browser: Pick<BenchBrowser, 'stop'> | undefined,
  run: () => Promise<T>,
  timeLimitMs = PASS_TIME_LIMIT_MS,
): Promise<T | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PassTimedOut(pass, timeLimitMs)), timeLimitMs);
  });
  const running = run();
  try {
    return await Promise.race([running, limit]);
  } catch (error) {
    noteFailure(bench, pass, error);
    if (error instanceof PassTimedOut) await browser?.stop();
    // What the pass still does once its browser is gone is of no interest.
    running.catch(() => undefined);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
