import { addBreadcrumb, captureException } from '../../platform/errorReporting';
import { toError } from './toError';

export type ReportSeverity = 'error' | 'warning';

export interface ReportOptions {
  /** Dotted name of the place of the failure, such as "feedback.submit". */
  context: string;
  severity?: ReportSeverity;
  metadata?: Record<string, unknown>;
}

/** Sends a handled failure to the error-reporting service. Never fails towards its caller. */
export function reportError(failure: unknown, options: ReportOptions): void {
  try {
    const { context, severity = 'error', metadata } = options;
    const hasMetadata = metadata !== undefined && Object.keys(metadata).length > 0;
    captureException(toError(failure), {
      level: severity,
      tags: { context },
      fingerprint: [groupingHash(context)],
      ...(hasMetadata ? { contexts: { error: { ...metadata } } } : {}),
    });
  } catch {
    // Reporting is best effort: a broken reporter must not break the code that reports.
  }
}

export function leaveBreadcrumb(message: string, metadata?: Record<string, unknown>): void {
  try {
    addBreadcrumb({ message, ...(metadata ? { data: { ...metadata } } : {}) });
  } catch {
    // Best effort, as above.
  }
}

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
const STANDALONE_NUMBER = /\b\d+\b/g;

/** The context with ids and numbers replaced, so reports that differ only in those group together. */
export function groupingHash(context: string): string {
  return context.replace(UUID, '<uuid>').replace(STANDALONE_NUMBER, '<n>').trim();
}
