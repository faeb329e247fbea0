export { adoptEarlierFirstSeenAt, getFirstSeenAt } from './firstSeen';
export {
  CLOUD_ALERTS_IDENTITY_KEY,
  connectIdentityCloudStore,
  disconnectIdentityCloudStore,
} from './identityCloud';
export type { IdentityCloudItems } from './identityCloud';
export { syncFirstSeen, utcDay } from './registration';
export type { RegisterUserReply, RegisterUserRequest } from './registration';
export {
  parseSharedIdentity,
  publishClaimSecret,
  publishIdentity,
  readSharedAnalyticsId,
  readSharedClaim,
} from './sharedIdentity';
export type { SharedClaim, SharedIdentity } from './sharedIdentity';
