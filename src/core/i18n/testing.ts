import { vi } from 'vitest';

/** Counts the collators made, each a real one. */
export function spyOnCollators() {
  const RealCollator = Intl.Collator;
  return vi.spyOn(Intl, 'Collator').mockImplementation(function made(
    locales?: string | string[],
    options?: Intl.CollatorOptions,
  ) {
    return new RealCollator(locales, options);
  } as typeof Intl.Collator);
}
