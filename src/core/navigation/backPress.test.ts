import { describe, expect, it, vi } from 'vitest';
import { goBackOnBackPress } from './backPress';
import type { NavigationService } from './navigationService';

const serviceWith = (ready: boolean, canGoBack: boolean) => {
  const goBack = vi.fn();
  const navigatorRef = {
    isReady: () => ready,
    canGoBack: () => canGoBack,
    goBack,
  } as unknown as NavigationService['navigatorRef'];
  return { service: { navigatorRef }, goBack };
};

describe('goBackOnBackPress', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('ready %s, can go back %s: goes back and handles the press: %s', (ready, can, handled) => {
    const { service, goBack } = serviceWith(ready, can);
    expect(goBackOnBackPress(service)).toBe(handled);
    expect(goBack).toHaveBeenCalledTimes(handled ? 1 : 0);
  });
});
