import { identityCloud, identityMirror } from './identityCloud';

/** The account that every install of one user signs in as, kept in the user's own cloud. */
export interface SharedIdentity {
  uid: string;
  /** Epoch ms when an install first wrote the document; 0 when absent. */
  claimedAt: number;
  analyticsId?: string;
  claimSecret?: string;
}

export interface SharedClaim {
  uid: string;
  secret?: string;
}

const CLAIM_SECRET = /^[0-9a-f]{64}$/;

export function isClaimSecret(value: unknown): value is string {
  return typeof value === 'string' && CLAIM_SECRET.test(value);
}

/** Reads the stored text; anything malformed is no document, a malformed secret is dropped. */
export function parseSharedIdentity(text: string | null | undefined): SharedIdentity | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  if (typeof record.uid !== 'string' || record.uid === '') return undefined;
  const claimedAt = typeof record.claimedAt === 'number' ? record.claimedAt : 0;
  return {
    uid: record.uid,
    claimedAt: Number.isFinite(claimedAt) ? claimedAt : 0,
    ...(typeof record.analyticsId === 'string' && record.analyticsId !== ''
      ? { analyticsId: record.analyticsId }
      : {}),
    ...(isClaimSecret(record.claimSecret) ? { claimSecret: record.claimSecret } : {}),
  };
}

/** Only the four fields of the document are ever written back. */
function serialise(identity: SharedIdentity): string {
  return JSON.stringify({
    uid: identity.uid,
    claimedAt: identity.claimedAt,
    ...(identity.analyticsId ? { analyticsId: identity.analyticsId } : {}),
    ...(identity.claimSecret ? { claimSecret: identity.claimSecret } : {}),
  });
}

/** The shared document, or nothing: with sync off nothing is read, a failed read is nothing. */
export async function readSharedDocument(): Promise<SharedIdentity | undefined> {
  if (!identityCloud.isSyncEnabled()) return undefined;
  try {
    return parseSharedIdentity(await identityCloud.read());
  } catch {
    return undefined;
  }
}

async function writeSharedDocument(identity: SharedIdentity): Promise<void> {
  try {
    await identityCloud.write(serialise(identity));
  } catch {
    // The next adoption or registration publishes again.
  }
}

async function mirroredClaimFor(uid: string): Promise<string | undefined> {
  try {
    const text = await identityMirror.get('user.claim');
    if (!text) return undefined;
    const claim = JSON.parse(text) as { uid?: unknown; secret?: unknown } | null;
    return claim?.uid === uid && isClaimSecret(claim.secret) ? claim.secret : undefined;
  } catch {
    return undefined;
  }
}

/** Names this user in the shared document; the first analytics id published stays for good. */
export async function publishIdentity(uid: string, analyticsId: string): Promise<void> {
  void identityMirror.set('user.uid', uid).catch(() => undefined);
  if (!identityCloud.isSyncEnabled()) return;
  const shared = await readSharedDocument();
  if (shared?.analyticsId) return;
  const next: SharedIdentity = shared
    ? { ...shared, ...(analyticsId ? { analyticsId } : {}) }
    : { uid, claimedAt: Date.now(), ...(analyticsId ? { analyticsId } : {}) };
  await writeSharedDocument(next);
}

/** Puts the account's claim secret into its own user's shared document (and nowhere else). */
export async function publishClaimSecret(uid: string, secret: string): Promise<void> {
  if (!isClaimSecret(secret)) return;
  try {
    if ((await identityMirror.get('user.uid')) === uid && (await mirroredClaimFor(uid)) !== secret)
      await identityMirror.set('user.claim', JSON.stringify({ uid, secret }));
  } catch {
    // The mirror is a second copy only.
  }
  if (!identityCloud.isSyncEnabled()) return;
  const shared = await readSharedDocument();
  if (shared && shared.uid !== uid) return;
  if (shared?.claimSecret === secret) return;
  const next: SharedIdentity = shared
    ? { ...shared, claimSecret: secret }
    : { uid, claimedAt: Date.now(), claimSecret: secret };
  await writeSharedDocument(next);
}

/** The user another install signed in as, with its claim secret when one is known. */
export async function readSharedClaim(): Promise<SharedClaim | undefined> {
  const shared = await readSharedDocument();
  let uid = shared?.uid;
  if (!uid) {
    try {
      uid = (await identityMirror.get('user.uid')) || undefined;
    } catch {
      uid = undefined;
    }
  }
  if (!uid) return undefined;
  const secret = shared?.claimSecret ?? (await mirroredClaimFor(uid));
  return secret ? { uid, secret } : { uid };
}

export async function readSharedAnalyticsId(): Promise<string | undefined> {
  return (await readSharedDocument())?.analyticsId;
}
