import { createMMKV } from '../storage';
import type { KeyValueInstance } from '../storage';
import { fromBase64Url } from './base64url';

/** COSE algorithm numbers of the keys this app accepts: ES256 and RS256. */
export const CREDENTIAL_ALGORITHMS = [-7, -257] as const;
export type CredentialAlgorithm = (typeof CREDENTIAL_ALGORITHMS)[number];

/**
 * The platform credential registered for this app: its id, to ask the authenticator for it
 * again, and its public key (SPKI), to check what the authenticator signs. Neither is a secret.
 */
export interface SavedCredential {
  id: string;
  publicKey: string;
  algorithm: CredentialAlgorithm;
}

const CREDENTIAL_KEY = 'platformCredential';
let store: KeyValueInstance | undefined;
const credentialStore = () => (store ??= createMMKV({ id: 'local-auth' }));

/** The saved credential, or undefined when none is saved or what is saved cannot be used. */
export function readSavedCredential(): SavedCredential | undefined {
  try {
    const raw = credentialStore().getString(CREDENTIAL_KEY);
    if (raw === undefined) return undefined;
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return undefined;
    const { id, publicKey, algorithm } = value as Record<string, unknown>;
    if (typeof id !== 'string' || typeof publicKey !== 'string' || !isAlgorithm(algorithm)) {
      return undefined;
    }
    // Both must decode, or the next check would fail on them every time.
    if (fromBase64Url(id).length === 0 || fromBase64Url(publicKey).length === 0) return undefined;
    return { id, publicKey, algorithm };
  } catch {
    return undefined;
  }
}

/** Keeps the credential; a failing store means the next check registers one again. */
export function saveCredential(credential: SavedCredential): void {
  try {
    credentialStore().set(CREDENTIAL_KEY, JSON.stringify(credential));
  } catch {
    // Nothing to do: an unsaved credential only costs a registration.
  }
}

export function isAlgorithm(value: unknown): value is CredentialAlgorithm {
  return CREDENTIAL_ALGORITHMS.some((algorithm) => algorithm === value);
}
