/*
 * Mints and checks HS256 tokens with the jose library, under a separate secret setting for each of
 * the three kinds. The minting methods take the issue time from the injected clock and add a
 * lifetime to get the expiry. The checking methods go through the private verify, which tests
 * signature, expiry and audience and turns a failure into a TokenError; they then test the claims
 * of their own kind, such as the subject or uid. Minting and checking read the same clock, so
 * moving it forward expires tokens already handed out.
 */
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { type Clock } from '../clock.ts';
import { type AuthContext } from '../firestore/accessRules.ts';
import { type BackendSettings } from '../settings.ts';

export const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const CUSTOM_TOKEN_ISSUER = 'local-backend@velmora-local.iam.gserviceaccount.com';
const CUSTOM_TOKEN_MAX_LIFETIME_S = 3600;

export class TokenError extends Error {
  override name = 'TokenError';
  constructor(
    readonly code: 'TOKEN_EXPIRED' | 'TOKEN_INVALID',
    message: string,
  ) {
    super(message);
  }
}

const key = (secret: string): Uint8Array => new TextEncoder().encode(secret);

/**
 * Signs and checks the three kinds of token the backend deals in: ID tokens of signed-in users,
 * custom tokens that the backend hands out for sign-in as a given user, and attestation tokens.
 * All are HMAC-signed JWTs with an expiry, checked against the server clock.
 */
export class TokenService {
  constructor(
    private readonly settings: BackendSettings,
    private readonly clock: Clock,
  ) {}

  private nowSeconds(): number {
    // JWT times are whole seconds while the clock gives milliseconds, so 1700000000999 becomes
    // 1700000000.
    return Math.floor(this.clock.now() / 1000);
  }

  get idTokenIssuer(): string {
    return `https://securetoken.google.com/${this.settings.projectId}`;
  }

  async mintIdToken(user: {
    uid: string;
    signInProvider: string;
    authTime: number;
    claims?: Record<string, unknown>;
  }): Promise<{ idToken: string; expiresIn: number }> {
    const iat = this.nowSeconds();
    const expiresIn = this.settings.idTokenTtlSeconds;
    // The caller's claims are spread first, so a claim named user_id, auth_time or firebase is
    // overwritten by the real value. The setters below do the same for iss, aud, sub, iat and exp.
    const idToken = await new SignJWT({
      ...user.claims,
      user_id: user.uid,
      auth_time: user.authTime,
      firebase: { identities: {}, sign_in_provider: user.signInProvider },
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this.idTokenIssuer)
      .setAudience(this.settings.projectId)
      .setSubject(user.uid)
      .setIssuedAt(iat)
      .setExpirationTime(iat + expiresIn)
      .sign(key(this.settings.idTokenSecret));
    return { idToken, expiresIn };
  }

  async verifyIdToken(token: string): Promise<AuthContext> {
    const payload = await this.verify(token, this.settings.idTokenSecret, {
      issuer: this.idTokenIssuer,
      audience: this.settings.projectId,
    });
    // The cast checks nothing at run time, hence the typeof test below; a missing or non-text
    // provider is reported as 'custom'.
    const firebase = payload.firebase as { sign_in_provider?: unknown } | undefined;
    if (typeof payload.sub !== 'string' || payload.sub === '')
      throw new TokenError('TOKEN_INVALID', 'no subject');
    return {
      uid: payload.sub,
      signInProvider:
        typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'custom',
    };
  }

  /** A custom token for sign-in as `uid`, as the admin side of the backend would issue it. */
  async mintCustomToken(uid: string, claims?: Record<string, unknown>): Promise<string> {
    const iat = this.nowSeconds();
    return new SignJWT({ uid, ...(claims ? { claims } : {}) })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(CUSTOM_TOKEN_ISSUER)
      .setSubject(CUSTOM_TOKEN_ISSUER)
      .setAudience(CUSTOM_TOKEN_AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(iat + CUSTOM_TOKEN_MAX_LIFETIME_S)
      .sign(key(this.settings.customTokenSecret));
  }

  async verifyCustomToken(
    token: string,
  ): Promise<{ uid: string; claims: Record<string, unknown> }> {
    const payload = await this.verify(token, this.settings.customTokenSecret, {
      audience: CUSTOM_TOKEN_AUDIENCE,
    });
    const uid = payload.uid;
    if (typeof uid !== 'string' || uid.length === 0 || uid.length > 128) {
      throw new TokenError('TOKEN_INVALID', 'uid must be a text of 1 to 128 characters');
    }
    // A lifetime of exactly 3600 seconds passes and 3601 is refused. Tokens from mintCustomToken
    // sit right on that limit, so raising the lifetime there alone would make them fail here.
    if (
      typeof payload.iat === 'number' &&
      typeof payload.exp === 'number' &&
      payload.exp - payload.iat > CUSTOM_TOKEN_MAX_LIFETIME_S
    ) {
      throw new TokenError('TOKEN_INVALID', 'lifetime longer than one hour');
    }
    // Claims are optional: when they are absent, null or not an object, the caller gets an empty
    // object and needs no null check.
    const claims =
      typeof payload.claims === 'object' && payload.claims !== null
        ? (payload.claims as Record<string, unknown>)
        : {};
    return { uid, claims };
  }

  async mintAppCheckToken(): Promise<{ token: string; ttlSeconds: number }> {
    const iat = this.nowSeconds();
    const ttlSeconds = this.settings.appCheckTokenTtlSeconds;
    // The second colon-separated part of the app id is used: '1:4242:web:ab' gives '4242', and an
    // id without a colon gives '0'.
    const projectNumber = this.settings.appId.split(':')[1] ?? '0';
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(`https://firebaseappcheck.googleapis.com/${projectNumber}`)
      .setSubject(this.settings.appId)
      .setAudience([`projects/${projectNumber}`, `projects/${this.settings.projectId}`])
      .setIssuedAt(iat)
      .setExpirationTime(iat + ttlSeconds)
      .sign(key(this.settings.appCheckTokenSecret));
    return { token, ttlSeconds };
  }

  async verifyAppCheckToken(token: string): Promise<void> {
    // The minted token lists two audiences, and jose accepts it when one of them matches, so the
    // project id form is enough here.
    const payload = await this.verify(token, this.settings.appCheckTokenSecret, {
      audience: `projects/${this.settings.projectId}`,
    });
    if (payload.sub !== this.settings.appId)
      throw new TokenError('TOKEN_INVALID', 'token of another app');
  }

  private async verify(
    token: string,
    secret: string,
    expected: { issuer?: string; audience: string },
  ): Promise<JWTPayload> {
    try {
      // Without currentDate jose would use the system time, and moving the backend's clock would
      // not expire anything. The algorithm list refuses tokens whose header names another
      // algorithm.
      const { payload } = await jwtVerify(token, key(secret), {
        algorithms: ['HS256'],
        currentDate: new Date(this.clock.now()),
        ...expected,
      });
      return payload;
    } catch (error) {
      // jose marks its errors with a code. Expiry is kept apart so that callers can tell an
      // outdated token from a bad one; a bad signature, wrong audience or malformed text all end
      // as TOKEN_INVALID.
      const code = (error as { code?: unknown }).code;
      if (code === 'ERR_JWT_EXPIRED') throw new TokenError('TOKEN_EXPIRED', 'token has expired');
      throw new TokenError('TOKEN_INVALID', 'token is not valid');
    }
  }
}
