import { decodeFields, isRecord, type DocumentData } from './typedValue';

/** Every request, and separately the read of its answer, is cut off after this long. */
export const REQUEST_LIMIT_MS = 15_000;

/**
 * What a successful answer is turned into before it is handed back:
 * - "json": the parsed body;
 * - "documentFields": a document read, its fields decoded (nothing when the body is no record);
 * - "foundFields": a batch read, the decoded fields of its first found document (or nothing).
 */
export type AnswerShape = 'json' | 'documentFields' | 'foundFields';

/** One request, in a form that can be posted to a worker. */
export interface AnswerRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  shape: AnswerShape;
}

/**
 * An answer that arrived: a successful one shaped, or one whose body could not be parsed; a
 * failing status with its body parsed (an empty record when it could not be).
 */
export type AnswerReply =
  | { status: number; ok: true; value: unknown }
  | { status: number; ok: true; unreadable: string }
  | { status: number; ok: false; body: Record<string, unknown> };

/**
 * Sends with an abort signal: the head must arrive within the limit, and the body must then be
 * read within the limit again, so an answer that stalls half-way fails as the same time-out.
 * Transport failures and aborts reject with fetch's own errors.
 */
export async function readAnswer(request: AnswerRequest): Promise<AnswerReply> {
  const { status, ok, text } = await send(request);
  if (!ok) return { status, ok, body: parseOrEmpty(text) };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text) as unknown;
  } catch (error) {
    return { status, ok, unreadable: error instanceof Error ? error.message : String(error) };
  }
  return { status, ok, value: shapeAnswer(parsed, request.shape) };
}

function shapeAnswer(answer: unknown, shape: AnswerShape): unknown {
  if (shape === 'json') return answer;
  const fields = shape === 'documentFields' ? documentFields(answer) : foundFields(answer);
  if (fields === undefined) return undefined;
  const data: DocumentData = decodeFields(fields.fields);
  return data;
}

/** A document as the REST API gives it: its typed fields, when the answer is one. */
function documentFields(answer: unknown): { fields: unknown } | undefined {
  return isRecord(answer) ? { fields: answer.fields } : undefined;
}

/** The first found document of a batch read's answer list. */
function foundFields(answer: unknown): { fields: unknown } | undefined {
  if (!Array.isArray(answer)) return undefined;
  for (const entry of answer) {
    if (isRecord(entry) && isRecord(entry.found)) return { fields: entry.found.fields };
  }
  return undefined;
}

async function send(
  request: AnswerRequest,
): Promise<{ status: number; ok: boolean; text: string }> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), REQUEST_LIMIT_MS);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      ...(request.body !== undefined ? { body: request.body } : {}),
      signal: controller.signal,
    });
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), REQUEST_LIMIT_MS);
    const text = await response.text();
    return { status: response.status, ok: response.ok, text };
  } finally {
    clearTimeout(timer);
  }
}

function parseOrEmpty(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}
