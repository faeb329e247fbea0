import { addBreadcrumb, captureException, captureMessage, init, setTag } from './client';
import type { ErrorReportingClient } from './types';

export type {
  Breadcrumb,
  BeforeSend,
  CaptureContext,
  ErrorEvent,
  ErrorReportingClient,
  ExceptionMechanism,
  ExceptionValue,
  InitOptions,
  SeverityLevel,
} from './types';

/**
 * The error-reporting client. Off until `init` with `enabled: true`; from then on it reports
 * uncaught errors through the global error-handler hook as well. On the web events are kept on
 * the device (see testing.ts) and never sent anywhere.
 */
export const errorReporting = {
  init,
  captureException,
  captureMessage,
  addBreadcrumb,
  setTag,
} satisfies ErrorReportingClient;

export { init, captureException, captureMessage, addBreadcrumb, setTag };
