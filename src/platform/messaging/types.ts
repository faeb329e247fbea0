/** A push message as the messaging service delivers it; every data value is a text. */
export interface RemoteMessage {
  messageId?: string;
  from?: string;
  /** Epoch milliseconds. */
  sentTime?: number;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;
export type MessageListener = (message: RemoteMessage) => void;
export type TokenListener = (token: string) => void;
/** Ends a subscription. */
export type Unsubscribe = () => void;

/** The messaging service of the default app. */
export interface Messaging {
  readonly app: string;
}

/** Whether the app may show notifications, as the messaging service reports it. */
export enum AuthorizationStatus {
  NOT_DETERMINED = -1,
  DENIED = 0,
  AUTHORIZED = 1,
  PROVISIONAL = 2,
}

/** A failed messaging request, with the service's code (e.g. "messaging/unknown"). */
export class MessagingError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'MessagingError';
    this.code = code;
  }
}
