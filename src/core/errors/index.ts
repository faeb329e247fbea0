export { reportError, leaveBreadcrumb, groupingHash } from './reportError';
export type { ReportOptions, ReportSeverity } from './reportError';
export { recordRouteChange, resetRouteBreadcrumbs } from './routeBreadcrumbs';
export { toError } from './toError';
