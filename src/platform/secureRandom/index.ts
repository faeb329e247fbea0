/** Cryptographically strong random 32-bit values, from the platform's secure source. */
export function secureRandomUint32(count: number): Uint32Array {
  const values = new Uint32Array(count);
  globalThis.crypto.getRandomValues(values);
  return values;
}
