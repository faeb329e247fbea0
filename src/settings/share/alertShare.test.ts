/*
 * Covers the text built for a triggered price alert and the call that hands it to the share sheet.
 * Text cases switch the language or the store channel and compare the wording and link; sheet
 * cases use a fake web share that records what it is given or fails on demand. Language, share
 * fakes and native modules are global state, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, whenLocaleLoaded } from '../../core/i18n';
import { installFakeWebShare, resetShare, shareRecorder } from '../../platform/share/testing';
import { replaceNativeModule, STORE_REVIEW_MODULE } from '../../platform/storeReview/testing';
import { alertShareText, showShareAlert } from './alertShare';

const restores: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list while returning its contents, so no restore runs again after a
  // later test.
  restores.splice(0).forEach((restore) => restore());
  resetShare();
  setLocale('en');
});

/**
 * Prices are ready-made strings that go into the text unchanged, which is why the German cases
 * also expect "61,250".
 */
const alert = { coinSym: 'BTC', currency: 'USD', currentPrice: '61,250', targetPrice: '60,000' };

// Only "above" selects the rising arrow and verb; "sideways" shows that other values take the
// falling branch. The cast lets that value past the type.
describe('alertShareText', () => {
  it.each([
    ['en', 'above', '\u2197\uFE0F BTC hit 61,250 USD!', 'Tracked with velmora'],
    ['en', 'below', '\u2198\uFE0F BTC dropped to 61,250 USD!', 'Tracked with velmora'],
    ['en', 'sideways', '\u2198\uFE0F BTC dropped to 61,250 USD!', 'Tracked with velmora'],
    ['de', 'above', '\u2197\uFE0F BTC erreichte 61,250 USD!', 'Verfolgt mit velmora'],
    ['de', 'below', '\u2198\uFE0F BTC fiel auf 61,250 USD!', 'Verfolgt mit velmora'],
  ] as const)(
    'in %s, a %s alert: arrow, verb, price, a blank line and the link',
    async (language, condition, first, tracked) => {
      setLocale(language);
      // The texts of a language load asynchronously, so the wait must come before the message is
      // built.
      await whenLocaleLoaded();
      expect(alertShareText({ ...alert, condition: condition as 'above' })).toBe(
        `${first}\n\n${tracked} - https://velmora.app/get?s=alert`,
      );
    },
  );

  it('links the RuStore build to its store listing', () => {
    restores.push(replaceNativeModule(STORE_REVIEW_MODULE, { storeChannel: 'rustore' }));
    expect(alertShareText({ ...alert, condition: 'above' }).split('\n')[2]).toBe(
      'Tracked with velmora - https://www.rustore.ru/catalog/app/co.tolva.VelmorA',
    );
  });
});

describe('showShareAlert', () => {
  it('opens the share sheet with the text and the titled coin', async () => {
    const sheet = installFakeWebShare();
    showShareAlert({ ...alert, condition: 'above' });
    await vi.waitFor(() => expect(sheet.shared).toHaveLength(1));
    expect(sheet.shared[0]).toEqual({
      title: 'BTC Price Alert',
      text: alertShareText({ ...alert, condition: 'above' }),
    });
  });

  it.each([
    ['a cancel', new DOMException('Share canceled', 'AbortError')],
    ['a failure', new Error('sheet broke down')],
  ])('swallows %s of the sheet', async (_, error) => {
    const sheet = installFakeWebShare();
    sheet.failNext(error);
    const unhandled: unknown[] = [];
    // Listening starts before the call, and the 20 ms wait below gives a stray rejection time to
    // surface.
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    expect(() => showShareAlert({ ...alert, condition: 'below' })).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 20));
    process.off('unhandledRejection', onUnhandled);
    // Proves the sheet was really asked, so the empty list is not just the result of a share that
    // never started.
    expect(shareRecorder.count('share')).toBe(1);
    expect(unhandled).toEqual([]);
  });
});
