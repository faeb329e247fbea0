export type SeverityLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** How an error reached the client: `handled` is false for errors no code caught. */
export interface ExceptionMechanism {
  type: 'generic' | 'onerror' | 'onunhandledrejection';
  handled: boolean;
}

/** One error of an event: the error itself first, then the errors it was caused by. */
export interface ExceptionValue {
  /** Error class name (the error's `name`). */
  type: string;
  /** Error message; absent when the error had none. */
  value?: string;
  stacktrace?: string;
  mechanism: ExceptionMechanism;
}

export interface Breadcrumb {
  message?: string;
  category?: string;
  level?: SeverityLevel;
  data?: Record<string, unknown>;
  /** Epoch milliseconds; filled in when absent. */
  timestamp?: number;
}

export interface ErrorEvent {
  eventId: string;
  /** Epoch milliseconds. */
  timestamp: number;
  level: SeverityLevel;
  /** Set for captureMessage events. */
  message?: string;
  /** Set for captureException events and unhandled errors. */
  exception?: { values: ExceptionValue[] };
  tags: Record<string, string>;
  extra: Record<string, unknown>;
  /** Named sections of details, such as "error". */
  contexts: Record<string, Record<string, unknown>>;
  /** Events with the same fingerprint are grouped together. */
  fingerprint?: string[];
  breadcrumbs: Breadcrumb[];
}

export interface CaptureContext {
  level?: SeverityLevel;
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  contexts?: Record<string, Record<string, unknown>>;
  fingerprint?: string[];
}

/** Event filter: return the event (possibly edited) to send it, or null to drop it. */
export type BeforeSend = (event: ErrorEvent) => ErrorEvent | null;

export interface InitOptions {
  /** When false the client stays off: captures and breadcrumbs are ignored. */
  enabled: boolean;
  beforeSend?: BeforeSend;
  /** Breadcrumbs kept for the next event (default 100). */
  maxBreadcrumbs?: number;
}

export interface ErrorReportingClient {
  init(options: InitOptions): void;
  /** Returns the event id, or undefined when the client is off or the filter dropped the event. */
  captureException(error: unknown, context?: CaptureContext): string | undefined;
  captureMessage(message: string, context?: CaptureContext): string | undefined;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setTag(key: string, value: string): void;
}
