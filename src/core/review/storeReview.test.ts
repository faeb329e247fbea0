import { afterEach, describe, expect, it } from 'vitest';
import {
  inAppReviewRecorder,
  resetInAppReview,
  scriptInAppReview,
} from '../../platform/inAppReview/testing';
import { replaceNativeModule, STORE_REVIEW_MODULE } from '../../platform/storeReview/testing';
import { requestInAppReview, storeListingUrl, storeReviewUrls } from './storeReview';

const restores: Array<() => void> = [];
afterEach(() => {
  restores.splice(0).forEach((restore) => restore());
  resetInAppReview();
});

describe('requestInAppReview', () => {
  it('answers "unavailable" on Play without the review service, requesting nothing', async () => {
    expect(await requestInAppReview()).toBe('unavailable');
    expect(inAppReviewRecorder.count('requestReview')).toBe(0);
  });

  it('answers "shown" once the Play service took the request, and "error" when it failed', async () => {
    scriptInAppReview({ available: true });
    expect(await requestInAppReview()).toBe('shown');
    scriptInAppReview({ available: true, failure: new Error('quota') });
    expect(await requestInAppReview()).toBe('error');
  });

  it.each([
    [{ storeChannel: 'rustore' }, 'unavailable'],
    [{ storeChannel: 'rustore', requestReview: async () => 'quota' }, 'quota'],
    [{ storeChannel: 'rustore', requestReview: async () => 'done' }, 'done'],
    [
      {
        storeChannel: 'rustore',
        requestReview: async () => {
          throw new Error('no store');
        },
      },
      'error',
    ],
  ])('passes on the RuStore module %#', async (module, expected) => {
    restores.push(replaceNativeModule(STORE_REVIEW_MODULE, module));
    expect(await requestInAppReview()).toBe(expected);
  });
});

describe('store links', () => {
  it('offers the Play app link first and the web page second', () => {
    expect(storeReviewUrls()).toEqual([
      'market://details?id=co.tolva.VelmorA',
      'https://play.google.com/store/apps/details?id=co.tolva.VelmorA',
    ]);
    expect(storeListingUrl()).toBe(
      'https://play.google.com/store/apps/details?id=co.tolva.VelmorA',
    );
  });

  it('uses the RuStore links on a RuStore build', () => {
    restores.push(replaceNativeModule(STORE_REVIEW_MODULE, { storeChannel: 'rustore' }));
    expect(storeReviewUrls()).toEqual([
      'rustore://apps.rustore.ru/app/co.tolva.VelmorA',
      'https://www.rustore.ru/catalog/app/co.tolva.VelmorA',
    ]);
    expect(storeListingUrl()).toBe('https://www.rustore.ru/catalog/app/co.tolva.VelmorA');
  });
});
