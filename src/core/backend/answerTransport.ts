import { replyFrom, type WorkerAsk, type WorkerTell } from './answerMessages';
import { readAnswer, type AnswerReply, type AnswerRequest } from './answerRead';

/** What the transport needs of a worker. */
export interface AnswerPort {
  postMessage(message: WorkerAsk): void;
  onmessage: ((event: MessageEvent<WorkerTell>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

interface Waiting {
  request: AnswerRequest;
  resolve: (reply: AnswerReply) => void;
  reject: (error: unknown) => void;
}

/**
 * Sends requests and reads their answers. Document reads, whose answers can run to megabytes,
 * go through a worker where there is one, so that reading, parsing and decoding the body keep
 * off the thread that draws; everything else, and everything where no worker can run, is read
 * here. A worker that fails to start or breaks hands what it held back to this thread, which
 * then reads everything itself.
 */
export class AnswerTransport {
  // Not started yet (undefined), running, or given up (null).
  private port: AnswerPort | null | undefined;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;

  constructor(private readonly startPort: () => AnswerPort | undefined) {}

  /** Starts the worker ahead of the first read, which then need not wait for it to load. */
  warm(): void {
    this.runningPort();
  }

  read(request: AnswerRequest): Promise<AnswerReply> {
    const port = request.shape === 'json' ? undefined : this.runningPort();
    if (!port) return readAnswer(request);
    return new Promise<AnswerReply>((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { request, resolve, reject });
      port.postMessage({ id, request });
    });
  }

  private runningPort(): AnswerPort | undefined {
    if (this.port === undefined) {
      const port = this.startPort();
      this.port = port ?? null;
      if (port) {
        port.onmessage = (event) => this.hear(event.data);
        port.onerror = () => this.giveUp();
        port.onmessageerror = () => this.giveUp();
      }
    }
    return this.port ?? undefined;
  }

  private hear(tell: WorkerTell): void {
    const waiting = this.waiting.get(tell.id);
    if (!waiting) return;
    this.waiting.delete(tell.id);
    if ('failure' in tell) {
      waiting.reject(transportError(tell.failure));
      return;
    }
    try {
      waiting.resolve(replyFrom(tell.reply));
    } catch (error) {
      waiting.reject(error);
    }
  }

  private giveUp(): void {
    this.port?.terminate();
    this.port = null;
    const held = [...this.waiting.values()];
    this.waiting.clear();
    // Only reads go to the worker, so reading again what it may have sent is safe.
    for (const waiting of held) readAnswer(waiting.request).then(waiting.resolve, waiting.reject);
  }
}

/** The error fetch would have thrown here, from its name and message. */
export function transportError(failure: { name: string; message: string }): Error {
  if (failure.name === 'TypeError') return new TypeError(failure.message);
  if (failure.name === 'AbortError' || failure.name === 'TimeoutError') {
    return new DOMException(failure.message, failure.name);
  }
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

function startAnswerWorker(): AnswerPort | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./answerWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}

export const answerTransport = new AnswerTransport(startAnswerWorker);

// The first screen's reads follow the app's start within a second or two; loading the worker
// takes a good part of that on a slow phone, so it starts with the client.
answerTransport.warm();
