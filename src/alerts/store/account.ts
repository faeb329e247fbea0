import { action, makeObservable, observable } from 'mobx';
import { getAnalyticsId, setAnalyticsUserId } from '../../core/analytics/analytics';
import { cloudFunctions, firebaseAuth } from '../../core/backend';
import {
  publishIdentity,
  readSharedAnalyticsId,
  readSharedClaim,
  syncFirstSeen,
} from '../identity';

/** The install's backend account: the user kept, the shared account claimed, or a new anonymous one. */
export class AlertsAccount {
  userId: string | null = null;
  signInPromise: Promise<void> | null = null;

  constructor() {
    makeObservable(this, { userId: observable, adoptUserId: action });
  }

  /** Signs in afresh, remembering the attempt so that callers can wait for it. */
  signIn(): Promise<void> {
    this.signInPromise = this.signInWithSharedIdentityOrAnonymously();
    return this.signInPromise;
  }

  reportAppActive(): void {
    if (this.userId) void syncFirstSeen();
  }

  async ensureSignedIn(): Promise<void> {
    if (this.userId) return;
    if (this.signInPromise) {
      await this.signInPromise;
      if (this.userId) return;
    }
    await this.signIn();
  }

  /** The user kept from an earlier launch, else the shared account, else a new anonymous one. */
  async signInWithSharedIdentityOrAnonymously(): Promise<void> {
    try {
      const current = firebaseAuth().currentUser;
      if (current) {
        this.adoptUserId(current.uid);
        return;
      }
      const claim = await readSharedClaim();
      if (claim && (await this.claimAndSignIn(claim.uid, claim.secret))) return;
    } catch {
      // Falls through to the anonymous sign-in.
    }
    await this.signInAnonymouslyAndSave();
  }

  /** Signs in as the shared account; true only when the signed-in user is that very account. */
  async claimAndSignIn(uid: string, secret?: string): Promise<boolean> {
    try {
      const { data } = await cloudFunctions().httpsCallable<
        { uid: string; secret?: string },
        { customToken?: unknown }
      >('claimAccount')(secret ? { uid, secret } : { uid });
      const customToken = (data as { customToken?: unknown } | null)?.customToken;
      if (typeof customToken !== 'string' || customToken === '') return false;
      const auth = firebaseAuth();
      await auth.signInWithCustomToken(customToken);
      const user = auth.currentUser;
      if (!user) return false;
      if (user.uid !== uid) {
        // Not the account that was claimed: leave it, so the anonymous sign-in starts afresh.
        await auth.signOut().catch(() => undefined);
        return false;
      }
      this.adoptUserId(user.uid);
      return true;
    } catch {
      return false;
    }
  }

  async signInAnonymouslyAndSave(): Promise<void> {
    try {
      const auth = firebaseAuth();
      const user = auth.currentUser ?? (await auth.signInAnonymously()).user;
      this.adoptUserId(user.uid);
    } catch {
      // No account this time; the next operation that needs one tries again.
    }
  }

  adoptUserId(uid: string): void {
    this.userId = uid;
    void publishIdentity(uid, getAnalyticsId()).catch(() => undefined);
    void readSharedAnalyticsId()
      .then((shared) => {
        if (shared) setAnalyticsUserId(shared);
      })
      .catch(() => undefined);
  }
}
