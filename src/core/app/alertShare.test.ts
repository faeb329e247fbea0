import { afterEach, expect, it } from 'vitest';
import { replaceNativeModule, STORE_REVIEW_MODULE } from '../../platform/storeReview/testing';
import { alertShareText } from './alertShare';

const restores: Array<() => void> = [];
afterEach(() => restores.splice(0).forEach((restore) => restore()));

const alert = { coinSym: 'BTC', currency: 'USD', currentPrice: '61,250', targetPrice: '60,000' };

it.each([
  ['above', '\u2197\uFE0F BTC hit 61,250 USD!'],
  ['below', '\u2198\uFE0F BTC dropped to 61,250 USD!'],
] as const)('shares a %s alert with the arrow, the verb and the share link', (condition, first) => {
  expect(alertShareText({ ...alert, condition })).toBe(
    `${first}\n\nTracked with velmora - https://velmora.app/get?s=alert`,
  );
});

it('links the RuStore build to its store listing', () => {
  restores.push(replaceNativeModule(STORE_REVIEW_MODULE, { storeChannel: 'rustore' }));
  expect(alertShareText({ ...alert, condition: 'above' }).split('\n')[2]).toBe(
    'Tracked with velmora - https://www.rustore.ru/catalog/app/co.tolva.VelmorA',
  );
});
