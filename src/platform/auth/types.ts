/** Hosts and key of the project that issues the app's accounts. */
export interface AuthEndpoints {
  apiKey: string;
  /** Root of the account API; "/v1/accounts:signUp" and friends follow. */
  identityToolkitHost: string;
  /** Root of the token API; "/v1/token" follows. */
  secureTokenHost: string;
}

export interface User {
  readonly uid: string;
  readonly isAnonymous: boolean;
  /** The user's ID token; a fresh one when `forceRefresh` is set or the kept one is about to expire. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  user: User;
  additionalUserInfo: { isNewUser: boolean };
}

export interface Auth {
  /** The signed-in user, kept across launches; null when nobody is signed in. */
  readonly currentUser: User | null;
  signInAnonymously(): Promise<UserCredential>;
  signInWithCustomToken(token: string): Promise<UserCredential>;
  signOut(): Promise<void>;
  /** Called at once with the current user, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: User | null) => void): () => void;
}
