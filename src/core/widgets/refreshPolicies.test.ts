import { describe, expect, it } from 'vitest';
import { androidNetworkTypeFor, isRefreshPolicy, refreshPoliciesFor } from './refreshPolicies';

describe('refresh policies', () => {
  it.each([
    ['always', true],
    ['notRoaming', true],
    ['wifiOnly', true],
    ['Always', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
  ])('isRefreshPolicy(%o) is %s', (value, expected) => {
    expect(isRefreshPolicy(value)).toBe(expected);
  });

  it.each([
    ['always', 'CONNECTED'],
    ['notRoaming', 'NOT_ROAMING'],
    ['wifiOnly', 'UNMETERED'],
    ['cellular', 'CONNECTED'],
  ])('needs a %s network for %s', (policy, network) => {
    expect(androidNetworkTypeFor(policy)).toBe(network);
  });

  it('offers all three on Android and drops roaming on iOS', () => {
    expect(refreshPoliciesFor(false)).toEqual(['always', 'notRoaming', 'wifiOnly']);
    expect(refreshPoliciesFor(true)).toEqual(['always', 'wifiOnly']);
  });
});
