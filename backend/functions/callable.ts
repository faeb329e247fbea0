import { ApiError } from '../http/apiError.ts';
import { type Exchange } from '../http/exchange.ts';
import { type AuthContext } from '../firestore/accessRules.ts';
import { isJsonObject } from '../firestore/values.ts';

export interface CallableContext {
  /** The signed-in caller, when the request carried a valid ID token. */
  auth: AuthContext | undefined;
  /**
   * Who is calling, for limits kept per caller: the signed-in user, else the install of a valid
   * attestation token, else the peer's address.
   */
  caller: string;
  now: number;
}

/** A callable backend function: takes the request's `data`, returns the reply's `result`. */
export type CallableHandler = (data: unknown, context: CallableContext) => unknown;

/** The functions one region serves. Later functions register here beside `getChartData`. */
export class CallableRegistry {
  private readonly handlers = new Map<string, CallableHandler>();

  register(name: string, handler: CallableHandler): void {
    this.handlers.set(name, handler);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * Runs one call of the callable protocol: POST of JSON `{"data": ...}`, answered with
   * `{"result": ...}`, or `{"error": {"status", "message"}}` with the status's HTTP code.
   */
  async handle(ex: Exchange, name: string, context: CallableContext): Promise<void> {
    const handler = this.handlers.get(name);
    if (!handler) throw new ApiError('NOT_FOUND', `Function ${name} does not exist`);
    if (ex.method !== 'POST') throw new ApiError('INVALID_ARGUMENT', 'Bad Request');
    if (!(ex.header('content-type') ?? '').toLowerCase().startsWith('application/json')) {
      throw new ApiError('INVALID_ARGUMENT', 'Bad Request');
    }
    const body = await ex.readJson();
    if (!isJsonObject(body) || !('data' in body))
      throw new ApiError('INVALID_ARGUMENT', 'Bad Request');
    const result = await handler(body.data, context);
    ex.sendJson(200, { result: result ?? null });
  }
}
