/** The shapes of the Google Sign-In SDK calls the app makes. */

export interface ConfigureParams {
  scopes?: string[];
  webClientId?: string;
  iosClientId?: string;
  offlineAccess?: boolean;
}

export interface GoogleUser {
  user: { id: string; email: string; name: string | null; photo: string | null };
  scopes: string[];
  idToken: string | null;
}

export type SignInResponse =
  { type: 'success'; data: GoogleUser } | { type: 'cancelled'; data: null };

export type SignInSilentlyResponse =
  { type: 'success'; data: GoogleUser } | { type: 'noSavedCredentialFound'; data: null };

export interface GetTokensResponse {
  idToken: string;
  accessToken: string;
}

export interface HasPlayServicesParams {
  showPlayServicesUpdateDialog?: boolean;
}

export interface GoogleSigninApi {
  configure(params: ConfigureParams): void;
  hasPlayServices(params?: HasPlayServicesParams): Promise<boolean>;
  signIn(): Promise<SignInResponse>;
  addScopes(params: { scopes: string[] }): Promise<SignInResponse | null>;
  hasPreviousSignIn(): boolean;
  signInSilently(): Promise<SignInSilentlyResponse>;
  getTokens(): Promise<GetTokensResponse>;
  /** Forgets a token the server refused, so the next `getTokens` fetches a new one. */
  clearCachedAccessToken(token: string): Promise<null>;
  getCurrentUser(): GoogleUser | null;
  signOut(): Promise<null>;
}

/** Error codes the SDK's failures carry in `code`. */
export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

/** Where the web build finds accounts to sign in to and their access tokens. */
export interface GoogleAccountSource {
  listAccounts(): Promise<string[]>;
  /** A fresh access token for the account and how long it lasts. */
  mintToken(email: string): Promise<{ accessToken: string; expiresInSeconds: number }>;
}
