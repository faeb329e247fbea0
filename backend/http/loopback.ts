import { type IncomingMessage, type ServerResponse } from 'node:http';

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** True for an origin such as "http://127.0.0.1:5173" or "http://localhost:8080". */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_NAMES.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/** A Host header naming this machine (guards against pages that rebind a name onto 127.0.0.1). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return true;
  const name = host.startsWith('[')
    ? host.slice(0, host.indexOf(']') + 1)
    : (host.split(':')[0] ?? '');
  return LOOPBACK_NAMES.has(name.toLowerCase());
}

export function isLoopbackPeer(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const ALLOWED_METHODS = 'GET, POST, PATCH, PUT, DELETE, OPTIONS';
/** The headers the app's clients send; a preflight asking for others gets those echoed if well-formed. */
const KNOWN_HEADERS = [
  'Authorization',
  'Content-Type',
  'X-Firebase-AppCheck',
  'X-Goog-Api-Key',
  'X-Firebase-GMPID',
  'X-Client-Version',
  'X-Firebase-Client',
  'X-Firebase-Locale',
  'X-Goog-Api-Client',
  'Firebase-Instance-ID-Token',
];

/**
 * CORS for pages served from loopback: the origin is echoed, requested headers are allowed.
 * Requests from any other origin get no CORS headers (the browser then withholds the answer).
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  const requested = req.headers['access-control-request-headers'];
  const extra =
    typeof requested === 'string'
      ? requested
          .split(',')
          .map((h) => h.trim())
          .filter((h) => /^[A-Za-z0-9-]{1,64}$/.test(h))
      : [];
  const allowed = [...new Set([...KNOWN_HEADERS, ...extra])];
  res.setHeader('Access-Control-Allow-Headers', allowed.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
}
