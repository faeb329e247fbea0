// A platform authenticator for tests: it keeps one ES256 key per registered credential and
// answers create and get requests as a browser would. Never imported by app code.
import { vi } from 'vitest';
import { toBase64Url } from './base64url';

export interface FakeAuthenticatorOptions {
  /** What the browser answers when asked whether the device has one (default true). */
  available?: boolean;
  /** Whether the owner passes the check (false: the browser refuses, as Chromium does). */
  ownerVerified?: boolean;
  /** A faulty authenticator: answers without setting the user-verified flag. */
  dropVerifiedFlag?: boolean;
  /** Signs with a key other than the registered one. */
  signWithOtherKey?: boolean;
  /** Answers with client data bound to another challenge or origin. */
  clientData?: { challenge?: string; origin?: string };
}

export interface FakeAuthenticator {
  options: FakeAuthenticatorOptions;
  creates: number;
  gets: number;
  /** Requests fail with a DOMException of this name until cleared. */
  failWith: string | undefined;
  credentialIds(): string[];
}

export function installFakePlatformAuthenticator(
  options: FakeAuthenticatorOptions = {},
): FakeAuthenticator {
  const keys = new Map<string, CryptoKeyPair>();
  const fake: FakeAuthenticator = {
    options: { ownerVerified: true, ...options },
    creates: 0,
    gets: 0,
    failWith: undefined,
    credentialIds: () => [...keys.keys()],
  };

  const refuse = () => {
    if (fake.failWith) throw new DOMException('refused', fake.failWith);
    if (!fake.options.ownerVerified) throw new DOMException('not verified', 'NotAllowedError');
  };

  const create = async ({ publicKey }: CredentialCreationOptions) => {
    fake.creates += 1;
    refuse();
    const pair = await newKeyPair();
    const rawId = crypto.getRandomValues(new Uint8Array(16));
    keys.set(toBase64Url(rawId), pair);
    const spki = await crypto.subtle.exportKey('spki', pair.publicKey);
    const authenticatorData = await authData(publicKey?.rp.id ?? location.hostname, fake.options);
    return {
      type: 'public-key',
      rawId: rawId.buffer,
      response: {
        clientDataJSON: clientData('webauthn.create', publicKey?.challenge, fake.options),
        getPublicKey: () => spki,
        getPublicKeyAlgorithm: () => -7,
        getAuthenticatorData: () => authenticatorData,
      },
    };
  };

  const get = async ({ publicKey }: CredentialRequestOptions) => {
    fake.gets += 1;
    refuse();
    const allowed = publicKey?.allowCredentials?.map((item) => toBase64Url(bytes(item.id))) ?? [];
    const id = allowed.find((candidate) => keys.has(candidate));
    if (!id) throw new DOMException('no such credential', 'NotAllowedError');
    const signer = fake.options.signWithOtherKey ? await newKeyPair() : keys.get(id)!;
    const authenticatorData = await authData(publicKey?.rpId ?? location.hostname, fake.options);
    const clientDataJSON = clientData('webauthn.get', publicKey?.challenge, fake.options);
    const clientDataHash = new Uint8Array(await crypto.subtle.digest('SHA-256', clientDataJSON));
    const signed = new Uint8Array([...new Uint8Array(authenticatorData), ...clientDataHash]);
    const raw = await crypto.subtle.sign(
      { name: 'ECDSA', hash: 'SHA-256' },
      signer.privateKey,
      signed,
    );
    return {
      type: 'public-key',
      rawId: bytes(publicKey!.allowCredentials![0]!.id).slice().buffer,
      response: { clientDataJSON, authenticatorData, signature: rawToDer(new Uint8Array(raw)) },
    };
  };

  vi.stubGlobal('isSecureContext', true);
  vi.stubGlobal('PublicKeyCredential', {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => fake.options.available ?? true,
  });
  vi.spyOn(navigator, 'credentials', 'get').mockReturnValue({
    create,
    get,
  } as unknown as CredentialsContainer);
  return fake;
}

function newKeyPair(): Promise<CryptoKeyPair> {
  return crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
}

async function authData(rpId: string, options: FakeAuthenticatorOptions): Promise<ArrayBuffer> {
  const rpIdHash = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(rpId)),
  );
  const flags = options.dropVerifiedFlag ? 0x01 : 0x05;
  return new Uint8Array([...rpIdHash, flags, 0, 0, 0, 1]).buffer;
}

function clientData(
  type: string,
  challenge: BufferSource | undefined,
  options: FakeAuthenticatorOptions,
): ArrayBuffer {
  const json = JSON.stringify({
    type,
    challenge: options.clientData?.challenge ?? toBase64Url(bytes(challenge!)),
    origin: options.clientData?.origin ?? location.origin,
  });
  return new TextEncoder().encode(json).buffer;
}

function bytes(source: BufferSource): Uint8Array {
  return source instanceof ArrayBuffer
    ? new Uint8Array(source)
    : new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
}

/** An authenticator's DER form of a raw ES256 signature. */
export function rawToDer(raw: Uint8Array): ArrayBuffer {
  const integer = (half: Uint8Array) => {
    let start = 0;
    while (start < half.length - 1 && half[start] === 0) start += 1;
    const trimmed = half.subarray(start);
    const value = (trimmed[0] ?? 0) & 0x80 ? [0, ...trimmed] : [...trimmed];
    return [0x02, value.length, ...value];
  };
  const body = [...integer(raw.subarray(0, 32)), ...integer(raw.subarray(32))];
  return new Uint8Array([0x30, body.length, ...body]).buffer;
}
