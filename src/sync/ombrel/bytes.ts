/** UTF-8 lengths and the library's own standard Base64, free of any platform encoder. */

const encoder: TextEncoder | undefined =
  typeof TextEncoder === 'function' ? new TextEncoder() : undefined;

/**
 * Without an encoder, 'é' becomes '%C3%A9', each escape shrinks to one '_', and the length is 2.
 */
export function byteLength(text: string): number {
  if (encoder) return encoder.encode(text).length;
  // Each %XX escape stands for one byte of the UTF-8 form.
  return encodeURIComponent(text).replace(/%[0-9A-Fa-f]{2}/g, '_').length;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Indexed by character code: 'A' gives 0 and '/' gives 63, while -1 marks a code outside the
 * alphabet.
 */
const DECODE: Int16Array = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out +=
      ALPHABET[(n >> 18) & 63]! +
      ALPHABET[(n >> 12) & 63]! +
      ALPHABET[(n >> 6) & 63]! +
      ALPHABET[n & 63]!;
  }
  // The loop leaves 0, 1 or 2 bytes; one becomes two characters and '==', two become three and
  // '='.
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = (bytes[i] ?? 0) << 16;
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + '=';
  }
  return out;
}

function invalid(): TypeError {
  return new TypeError('[Ombrel] base64ToBytes: input is not valid base64.');
}

export function base64ToBytes(text: string): Uint8Array {
  // Whitespace goes first so that padding stands at the very end. At most two '=' are cut; a third
  // stays and fails the table lookup.
  const clean = text.replace(/\s+/g, '').replace(/={1,2}$/, '');
  // One leftover character carries 6 bits, too few for a byte.
  if (clean.length % 4 === 1) throw invalid();
  // Unpadded 'Zg' gives 2 * 3 / 4 = 1.5, rounded down to 1 byte.
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const group = Math.min(4, clean.length - i);
    let n = 0;
    for (let j = 0; j < 4; j += 1) {
      let sextet = 0;
      // Positions past the end count as zero bits, so the shifts below hold for short groups too.
      if (j < group) {
        const c = clean.charCodeAt(i + j);
        sextet = c < 128 ? (DECODE[c] ?? -1) : -1;
        if (sextet < 0) throw invalid();
      }
      n = (n << 6) | sextet;
    }
    out[o++] = (n >> 16) & 255;
    if (group > 2) out[o++] = (n >> 8) & 255;
    if (group > 3) out[o++] = n & 255;
  }
  return out;
}
