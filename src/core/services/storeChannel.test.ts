import { afterEach, expect, it } from 'vitest';
import { replaceNativeModule, STORE_REVIEW_MODULE } from '../../platform/storeReview/testing';
import { privacyBridgeRecorder, PRIVACY_BRIDGE_MODULE } from '../../platform/privacyBridge/testing';
import { setPortfolioCover } from './privacyCover';
import { getStoreChannel } from './storeChannel';

const restores: Array<() => void> = [];
afterEach(() => restores.splice(0).forEach((restore) => restore()));

it.each([
  [{ storeChannel: 'rustore' }, 'rustore'],
  [{ storeChannel: 'RuStore' }, 'gplay'],
  [{ storeChannel: 'gplay' }, 'gplay'],
  [{}, 'gplay'],
  [undefined, 'gplay'],
])('reads the store channel %o as %s', (module, expected) => {
  restores.push(replaceNativeModule(STORE_REVIEW_MODULE, module));
  expect(getStoreChannel()).toBe(expected);
});

it('passes the privacy cover to the bridge and survives its absence or failure', () => {
  setPortfolioCover('Portfolio hidden.');
  setPortfolioCover(null);
  expect(privacyBridgeRecorder.calls().map((call) => call.args[0])).toEqual([
    'Portfolio hidden.',
    null,
  ]);

  restores.push(replaceNativeModule(PRIVACY_BRIDGE_MODULE, undefined));
  expect(() => setPortfolioCover('x')).not.toThrow();
  restores.push(
    replaceNativeModule(PRIVACY_BRIDGE_MODULE, {
      setPortfolioCover: () => {
        throw new Error('bridge down');
      },
    }),
  );
  expect(() => setPortfolioCover('x')).not.toThrow();
});
