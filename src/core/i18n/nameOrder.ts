let collator: Intl.Collator | undefined;

/**
 * Compares two names the way the device's language orders them. The collator is made at the
 * first comparison, not when the module loads: the first one made loads the collation data, a
 * cost a start with nothing to sort should not pay before its first screen.
 */
export function compareNames(a: string, b: string): number {
  collator ??= new Intl.Collator();
  return collator.compare(a, b);
}
