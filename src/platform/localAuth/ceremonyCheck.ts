import { toBase64Url } from './base64url';
import type { CredentialAlgorithm } from './savedCredential';

/** What an answer of the authenticator must be bound to: this request, this page, this site. */
export interface ExpectedCeremony {
  type: 'webauthn.create' | 'webauthn.get';
  challenge: Uint8Array<ArrayBuffer>;
  origin: string;
  rpId: string;
}

const VERIFIERS: Record<
  CredentialAlgorithm,
  { key: EcKeyImportParams | RsaHashedImportParams; signature: EcdsaParams | Algorithm }
> = {
  [-7]: {
    key: { name: 'ECDSA', namedCurve: 'P-256' },
    signature: { name: 'ECDSA', hash: 'SHA-256' },
  },
  [-257]: {
    key: { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
    signature: { name: 'RSASSA-PKCS1-v1_5' },
  },
};

const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const RP_ID_HASH_LENGTH = 32;

/**
 * Whether the client data and authenticator data answer exactly this request: its type,
 * challenge and origin, the site's id hash, and the owner both present and verified.
 */
export async function answersCeremony(
  clientDataJSON: ArrayBuffer,
  authenticatorData: ArrayBuffer,
  expected: ExpectedCeremony,
): Promise<boolean> {
  const clientData = parseClientData(clientDataJSON);
  if (
    !clientData ||
    clientData.type !== expected.type ||
    clientData.challenge !== toBase64Url(expected.challenge) ||
    clientData.origin !== expected.origin
  ) {
    return false;
  }
  const data = new Uint8Array(authenticatorData);
  if (data.length < RP_ID_HASH_LENGTH + 5) return false;
  const flags = data[RP_ID_HASH_LENGTH] ?? 0;
  if ((flags & USER_PRESENT) === 0 || (flags & USER_VERIFIED) === 0) return false;
  const rpIdHash = new Uint8Array(await sha256(new TextEncoder().encode(expected.rpId)));
  return sameBytes(data.subarray(0, RP_ID_HASH_LENGTH), rpIdHash);
}

/** Whether `signature` is the credential's signature over the authenticator and client data. */
export async function signedByCredential(
  credential: { publicKey: Uint8Array<ArrayBuffer>; algorithm: CredentialAlgorithm },
  authenticatorData: ArrayBuffer,
  clientDataJSON: ArrayBuffer,
  signature: ArrayBuffer,
): Promise<boolean> {
  const clientDataHash = new Uint8Array(await sha256(clientDataJSON));
  const signed = new Uint8Array(authenticatorData.byteLength + clientDataHash.length);
  signed.set(new Uint8Array(authenticatorData));
  signed.set(clientDataHash, authenticatorData.byteLength);
  const { key: keyAlgorithm, signature: signatureAlgorithm } = VERIFIERS[credential.algorithm];
  // ES256 signatures come DER-encoded; the browser's verifier wants the raw pair.
  const signatureBytes =
    credential.algorithm === -7
      ? ecdsaDerToRaw(new Uint8Array(signature))
      : new Uint8Array(signature);
  if (!signatureBytes) return false;
  try {
    const key = await crypto.subtle.importKey('spki', credential.publicKey, keyAlgorithm, false, [
      'verify',
    ]);
    return await crypto.subtle.verify(signatureAlgorithm, key, signatureBytes, signed);
  } catch {
    // A key or signature the browser cannot read proves nothing.
    return false;
  }
}

/**
 * Authenticators sign ES256 as a DER sequence of two integers; the browser's verifier wants the
 * two as fixed 32-byte halves. Undefined when the bytes are not such a sequence.
 */
export function ecdsaDerToRaw(der: Uint8Array): Uint8Array<ArrayBuffer> | undefined {
  if (der.length < 8 || der[0] !== 0x30 || der[1] !== der.length - 2) return undefined;
  const raw = new Uint8Array(64);
  let offset = 2;
  for (const half of [0, 32]) {
    if (der[offset] !== 0x02) return undefined;
    const length = der[offset + 1] ?? 0;
    let start = offset + 2;
    const end = start + length;
    if (length === 0 || end > der.length) return undefined;
    while (end - start > 32 && der[start] === 0) start += 1;
    if (end - start > 32) return undefined;
    raw.set(der.subarray(start, end), half + 32 - (end - start));
    offset = end;
  }
  return offset === der.length ? raw : undefined;
}

function parseClientData(
  clientDataJSON: ArrayBuffer,
): { type?: unknown; challenge?: unknown; origin?: unknown } | undefined {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(clientDataJSON));
    return typeof value === 'object' && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}

function sha256(data: BufferSource): Promise<ArrayBuffer> {
  return crypto.subtle.digest('SHA-256', data);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}
