/*
 * Keeps error and message events in memory, together with the tags and breadcrumbs gathered up to
 * that moment. A capture builds an event, passes it through the optional filter and appends it to
 * the log. Uncaught errors take the same path through a global handler installed by the first
 * enabled init that finds a hook. All functions share one state object, and captures and
 * breadcrumbs are ignored until init enables the client.
 */
import { getGlobalErrorHook } from '../errorHandler';
import type {
  Breadcrumb,
  CaptureContext,
  ErrorEvent,
  ExceptionMechanism,
  ExceptionValue,
  InitOptions,
} from './types';

// On the web nothing leaves the device: "sending" an event keeps it in this bounded log.
const MAX_SENT_EVENTS = 100;
const DEFAULT_MAX_BREADCRUMBS = 100;
/**
 * Also ends a circular chain: an error that is its own cause yields five entries.
 */
const MAX_CAUSE_DEPTH = 5;

interface ClientState {
  options: InitOptions | undefined;
  tags: Record<string, string>;
  breadcrumbs: Breadcrumb[];
  sent: ErrorEvent[];
  globalHandlerInstalled: boolean;
  nextId: number;
}

export const clientState: ClientState = {
  options: undefined,
  tags: {},
  breadcrumbs: [],
  sent: [],
  globalHandlerInstalled: false,
  nextId: 1,
};

/**
 * Fields are replaced on the same object, so modules that imported it keep seeing current state. A
 * handler already placed in the global hook stays there; reset the hook as well, or the next init
 * chains to it.
 */
export function resetClientState(): void {
  clientState.options = undefined;
  clientState.tags = {};
  clientState.breadcrumbs = [];
  clientState.sent = [];
  clientState.globalHandlerInstalled = false;
  clientState.nextId = 1;
}

const isStarted = (): boolean => clientState.options?.enabled === true;

export function init(options: InitOptions): void {
  // Options are replaced as a whole, while tags and breadcrumbs survive. A later init with enabled
  // false leaves the global handler in place, and that handler then merely passes errors on.
  clientState.options = options;
  if (options.enabled) installGlobalHandler();
}

export function captureException(error: unknown, context?: CaptureContext): string | undefined {
  if (!isStarted()) return undefined;
  return send(exceptionEvent(error, { type: 'generic', handled: true }, context));
}

export function captureMessage(message: string, context?: CaptureContext): string | undefined {
  if (!isStarted()) return undefined;
  // The info level comes first so that a level in the context overrides it.
  return send({ ...baseEvent({ level: 'info', ...context }), message });
}

export function addBreadcrumb(breadcrumb: Breadcrumb): void {
  if (!isStarted()) return;
  const max = clientState.options?.maxBreadcrumbs ?? DEFAULT_MAX_BREADCRUMBS;
  clientState.breadcrumbs.push({ ...breadcrumb, timestamp: breadcrumb.timestamp ?? Date.now() });
  if (clientState.breadcrumbs.length > max)
    clientState.breadcrumbs.splice(0, clientState.breadcrumbs.length - max);
}

export function setTag(key: string, value: string): void {
  // Works before init too, so tags set early appear on later events.
  clientState.tags[key] = value;
}

// Like the native clients, the started client reports uncaught errors itself and then passes
// them on to the handler that was there before it.
function installGlobalHandler(): void {
  // A second install would take the client's own handler as the previous one and record the same
  // error twice.
  if (clientState.globalHandlerInstalled) return;
  const hook = getGlobalErrorHook();
  // The flag is still false here, so a later init tries again.
  if (!hook) return;
  clientState.globalHandlerInstalled = true;
  // Read before the new handler is set; afterwards it would return that handler, which would then
  // call itself without end.
  const previous = hook.getGlobalHandler?.();
  hook.setGlobalHandler((error, isFatal) => {
    if (isStarted()) {
      const mechanism: ExceptionMechanism = {
        type: isFatal ? 'onerror' : 'onunhandledrejection',
        handled: false,
      };
      send(exceptionEvent(error, mechanism, { level: isFatal ? 'fatal' : 'error' }));
    }
    previous?.(error, isFatal);
  });
}

function send(event: ErrorEvent): string | undefined {
  const beforeSend = clientState.options?.beforeSend;
  let kept: ErrorEvent | null = event;
  if (beforeSend) {
    try {
      // The filter may return a different event, and that one is logged and supplies the returned
      // id. A filter that throws counts as a drop, so reporting never fails its caller this way.
      kept = beforeSend(event);
    } catch {
      kept = null;
    }
  }
  if (!kept) return undefined;
  clientState.sent.push(kept);
  if (clientState.sent.length > MAX_SENT_EVENTS) clientState.sent.shift();
  return kept.eventId;
}

function baseEvent(context: CaptureContext | undefined): ErrorEvent {
  // Tags and breadcrumbs are copied, so later changes to the client do not alter a logged event.
  // On equal keys the context's tag wins. An event the filter drops has still used up its number.
  return {
    eventId: `evt-${clientState.nextId++}`,
    timestamp: Date.now(),
    level: context?.level ?? 'error',
    tags: { ...clientState.tags, ...context?.tags },
    extra: { ...context?.extra },
    contexts: { ...context?.contexts },
    ...(context?.fingerprint ? { fingerprint: [...context.fingerprint] } : {}),
    breadcrumbs: clientState.breadcrumbs.map((crumb) => ({ ...crumb })),
  };
}

function exceptionEvent(
  error: unknown,
  mechanism: ExceptionMechanism,
  context: CaptureContext | undefined,
): ErrorEvent {
  return { ...baseEvent(context), exception: { values: exceptionValues(error, mechanism) } };
}

function exceptionValues(error: unknown, mechanism: ExceptionMechanism): ExceptionValue[] {
  const values: ExceptionValue[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < MAX_CAUSE_DEPTH && current !== undefined; depth++) {
    values.push(exceptionValue(current, mechanism));
    // Only Error objects are followed further; a cause of another type becomes the last entry.
    current = current instanceof Error ? current.cause : undefined;
  }
  return values;
}

function exceptionValue(error: unknown, mechanism: ExceptionMechanism): ExceptionValue {
  if (error instanceof Error) {
    return {
      type: errorClassName(error),
      ...(error.message !== '' ? { value: error.message } : {}),
      ...(error.stack ? { stacktrace: error.stack } : {}),
      mechanism,
    };
  }
  const value = typeof error === 'string' ? error : describe(error);
  return { type: 'Error', ...(value !== '' ? { value } : {}), mechanism };
}

// A subclass that does not set `name` still reports its own class name.
function errorClassName(error: Error): string {
  const constructorName = error.constructor?.name;
  // A subclass without a name reports its constructor's, while a TypeError already carries its own
  // name and falls through.
  if (error.name === 'Error' && constructorName && constructorName !== 'Error')
    return constructorName;
  return error.name || 'Error';
}

function describe(value: unknown): string {
  try {
    // JSON.stringify gives undefined for a function or symbol and throws on circular data or a
    // BigInt; String covers both cases.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
