/** How the native home-screen widgets may refresh themselves in the background. */
export const REFRESH_POLICIES = ['always', 'notRoaming', 'wifiOnly'] as const;

export type RefreshPolicy = (typeof REFRESH_POLICIES)[number];

export const DEFAULT_REFRESH_POLICY: RefreshPolicy = 'always';

export type AndroidNetworkType = 'CONNECTED' | 'NOT_ROAMING' | 'UNMETERED';

export function isRefreshPolicy(value: unknown): value is RefreshPolicy {
  return typeof value === 'string' && (REFRESH_POLICIES as readonly string[]).includes(value);
}

/** The policies to offer; iOS has no roaming signal for its widget refresher. */
export function refreshPoliciesFor(isIOS: boolean): RefreshPolicy[] {
  return REFRESH_POLICIES.filter((policy) => !(isIOS && policy === 'notRoaming'));
}

/** The network the native widget refresher needs under a policy. */
export function androidNetworkTypeFor(policy: string): AndroidNetworkType {
  if (policy === 'wifiOnly') return 'UNMETERED';
  if (policy === 'notRoaming') return 'NOT_ROAMING';
  return 'CONNECTED';
}
