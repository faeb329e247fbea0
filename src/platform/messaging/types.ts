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

/** The messaging service of the default app. */
export interface Messaging {
  readonly app: string;
}
