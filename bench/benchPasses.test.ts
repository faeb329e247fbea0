import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { attemptPass, BenchBrowser, failedPasses } from './benchPasses';

vi.mock('playwright-core', () => ({ chromium: { launch: vi.fn() } }));

/** A stand-in browser that reports itself gone once `crash` is called. */
function fakeBrowser(): Browser & { crash(): void } {
  let connected = true;
  return {
    isConnected: () => connected,
    close: vi.fn(async () => void (connected = false)),
    crash: () => void (connected = false),
  } as unknown as Browser & { crash(): void };
}

describe('BenchBrowser', () => {
  it('launches again after its browser died, and prepares its contexts again in the new one', async () => {
    const launched = [fakeBrowser(), fakeBrowser()];
    vi.mocked(chromium.launch).mockImplementation(async () => launched.shift() as Browser);
    const session = new BenchBrowser('/usr/bin/chromium');
    const prepare = vi.fn(async (browser: Browser) => ({ browser }) as unknown as BrowserContext);

    const first = await session.browser();
    const context = await session.context('app', prepare);
    expect(await session.context('app', prepare)).toBe(context);
    expect(await session.browser()).toBe(first);

    (first as ReturnType<typeof fakeBrowser>).crash();
    const second = await session.browser();
    expect(second).not.toBe(first);
    const again = await session.context('app', prepare);
    expect(again).not.toBe(context);
    expect(prepare.mock.calls.map(([browser]) => browser)).toEqual([first, second]);
    expect(chromium.launch).toHaveBeenCalledTimes(2);
  });

  it('prepares a context again after its preparation failed', async () => {
    vi.mocked(chromium.launch).mockImplementation(async () => fakeBrowser());
    const session = new BenchBrowser('/usr/bin/chromium');
    const prepare = vi
      .fn<(browser: Browser) => Promise<BrowserContext>>()
      .mockRejectedValueOnce(new Error('onboarding never showed'))
      .mockResolvedValueOnce({} as BrowserContext);
    await expect(session.context('app', prepare)).rejects.toThrow('onboarding never showed');
    await expect(session.context('app', prepare)).resolves.toEqual({});
    expect(prepare).toHaveBeenCalledTimes(2);
  });
});

describe('attemptPass', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it('names the pass that failed and lets the next passes run', async () => {
    const browser = { stop: vi.fn(async () => undefined) };
    const before = failedPasses().length;
    const failed = await attemptPass('list bench', 'the prices list, round 2', browser, () =>
      Promise.reject(new Error('Target page, context or browser has been closed\n  at …')),
    );
    const next = await attemptPass('list bench', 'the minimal list, round 2', browser, () =>
      Promise.resolve(42),
    );
    expect(failed).toBeUndefined();
    expect(next).toBe(42);
    expect(failedPasses().slice(before)).toEqual(['list bench: the prices list, round 2']);
    expect(printed).toEqual([
      'list bench: the pass "the prices list, round 2" failed (Target page, context or browser ' +
        'has been closed); carrying on with the rest',
    ]);
    // A pass that failed on its own leaves the browser to the next one.
    expect(browser.stop).not.toHaveBeenCalled();
  });

  it('gives up on a pass that hangs and stops its browser', async () => {
    const browser = { stop: vi.fn(async () => undefined) };
    const before = failedPasses().length;
    const hung = await attemptPass(
      'chart bench',
      'scrubbing the chart',
      browser,
      () => new Promise<number>(() => undefined),
      30,
    );
    expect(hung).toBeUndefined();
    expect(browser.stop).toHaveBeenCalledOnce();
    expect(failedPasses().slice(before)).toEqual(['chart bench: scrubbing the chart']);
    expect(printed[0]).toContain('still running after');
  });
});
