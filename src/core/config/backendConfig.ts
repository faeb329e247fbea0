/**
 * Where the app's backend lives. A native build reads the project id and web API key from the
 * platform's app configuration; the web build is told by the page that serves it (a global set
 * before any module runs) and falls back to the production project otherwise. Read at each use,
 * so a test or page can point the app at another backend before its first request.
 */

/** What a serving page injects as `window.__VELMORA_CONFIG__`. */
export interface RuntimeConfig {
  backendUrl: string;
  projectId: string;
  apiKey: string;
  appId?: string;
  appCheckDebugToken?: string;
}

export interface BackendConfig {
  projectId: string;
  /** Web API key, sent as the "key" query parameter; empty when none is configured. */
  apiKey: string;
  /** The Firebase app id, named by attestation requests. */
  appId: string;
  /** Root of the Firestore REST API (the "/v1/projects/..." path follows). */
  firestoreHost: string;
  /** Root of the Identity Toolkit API (the "/v1/accounts:..." paths follow). */
  identityToolkitHost: string;
  /** Root of the Secure Token API (the "/v1/token" path follows). */
  secureTokenHost: string;
  /** Root of the App Check API (the "/v1/projects/..." path follows). */
  appCheckHost: string;
  /** Base URL of the callable functions of one region (the function name follows after "/"). */
  functionsUrl(region: string): string;
  /** The debug secret exchanged for attestation tokens where no attestation provider exists. */
  appCheckDebugToken: string | undefined;
  /**
   * Where a build without a platform push service receives the pushes for a device token; only
   * the local backend offers one.
   */
  pushStreamUrl(token: string): string | undefined;
}

/** The region of the app's callable backend functions. */
export const FUNCTIONS_REGION = 'europe-west1';

export const PRODUCTION_BACKEND = {
  projectId: 'velmora-app',
  apiKey: '',
  appId: '1:000000000000:android:velmora',
} as const;

export function backendConfig(): BackendConfig {
  const runtime = readRuntimeConfig();
  if (runtime) return localBackend(runtime);
  const { projectId, apiKey, appId } = PRODUCTION_BACKEND;
  return {
    projectId,
    apiKey,
    appId,
    firestoreHost: 'https://firestore.googleapis.com',
    identityToolkitHost: 'https://identitytoolkit.googleapis.com',
    secureTokenHost: 'https://securetoken.googleapis.com',
    appCheckHost: 'https://firebaseappcheck.googleapis.com',
    functionsUrl: (region) => `https://${region}-${projectId}.cloudfunctions.net`,
    appCheckDebugToken: undefined,
    pushStreamUrl: () => undefined,
  };
}

/** The local backend serves every API under one origin, each below the real host's name. */
function localBackend(runtime: RuntimeConfig): BackendConfig {
  const base = runtime.backendUrl.replace(/\/+$/, '');
  return {
    projectId: runtime.projectId,
    apiKey: runtime.apiKey,
    appId: runtime.appId ?? PRODUCTION_BACKEND.appId,
    firestoreHost: base,
    identityToolkitHost: `${base}/identitytoolkit.googleapis.com`,
    secureTokenHost: `${base}/securetoken.googleapis.com`,
    appCheckHost: `${base}/firebaseappcheck.googleapis.com`,
    functionsUrl: (region) => `${base}/${runtime.projectId}/${region}`,
    appCheckDebugToken: runtime.appCheckDebugToken,
    pushStreamUrl: (token) => {
      const query = new URLSearchParams({
        token,
        ...(runtime.apiKey ? { key: runtime.apiKey } : {}),
      });
      return `${base}/v1/projects/${encodeURIComponent(runtime.projectId)}/messages:stream?${query}`;
    },
  };
}

function readRuntimeConfig(): RuntimeConfig | undefined {
  const holder = globalThis as { __VELMORA_CONFIG__?: unknown };
  const raw = holder.__VELMORA_CONFIG__;
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { backendUrl, projectId, apiKey, appId, appCheckDebugToken } = raw as Record<
    string,
    unknown
  >;
  if (typeof backendUrl !== 'string' || typeof projectId !== 'string') return undefined;
  return {
    backendUrl,
    projectId,
    apiKey: typeof apiKey === 'string' ? apiKey : '',
    ...(typeof appId === 'string' ? { appId } : {}),
    ...(typeof appCheckDebugToken === 'string' ? { appCheckDebugToken } : {}),
  };
}
