import { type IncomingMessage, type ServerResponse } from 'node:http';
import { type FaultInjector, type RequestFaults, type Service } from '../faults/faultInjector.ts';
import { ApiError, statusWordFor } from './apiError.ts';
import { Exchange, splitRequestPath, type ErrorStyle } from './exchange.ts';
import { applyCors } from './loopback.ts';
import { refuseForeignCaller } from './requestChecks.ts';

/** What answers one request path: the service it counts as, its error style and its handler. */
export interface Route {
  // Drive faults are the Drive stand-in's own (they carry reasons and Retry-After).
  service: Service | 'admin' | 'info' | 'drive';
  style: ErrorStyle;
  run(ex: Exchange, faults: RequestFaults): Promise<void>;
}

export interface DispatchDeps {
  routeFor(segments: string[]): Route | undefined;
  faults: FaultInjector;
  log(line: string): void;
}

const NO_FAULTS: RequestFaults = Object.freeze({
  delayMs: 0,
  answer: undefined,
  appCheckRefusal: undefined,
  expireIdTokens: undefined,
});

const FAULT_MESSAGES: Record<number, string> = {
  429: 'Quota exceeded.',
  500: 'Internal error encountered.',
  503: 'The service is currently unavailable.',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The server's request listener: refuses foreign callers, answers preflights, applies the faults
 * set for the route's service, runs the route and turns whatever it throws into the service's
 * error answer.
 */
export function createRequestListener({ routeFor, faults, log }: DispatchDeps) {
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? '' : rawUrl.slice(queryAt + 1));
    const method = (req.method ?? 'GET').toUpperCase();
    // Only the method, the path (no query: it holds the API key) and the outcome; never a header.
    res.on('finish', () => log(`${method} ${rawPath} ${res.statusCode} ${Date.now() - started}ms`));
    res.on('close', () => {
      if (!res.writableFinished) log(`${method} ${rawPath} dropped ${Date.now() - started}ms`);
    });

    if (refuseForeignCaller(req, res)) return;
    applyCors(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'content-length': '0' });
      res.end();
      return;
    }

    let segments: string[];
    try {
      segments = splitRequestPath(rawPath);
    } catch (error) {
      return new Exchange(req, res, [], query).sendError('google', error as ApiError);
    }
    const ex = new Exchange(req, res, segments, query);
    const route = routeFor(segments);
    if (!route) return ex.sendError('google', new ApiError('NOT_FOUND', `No API at ${rawPath}`));

    const requestFaults: RequestFaults =
      route.service === 'admin' || route.service === 'info' || route.service === 'drive'
        ? NO_FAULTS
        : faults.forRequest(route.service, method, rawPath);
    try {
      if (requestFaults.delayMs > 0) await sleep(requestFaults.delayMs);
      const answer = requestFaults.answer;
      if (answer?.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (answer?.kind === 'status') {
        throw new ApiError(
          statusWordFor(answer.status),
          FAULT_MESSAGES[answer.status] ?? 'Injected failure.',
          answer.status,
        );
      }
      await route.run(ex, requestFaults);
      if (!ex.answered) ex.sendError(route.style, new ApiError('INTERNAL', 'No answer'));
    } catch (error) {
      if (error instanceof ApiError) return ex.sendError(route.style, error);
      log(`${method} ${rawPath} failed: ${(error as Error)?.stack ?? String(error)}`);
      ex.sendError(route.style, new ApiError('INTERNAL', 'Internal error encountered.'));
    }
  };

  return (req: IncomingMessage, res: ServerResponse): void => {
    // Whatever fails while a request is handled ends that request only, never the server.
    handle(req, res).catch((error: unknown) => {
      log(`${req.method ?? 'GET'} request failed: ${(error as Error)?.stack ?? String(error)}`);
      if (res.headersSent) res.destroy();
      else
        new Exchange(req, res, [], new URLSearchParams()).sendError(
          'google',
          new ApiError('INTERNAL', 'Internal error encountered.'),
        );
    });
  };
}
