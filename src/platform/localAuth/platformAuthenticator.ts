import { fromBase64Url, toBase64Url } from './base64url';
import { answersCeremony, signedByCredential, type ExpectedCeremony } from './ceremonyCheck';
import {
  CREDENTIAL_ALGORITHMS,
  isAlgorithm,
  readSavedCredential,
  saveCredential,
  type SavedCredential,
} from './savedCredential';
import type { LocalAuthenticationError, LocalAuthenticationResult } from './types';

const RELYING_PARTY_NAME = 'Velmora';
const USER_NAME = 'velmora';
const PROMPT_TIMEOUT_MS = 60_000;

/**
 * Whether the browser offers an authenticator built into the device that verifies its owner
 * (fingerprint, face or the device's own PIN). Only that one can stand in for the phone's check.
 */
export async function platformAuthenticatorAvailable(): Promise<boolean> {
  try {
    const credentialType = globalThis.PublicKeyCredential;
    if (
      !globalThis.isSecureContext ||
      typeof navigator === 'undefined' ||
      !navigator.credentials ||
      typeof credentialType?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function'
    ) {
      return false;
    }
    return await credentialType.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/**
 * Asks the platform authenticator to verify the device owner. The first check registers a
 * credential for this app (which verifies the owner as well); later checks have that credential
 * sign a fresh challenge, and the signature is checked against its saved public key. The browser
 * draws its own prompt: it takes no text from the app.
 */
export async function verifyDeviceOwner(): Promise<LocalAuthenticationResult> {
  if (!(await platformAuthenticatorAvailable())) return failed('not_available');
  const saved = readSavedCredential();
  try {
    return saved ? await assertOwner(saved) : await registerOwner();
  } catch (error) {
    return failed(errorOf(error));
  }
}

async function registerOwner(): Promise<LocalAuthenticationResult> {
  const expected = expectedCeremony('webauthn.create');
  const credential = await navigator.credentials.create({
    publicKey: {
      rp: { name: RELYING_PARTY_NAME, id: expected.rpId },
      user: { id: randomBytes(16), name: USER_NAME, displayName: RELYING_PARTY_NAME },
      challenge: expected.challenge,
      pubKeyCredParams: CREDENTIAL_ALGORITHMS.map((alg) => ({ type: 'public-key', alg })),
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: PROMPT_TIMEOUT_MS,
    },
  });
  if (!isPublicKeyCredential(credential)) return failed('authentication_failed');
  const response = credential.response as AuthenticatorAttestationResponse;
  const publicKey = response.getPublicKey();
  const algorithm = response.getPublicKeyAlgorithm();
  if (!publicKey || !isAlgorithm(algorithm)) return failed('not_available');
  if (
    !(await answersCeremony(response.clientDataJSON, response.getAuthenticatorData(), expected))
  ) {
    return failed('authentication_failed');
  }
  saveCredential({
    id: toBase64Url(credential.rawId),
    publicKey: toBase64Url(publicKey),
    algorithm,
  });
  return { success: true };
}

async function assertOwner(saved: SavedCredential): Promise<LocalAuthenticationResult> {
  const expected = expectedCeremony('webauthn.get');
  const credential = await navigator.credentials.get({
    publicKey: {
      rpId: expected.rpId,
      challenge: expected.challenge,
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(saved.id) }],
      userVerification: 'required',
      timeout: PROMPT_TIMEOUT_MS,
    },
  });
  if (!isPublicKeyCredential(credential) || toBase64Url(credential.rawId) !== saved.id) {
    return failed('authentication_failed');
  }
  const response = credential.response as AuthenticatorAssertionResponse;
  const proves =
    (await answersCeremony(response.clientDataJSON, response.authenticatorData, expected)) &&
    (await signedByCredential(
      { publicKey: fromBase64Url(saved.publicKey), algorithm: saved.algorithm },
      response.authenticatorData,
      response.clientDataJSON,
      response.signature,
    ));
  return proves ? { success: true } : failed('authentication_failed');
}

function expectedCeremony(type: ExpectedCeremony['type']): ExpectedCeremony {
  return {
    type,
    challenge: randomBytes(32),
    origin: globalThis.location.origin,
    rpId: globalThis.location.hostname,
  };
}

function isPublicKeyCredential(credential: Credential | null): credential is PublicKeyCredential {
  return credential?.type === 'public-key' && 'rawId' in credential && 'response' in credential;
}

/**
 * The browser reports a cancelled prompt, a timed-out one and a refused verification all as
 * "not allowed", so that a page cannot tell them apart: each is the user's cancel here.
 */
function errorOf(error: unknown): LocalAuthenticationError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
      return 'user_cancel';
    case 'AbortError':
      return 'system_cancel';
    case 'InvalidStateError':
      return 'authentication_failed';
    case 'SecurityError':
    case 'NotSupportedError':
      return 'not_available';
    default:
      return 'unknown';
  }
}

function failed(error: LocalAuthenticationError): LocalAuthenticationResult {
  return { success: false, error };
}

function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
