import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessageListener,
  RemoteMessage,
  TokenListener,
} from './types';

/** What the push layer holds: its listeners and what testing.ts may script. */
export const registry: {
  backgroundHandler: BackgroundMessageHandler | undefined;
  foreground: Set<MessageListener>;
  opened: Set<MessageListener>;
  tokenRefresh: Set<TokenListener>;
  /** The notification that started the app; handed out once. */
  initialNotification: RemoteMessage | null;
  initialNotificationFailure: Error | undefined;
  /** A scripted permission answer; undefined asks the browser. */
  permission: AuthorizationStatus | undefined;
  /** What a permission request answers when scripted. */
  permissionOnRequest: AuthorizationStatus | undefined;
  /** A scripted token (null: none can be had); undefined uses the browser's install token. */
  token: string | null | undefined;
  tokenFailure: Error | undefined;
  /** Scripted: every listener registration throws this, as a broken native module would. */
  subscriptionFailure: Error | undefined;
} = {
  backgroundHandler: undefined,
  foreground: new Set(),
  opened: new Set(),
  tokenRefresh: new Set(),
  initialNotification: null,
  initialNotificationFailure: undefined,
  permission: undefined,
  permissionOnRequest: undefined,
  token: undefined,
  tokenFailure: undefined,
  subscriptionFailure: undefined,
};

export function deliverTo(listeners: Set<MessageListener>, message: RemoteMessage): void {
  for (const listener of [...listeners]) listener(message);
}
