import { type IncomingMessage, type ServerResponse } from 'node:http';
import { acceptsGzip, answerText, gzipPieces, type AnswerPieces } from './compression.ts';
import { ApiError, invalidArgument } from './apiError.ts';

/** Largest request body taken (the real document API's own limit). */
const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** Answers shorter than this are sent as they are: compressing them gains nothing. */
const MIN_COMPRESSED_LENGTH = 1024;
/** How much of a body over the limit is read (and dropped) before the connection is cut. */
const MAX_DRAINED_BYTES = 64 * 1024 * 1024;

/** How an API writes its errors: Google JSON errors, or the callable-function protocol's. */
export type ErrorStyle = 'google' | 'identity' | 'callable';

/** One request and its answer, with the path already checked and split into decoded segments. */
export class Exchange {
  readonly method: string;
  readonly segments: string[];
  readonly query: URLSearchParams;
  private bodyPromise: Promise<string> | undefined;

  constructor(
    readonly req: IncomingMessage,
    readonly res: ServerResponse,
    segments: string[],
    query: URLSearchParams,
  ) {
    this.method = (req.method ?? 'GET').toUpperCase();
    this.segments = segments;
    this.query = query;
  }

  header(name: string): string | undefined {
    const value = this.req.headers[name.toLowerCase()];
    return Array.isArray(value) ? value[0] : value;
  }

  /**
   * The body as text. A body over the limit is refused once it has been read to its end (its
   * bytes dropped as they come), so the client reads the answer instead of a reset connection;
   * a sender that goes on far past the limit is cut off.
   */
  readText(): Promise<string> {
    this.bodyPromise ??= new Promise<string>((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      this.req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_DRAINED_BYTES) {
          this.req.destroy();
          return;
        }
        if (size <= MAX_BODY_BYTES) chunks.push(chunk);
        else chunks.length = 0;
      });
      this.req.on('end', () => {
        if (size > MAX_BODY_BYTES) {
          this.res.setHeader('Connection', 'close');
          reject(
            invalidArgument(`Request payload size exceeds the limit: ${MAX_BODY_BYTES} bytes.`),
          );
        } else resolve(Buffer.concat(chunks).toString('utf8'));
      });
      this.req.on('error', reject);
      this.req.on('close', () => {
        if (!this.req.complete) reject(invalidArgument('The request body was cut off.'));
      });
    });
    return this.bodyPromise;
  }

  /** The body as JSON; an empty body is an empty object. */
  async readJson(): Promise<unknown> {
    const text = await this.readText();
    if (text.trim() === '') return {};
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw invalidArgument(`Invalid JSON payload received. ${(error as Error).message}`);
    }
  }

  /** Form-encoded or JSON body as a flat record of texts (the token endpoint takes both). */
  async readForm(): Promise<Record<string, unknown>> {
    const type = this.header('content-type') ?? '';
    if (type.includes('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(await this.readText()));
    }
    const body = await this.readJson();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  }

  get answered(): boolean {
    return this.res.headersSent || this.res.destroyed;
  }

  sendJson(status: number, body: unknown): void {
    if (this.answered) return;
    const text = JSON.stringify(body);
    this.res.writeHead(status, {
      'content-type': 'application/json; charset=UTF-8',
      'content-length': Buffer.byteLength(text),
      'cache-control': 'no-store',
    });
    this.res.end(text);
  }

  /**
   * Sends JSON already encoded, in pieces, compressed when the client accepts gzip and the
   * answer is large enough to gain from it.
   */
  async sendJsonPieces(status: number, pieces: AnswerPieces): Promise<void> {
    if (this.answered) return;
    const length = pieces.reduce(
      (sum, piece) => sum + (typeof piece === 'string' ? piece : piece.text).length,
      0,
    );
    const compress = length >= MIN_COMPRESSED_LENGTH && acceptsGzip(this.header('accept-encoding'));
    const body = compress ? await gzipPieces(pieces) : answerText(pieces);
    if (this.answered) return;
    const vary = this.res.getHeader('vary');
    this.res.writeHead(status, {
      'content-type': 'application/json; charset=UTF-8',
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-store',
      vary: vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding',
      ...(compress ? { 'content-encoding': 'gzip' } : {}),
    });
    this.res.end(body);
  }

  send(
    status: number,
    contentType: string,
    body: string | Buffer,
    cacheControl = 'no-store',
  ): void {
    if (this.answered) return;
    this.res.writeHead(status, {
      'content-type': contentType,
      'content-length': Buffer.byteLength(body),
      'cache-control': cacheControl,
    });
    this.res.end(body);
  }

  sendError(style: ErrorStyle, error: ApiError): void {
    this.sendJson(error.httpStatus, errorBody(style, error));
  }
}

export function errorBody(style: ErrorStyle, error: ApiError): unknown {
  if (style === 'callable') return { error: { status: error.code, message: error.message } };
  if (style === 'identity') {
    // The sign-in APIs put a short reason word in `message`, also repeated in `errors`.
    return {
      error: {
        code: error.httpStatus,
        message: error.message,
        errors: [{ message: error.message, domain: 'global', reason: 'invalid' }],
        status: error.code,
      },
    };
  }
  return { error: { code: error.httpStatus, message: error.message, status: error.code } };
}

export class PathError extends ApiError {
  override name = 'PathError';
}

/**
 * Splits a raw request path into decoded segments. Empty, "." and ".." segments are refused
 * before any decoding or normalising could hide them, and again after decoding.
 */
export function splitRequestPath(rawPath: string): string[] {
  if (!rawPath.startsWith('/')) throw new PathError('INVALID_ARGUMENT', 'Invalid request path');
  if (rawPath === '/') return [];
  const segments = rawPath.slice(1).split('/');
  return segments.map((raw) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(raw);
    } catch {
      throw new PathError('INVALID_ARGUMENT', 'Invalid percent-encoding in request path');
    }
    if (
      raw === '' ||
      decoded === '' ||
      decoded === '.' ||
      decoded === '..' ||
      raw === '.' ||
      raw === '..'
    ) {
      throw new PathError('INVALID_ARGUMENT', 'Invalid request path: empty, "." or ".." segment');
    }
    if (decoded.includes('/') || decoded.includes('\0')) {
      throw new PathError('INVALID_ARGUMENT', 'Invalid request path: a segment holds "/"');
    }
    return decoded;
  });
}
