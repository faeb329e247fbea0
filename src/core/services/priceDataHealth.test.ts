import { afterEach, beforeEach, expect, it, vi } from 'vitest';

let health: typeof import('./priceDataHealth');

beforeEach(async () => {
  vi.useFakeTimers({ now: 5_000_000 });
  vi.resetModules();
  health = await import('./priceDataHealth');
});
afterEach(() => vi.useRealTimers());

it('is unhealthy before any fetch and healthy for exactly ten minutes after a success', () => {
  expect(health.isPriceDataHealthy()).toBe(false);
  health.markPriceSuccess();
  vi.advanceTimersByTime(600_000);
  expect(health.isPriceDataHealthy()).toBe(true);
  vi.advanceTimersByTime(1);
  expect(health.isPriceDataHealthy()).toBe(false);
});

it('turns unhealthy on a later error until the next success', () => {
  health.markPriceSuccess();
  vi.advanceTimersByTime(10);
  health.markPriceError();
  expect(health.isPriceDataHealthy()).toBe(false);
  vi.advanceTimersByTime(10);
  health.markPriceSuccess();
  expect(health.isPriceDataHealthy()).toBe(true);
});

it('stays healthy when the error falls in the same millisecond as the success', () => {
  health.markPriceSuccess();
  health.markPriceError();
  expect(health.isPriceDataHealthy()).toBe(true);
});
