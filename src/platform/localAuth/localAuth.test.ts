/*
 * Tests owner authentication on two paths: real WebAuthn-style exchanges with a fake
 * authenticator, and outcomes scripted in advance. On the first path an initial check registers a
 * credential and saves it in localStorage, and later checks have its key sign a fresh request.
 * Between these groups, the signature verifier and its DER conversion are tested directly with
 * generated keys and handmade bytes. Storage, scripts, stubbed globals and spies outlive a single
 * call, so they are cleared around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ecdsaDerToRaw, signedByCredential } from './ceremonyCheck';
import { installFakePlatformAuthenticator, rawToDer } from './fakePlatformAuthenticator';
import {
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  SecurityLevel,
} from './index';
import {
  localAuthRecorder,
  pendingAuthentications,
  queueAuthentications,
  resetLocalAuth,
  scriptLocalAuthDevice,
} from './testing';

/**
 * The tests read and plant the saved JSON under this key directly; the escaped pair is a single
 * backslash in the stored name.
 */
const SAVED_CREDENTIAL = 'local-auth\\platformCredential';

// A credential left by an earlier test would turn a first-use registration into a signing request
// and upset the counts.
beforeEach(() => localStorage.clear());
// The fake authenticator uses both kinds of replacement: stubbed globals for the capability check
// and a spy on navigator.credentials for the requests. Both have to be undone.
afterEach(() => {
  resetLocalAuth();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('local authentication through the platform authenticator', () => {
  it('reports no hardware and refuses without prompting when the browser has none', async () => {
    const authenticator = installFakePlatformAuthenticator({ available: false });
    expect([await hasHardwareAsync(), await isEnrolledAsync()]).toEqual([false, false]);
    expect(await getEnrolledLevelAsync()).toBe(SecurityLevel.NONE);
    expect(await authenticateAsync()).toEqual({ success: false, error: 'not_available' });
    // Zero requests show that the refusal came before any prompt could appear.
    expect([authenticator.creates, authenticator.gets]).toEqual([0, 0]);
    // A browser without the credential API at all answers the same.
    vi.unstubAllGlobals();
    vi.stubGlobal('PublicKeyCredential', undefined);
    expect(await hasHardwareAsync()).toBe(false);
  });

  it('reports the authenticator as hardware and enrolment when the browser offers one', async () => {
    installFakePlatformAuthenticator();
    // With nothing scripted, both queries fall through to the same browser answer.
    expect([await hasHardwareAsync(), await isEnrolledAsync()]).toEqual([true, true]);
    expect(await getEnrolledLevelAsync()).toBe(SecurityLevel.BIOMETRIC_STRONG);
  });

  it('registers a credential on first use, then has it sign every later check', async () => {
    const authenticator = installFakePlatformAuthenticator();
    expect(await authenticateAsync({ promptMessage: 'Unlock your portfolio' })).toEqual({
      success: true,
    });
    // Registration itself counts as the first successful check, so no signing request follows it.
    expect([authenticator.creates, authenticator.gets]).toEqual([1, 0]);
    const saved = JSON.parse(localStorage.getItem(SAVED_CREDENTIAL) ?? '{}');
    expect(saved).toMatchObject({ id: authenticator.credentialIds()[0], algorithm: -7 });

    expect(await authenticateAsync()).toEqual({ success: true });
    expect(await authenticateAsync()).toEqual({ success: true });
    expect([authenticator.creates, authenticator.gets]).toEqual([1, 2]);
  });

  // Only the first fault makes the fake reject the request, with NotAllowedError, which is
  // reported as a cancel. The others return a complete answer that must then fail the flag,
  // signature, challenge or origin check.
  it.each([
    ['the owner is not verified', { ownerVerified: false }, 'user_cancel'],
    ['the answer lacks the verified flag', { dropVerifiedFlag: true }, 'authentication_failed'],
    ['another key signed', { signWithOtherKey: true }, 'authentication_failed'],
    [
      'the answer is for another request',
      { clientData: { challenge: 'AAAA' } },
      'authentication_failed',
    ],
    [
      'the answer is from another page',
      { clientData: { origin: 'https://elsewhere.example' } },
      'authentication_failed',
    ],
  ])('fails a later check when %s', async (_case, fault, error) => {
    const authenticator = installFakePlatformAuthenticator();
    expect(await authenticateAsync()).toEqual({ success: true });
    // The fake reads its options at each request, so changing the same object after a good
    // registration makes only the later check faulty.
    Object.assign(authenticator.options, fault);
    expect(await authenticateAsync()).toEqual({ success: false, error });
  });

  it.each([
    ['NotAllowedError', 'user_cancel'],
    ['AbortError', 'system_cancel'],
    ['SecurityError', 'not_available'],
    ['UnknownError', 'unknown'],
  ])('maps a refused request (%s) to %s and saves no credential', async (name, error) => {
    const authenticator = installFakePlatformAuthenticator();
    authenticator.failWith = name;
    expect(await authenticateAsync()).toEqual({ success: false, error });
    expect(localStorage.getItem(SAVED_CREDENTIAL)).toBeNull();
  });

  it('does not trust a registration without user verification', async () => {
    // The fake sends flags 0x01 instead of 0x05: owner present but not verified. The answer
    // arrives without an exception, so the flag check has to reject it.
    installFakePlatformAuthenticator({ dropVerifiedFlag: true });
    expect(await authenticateAsync()).toEqual({ success: false, error: 'authentication_failed' });
    expect(localStorage.getItem(SAVED_CREDENTIAL)).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '"x"'],
    ['no key', JSON.stringify({ id: 'AAAA', algorithm: -7 })],
    ['an unknown algorithm', JSON.stringify({ id: 'AAAA', publicKey: 'AAAA', algorithm: -8 })],
    ['an id that is not base64url', JSON.stringify({ id: '!!', publicKey: 'AAAA', algorithm: -7 })],
  ])('registers anew over a saved credential that is %s', async (_case, stored) => {
    localStorage.setItem(SAVED_CREDENTIAL, stored);
    const authenticator = installFakePlatformAuthenticator();
    expect(await authenticateAsync()).toEqual({ success: true });
    // One create and no get show that the damaged entry was never offered for signing.
    expect([authenticator.creates, authenticator.gets]).toEqual([1, 0]);
  });
});

describe('signatures of the accepted key kinds', () => {
  const RSA_KEY = {
    name: 'RSASSA-PKCS1-v1_5',
    modulusLength: 2048,
    publicExponent: new Uint8Array([1, 0, 1]),
    hash: 'SHA-256',
  };
  it.each([
    [
      'ES256',
      -7 as const,
      { name: 'ECDSA', namedCurve: 'P-256' },
      { name: 'ECDSA', hash: 'SHA-256' },
    ],
    ['RS256', -257 as const, RSA_KEY, { name: 'RSASSA-PKCS1-v1_5' }],
  ])(
    '%s: accepts the credential own signature, not one over other data',
    async (_name, algorithm, keyParams, signParams) => {
      const pair = (await crypto.subtle.generateKey(keyParams, true, [
        'sign',
        'verify',
      ])) as CryptoKeyPair;
      const publicKey = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
      // 37 bytes are the 32-byte site hash, one flags byte and four counter bytes. Zeros will do,
      // because signedByCredential does not inspect the flags; answersCeremony does that.
      const authenticatorData = new Uint8Array(37).buffer;
      const clientData = new TextEncoder().encode('{"type":"webauthn.get"}').buffer;
      const clientDataHash = new Uint8Array(await crypto.subtle.digest('SHA-256', clientData));
      // The signed message is the authenticator data followed by the SHA-256 of the client data,
      // here 37 + 32 = 69 bytes. The order must match the one signedByCredential rebuilds.
      const signed = new Uint8Array([...new Uint8Array(authenticatorData), ...clientDataHash]);
      const raw = await crypto.subtle.sign(signParams, pair.privateKey, signed);
      // Web Crypto yields ECDSA signatures as a raw 64-byte pair, while the verifier expects DER
      // for -7. RSA signatures pass through unchanged.
      const signature = algorithm === -7 ? rawToDer(new Uint8Array(raw)) : raw;
      const credential = { publicKey, algorithm };
      expect(await signedByCredential(credential, authenticatorData, clientData, signature)).toBe(
        true,
      );
      const otherClientData = new TextEncoder().encode('{"type":"webauthn.create"}').buffer;
      expect(
        await signedByCredential(credential, authenticatorData, otherClientData, signature),
      ).toBe(false);
    },
  );
});

describe('ES256 signatures in DER form', () => {
  it('turns DER into the fixed halves, padding short integers and dropping sign bytes', () => {
    const raw = new Uint8Array(64);
    raw[0] = 0x80; // r needs a sign byte in DER
    raw[63] = 0x07; // s is one byte long in DER
    const der = new Uint8Array(rawToDer(raw));
    // Outer header 2, then r as a 2-byte header with 33 bytes (a zero before 0x80), then s as a
    // 2-byte header with 1 byte: 40 in all.
    expect(der.length).toBe(2 + 2 + 33 + 2 + 1);
    // On the way back the zero before 0x80 is dropped, and the lone 0x07 lands at index 32 + 32 -
    // 1 = 63.
    expect(ecdsaDerToRaw(der)).toEqual(raw);
  });

  // Apart from the empty one, each row breaks one rule. The wrong length claims 9 where 6 bytes
  // follow; the integer past the end claims 9 bytes from index 4 of 8; the long one has 33 bytes
  // with no leading zero to drop.
  it.each([
    ['empty', []],
    ['not a sequence', [0x31, 6, 2, 1, 1, 2, 1, 1]],
    ['a wrong length', [0x30, 9, 2, 1, 1, 2, 1, 1]],
    ['an integer past the end', [0x30, 6, 2, 9, 1, 2, 1, 1]],
    ['an integer too long', [0x30, 38, 2, 33, ...new Array(33).fill(1), 2, 1, 1]],
  ])('refuses DER that is %s', (_case, bytes) => {
    expect(ecdsaDerToRaw(new Uint8Array(bytes))).toBeUndefined();
  });
});

describe('scripted answers', () => {
  it('plays queued outcomes in order, including a thrown failure and a delay', async () => {
    // Has to precede the delayed call, which sets its timer through the global setTimeout.
    vi.useFakeTimers();
    try {
      const failure = new Error('service died');
      queueAuthentications('success', 'cancel', 'failure', failure, {
        outcome: 'success',
        delayMs: 500,
      });
      expect(await authenticateAsync()).toEqual({ success: true });
      expect(await authenticateAsync()).toEqual({ success: false, error: 'user_cancel' });
      expect(await authenticateAsync()).toEqual({
        success: false,
        error: 'authentication_failed',
      });
      // An Error in the queue is thrown as the very same object, not turned into a result.
      await expect(authenticateAsync()).rejects.toBe(failure);
      let settled = false;
      // Left pending on purpose: awaiting it here would hang, since the fake clock moves only when
      // advanced below.
      const delayed = authenticateAsync().then((result) => {
        settled = true;
        return result;
      });
      await vi.advanceTimersByTimeAsync(499);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await delayed).toEqual({ success: true });
      expect(pendingAuthentications()).toBe(0);
      // The rejected call counts too, because each call is recorded before its outcome is played.
      expect(localAuthRecorder.count('authenticateAsync')).toBe(5);
    } finally {
      // In finally, so a failed expectation cannot leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('scripts the device and failing capability queries', async () => {
    scriptLocalAuthDevice({
      hasHardware: true,
      isEnrolled: true,
      enrolledLevel: SecurityLevel.BIOMETRIC_STRONG,
    });
    expect([await hasHardwareAsync(), await isEnrolledAsync()]).toEqual([true, true]);
    scriptLocalAuthDevice({ queryFailure: new Error('unavailable') });
    // The failure is checked before any scripted value or browser answer, so it wins over both.
    await expect(getEnrolledLevelAsync()).rejects.toThrow('unavailable');
  });

  it('refuses without asking when the script says biometrics or a credential are missing', async () => {
    // This authenticator would succeed if asked, so a refusal can come only from the script.
    const authenticator = installFakePlatformAuthenticator();
    scriptLocalAuthDevice({ isEnrolled: false });
    // Missing enrolment refuses only when the device fallback is disabled; a level of NONE, below,
    // refuses whatever the options.
    expect(await authenticateAsync({ disableDeviceFallback: true })).toEqual({
      success: false,
      error: 'not_enrolled',
    });
    scriptLocalAuthDevice({ enrolledLevel: SecurityLevel.NONE });
    expect(await authenticateAsync()).toEqual({ success: false, error: 'passcode_not_set' });
    expect(authenticator.creates).toBe(0);
  });
});
