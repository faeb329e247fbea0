import { FUNCTIONS_REGION, backendConfig } from '../config/backendConfig';
import { getAuth, type Auth } from '../../platform/auth';
import { getFunctions, type Functions } from '../../platform/functions';
import { configurePushStream } from '../../platform/messaging';
import { appCheckHeaderToken } from './appCheckToken';

// Read at each connection, so a page or test that points the app elsewhere is followed.
configurePushStream({ streamUrl: (token) => backendConfig().pushStreamUrl(token) });

/** The account layer of the configured backend project. */
export function firebaseAuth(): Auth {
  return getAuth(backendConfig());
}

/**
 * The callable backend functions in "europe-west1". Calls carry the signed-in user's ID token and
 * the shared attestation token, as the platform client attaches them.
 */
export function cloudFunctions(): Functions {
  return getFunctions({
    baseUrl: backendConfig().functionsUrl(FUNCTIONS_REGION),
    idToken: async () => {
      const user = firebaseAuth().currentUser;
      return user ? user.getIdToken() : undefined;
    },
    appCheckToken: appCheckHeaderToken,
  });
}
