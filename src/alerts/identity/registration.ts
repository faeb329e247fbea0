import { cloudFunctions, firebaseAuth } from '../../core/backend';
import { readNumber, storage, StorageKeys } from '../../core/storage';
import { getVersion } from '../../platform/deviceInfo';
import { adoptEarlierFirstSeenAt, getFirstSeenAt } from './firstSeen';
import { publishClaimSecret } from './sharedIdentity';

export interface RegisterUserRequest {
  platform: 'android';
  appVersion: string;
  clientFirstSeenAtMs: number;
  analyticsId: string;
  wantsClaimSecret: true;
}

export interface RegisterUserReply {
  claimSecret?: string;
  firstSeenAtMs?: number;
}

/** The UTC calendar day of a time, "YYYY-MM-DD". */
export function utcDay(epochMs: number): string {
  return new Date(epochMs).toISOString().slice(0, 10);
}

/**
 * The analytics id the registration carries. The about screen promises that statistics can never
 * be tied to price alerts, so the backend, which holds the alerts, is always sent "", whatever
 * the build or the statistics switch would allow; the shared identity alone carries the id
 * between one user's installs.
 */
export const REGISTRATION_ANALYTICS_ID = '';

/** Registers the install with the backend at most once per UTC calendar day; never fails. */
export async function syncFirstSeen(): Promise<void> {
  const firstSeenAt = getFirstSeenAt();
  try {
    const reportedAt = readNumber(storage, StorageKeys.firstSeenReportedAt);
    if (reportedAt !== undefined && utcDay(reportedAt) === utcDay(Date.now())) return;
  } catch {
    // An unreadable stamp counts as none.
  }
  try {
    const request: RegisterUserRequest = {
      platform: 'android',
      appVersion: getVersion(),
      clientFirstSeenAtMs: firstSeenAt,
      analyticsId: REGISTRATION_ANALYTICS_ID,
      wantsClaimSecret: true,
    };
    const { data } = await cloudFunctions().httpsCallable<RegisterUserRequest, RegisterUserReply>(
      'registerUser',
    )(request);
    const reply = typeof data === 'object' && data !== null ? data : {};
    const user = firebaseAuth().currentUser;
    if (typeof reply.claimSecret === 'string' && user) {
      void publishClaimSecret(user.uid, reply.claimSecret).catch(() => undefined);
    }
    const earlier = reply.firstSeenAtMs;
    adoptEarlierFirstSeenAt(typeof earlier === 'number' ? earlier : 0);
    storage.set(StorageKeys.firstSeenReportedAt, Date.now());
  } catch {
    // Nothing stamped: the next trigger registers again.
  }
}
