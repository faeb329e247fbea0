import { randomBytes } from 'node:crypto';

/**
 * Everything the local backend is configured with. Each value comes from an environment variable;
 * the defaults are development values for this machine only and live here, never in the app.
 * Signing secrets default to fresh random bytes per start, so tokens never outlive the process
 * that issued them unless a secret is set explicitly.
 */
export interface BackendSettings {
  /** Loopback address the server binds to. */
  host: string;
  port: number;
  projectId: string;
  /** The web API key clients send as "key"; requests with another key are refused. */
  apiKey: string;
  /** The Firebase app id attestation exchanges name. */
  appId: string;
  /** The debug secret the attestation exchange accepts in place of a device attestation. */
  appCheckDebugSecret: string;
  /** When on, document and function requests need a valid "X-Firebase-AppCheck" token. */
  enforceAppCheck: boolean;
  idTokenSecret: string;
  appCheckTokenSecret: string;
  customTokenSecret: string;
  idTokenTtlSeconds: number;
  appCheckTokenTtlSeconds: number;
  /** Milliseconds between market moves; 0 stops the automatic moves. */
  marketTickMs: number;
  /** Seed of the generated market, so two starts with one seed serve the same data. */
  marketSeed: number;
  /** Log one line per request (method, path without query, status, time). */
  logRequests: boolean;
  /**
   * The folder that keeps signing keys, accounts and client-written documents across restarts;
   * without one everything lives in memory for the process (in-process test backends).
   */
  dataDir: string | undefined;
}

/** The settings and the environment variables they are read from. */
export const SETTINGS_ENV = {
  port: 'PORT',
  projectId: 'VELMORA_BACKEND_PROJECT_ID',
  apiKey: 'VELMORA_BACKEND_API_KEY',
  appId: 'VELMORA_BACKEND_APP_ID',
  appCheckDebugSecret: 'VELMORA_BACKEND_APP_CHECK_DEBUG_SECRET',
  enforceAppCheck: 'VELMORA_BACKEND_ENFORCE_APP_CHECK',
  idTokenSecret: 'VELMORA_BACKEND_ID_TOKEN_SECRET',
  appCheckTokenSecret: 'VELMORA_BACKEND_APP_CHECK_TOKEN_SECRET',
  customTokenSecret: 'VELMORA_BACKEND_CUSTOM_TOKEN_SECRET',
  idTokenTtlSeconds: 'VELMORA_BACKEND_ID_TOKEN_TTL_SECONDS',
  appCheckTokenTtlSeconds: 'VELMORA_BACKEND_APP_CHECK_TTL_SECONDS',
  marketTickMs: 'VELMORA_BACKEND_MARKET_TICK_MS',
  marketSeed: 'VELMORA_BACKEND_MARKET_SEED',
  logRequests: 'VELMORA_BACKEND_LOG_REQUESTS',
  dataDir: 'VELMORA_BACKEND_DATA_DIR',
} as const;

export const DEFAULT_PORT = 8787;

const DEVELOPMENT_DEFAULTS = {
  projectId: 'velmora-local',
  apiKey: 'local-web-key',
  appId: '1:000000000000:android:velmora',
  appCheckDebugSecret: '5e1f3c0a-8d2b-4b7e-9a41-6c0d2f9e7b13',
  enforceAppCheck: true,
  idTokenTtlSeconds: 3600,
  appCheckTokenTtlSeconds: 3600,
  marketTickMs: 5000,
  marketSeed: 20240501,
} as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

export class SettingsError extends Error {
  readonly code = 'INVALID_SETTING';
  override name = 'SettingsError';
}

/** Reads the settings from an environment; `overrides` win over it (tests, the start script). */
export function readSettings(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<BackendSettings> = {},
): BackendSettings {
  const text = (key: keyof typeof SETTINGS_ENV): string | undefined => {
    const value = env[SETTINGS_ENV[key]];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };
  const settings: BackendSettings = {
    host: '127.0.0.1',
    port: integer(text('port'), DEFAULT_PORT, SETTINGS_ENV.port, 0, 65535),
    projectId: text('projectId') ?? DEVELOPMENT_DEFAULTS.projectId,
    apiKey: text('apiKey') ?? DEVELOPMENT_DEFAULTS.apiKey,
    appId: text('appId') ?? DEVELOPMENT_DEFAULTS.appId,
    appCheckDebugSecret: text('appCheckDebugSecret') ?? DEVELOPMENT_DEFAULTS.appCheckDebugSecret,
    enforceAppCheck: flag(text('enforceAppCheck'), DEVELOPMENT_DEFAULTS.enforceAppCheck),
    idTokenSecret: text('idTokenSecret') ?? randomSecret(),
    appCheckTokenSecret: text('appCheckTokenSecret') ?? randomSecret(),
    customTokenSecret: text('customTokenSecret') ?? randomSecret(),
    idTokenTtlSeconds: integer(
      text('idTokenTtlSeconds'),
      DEVELOPMENT_DEFAULTS.idTokenTtlSeconds,
      SETTINGS_ENV.idTokenTtlSeconds,
      1,
      86_400,
    ),
    appCheckTokenTtlSeconds: integer(
      text('appCheckTokenTtlSeconds'),
      DEVELOPMENT_DEFAULTS.appCheckTokenTtlSeconds,
      SETTINGS_ENV.appCheckTokenTtlSeconds,
      1,
      86_400,
    ),
    marketTickMs: integer(
      text('marketTickMs'),
      DEVELOPMENT_DEFAULTS.marketTickMs,
      SETTINGS_ENV.marketTickMs,
      0,
      3_600_000,
    ),
    marketSeed: integer(
      text('marketSeed'),
      DEVELOPMENT_DEFAULTS.marketSeed,
      SETTINGS_ENV.marketSeed,
      0,
      2 ** 32 - 1,
    ),
    logRequests: flag(text('logRequests'), true),
    dataDir: text('dataDir'),
    ...overrides,
  };
  if (!LOOPBACK_HOSTS.has(settings.host)) {
    throw new SettingsError(`The local backend listens on loopback only, not on ${settings.host}`);
  }
  if (!/^[a-z][a-z0-9-]{3,62}$/.test(settings.projectId)) {
    throw new SettingsError(`Not a project id: ${settings.projectId}`);
  }
  return settings;
}

function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

function integer(
  raw: string | undefined,
  fallback: number,
  name: string,
  min: number,
  max: number,
): number {
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function flag(raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined) return fallback;
  return !['0', 'false', 'off', 'no'].includes(raw.toLowerCase());
}
