/**
 * The messages between the page and the document worker, and what each side does with them. Kept
 * apart from the transport, which starts the worker as it loads: the worker imports this.
 */
import { readAnswer, type AnswerReply, type AnswerRequest } from './answerRead';
import { packValue, packedTransfer, unpackValue, type PackedValue } from './packedValue';

/** A request posted to the worker, under an id of its own. */
export interface WorkerAsk {
  id: number;
  request: AnswerRequest;
}

/** An answer as it crosses from the worker: a successful one's value packed. */
export type WorkerReply =
  { status: number; ok: true; packed: PackedValue } | Exclude<AnswerReply, { value: unknown }>;

/** The worker's word on one request: its answer, or the error the transport failed with. */
export type WorkerTell =
  { id: number; reply: WorkerReply } | { id: number; failure: { name: string; message: string } };

/** The worker's side: reads the answer and says what to post back and what to hand over. */
export async function tellFor(
  ask: WorkerAsk,
): Promise<{ tell: WorkerTell; transfer: ArrayBuffer[] }> {
  const { id, request } = ask;
  let reply: AnswerReply;
  try {
    reply = await readAnswer(request);
  } catch (error) {
    const failure = {
      name: error instanceof Error ? error.name : 'Error',
      message: error instanceof Error ? error.message : String(error),
    };
    return { tell: { id, failure }, transfer: [] };
  }
  if (!('value' in reply)) return { tell: { id, reply }, transfer: [] };
  const packed = packValue(reply.value);
  return {
    tell: { id, reply: { status: reply.status, ok: true, packed } },
    transfer: packedTransfer(packed),
  };
}

/** The page's side: the answer as reading it here would have given it. */
export function replyFrom(reply: WorkerReply): AnswerReply {
  if (!('packed' in reply)) return reply;
  return { status: reply.status, ok: true, value: unpackValue(reply.packed) };
}
