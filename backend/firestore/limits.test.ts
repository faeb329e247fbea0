/*
 * Sends requests at and just past the service limits to a real backend and checks that each is
 * accepted or refused with the right status. Many tests then call `stillServes`, so a refusal that
 * harmed the server fails at once. All tests share one anonymous user, whose single preferences
 * document is overwritten again and again. The last test restarts the backend on the same data
 * folder to see what was stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import {
  call,
  callFunction,
  documentName,
  documentsRequest,
  documentsUrl,
  signInAnonymously,
  startTestBackend,
} from '../testSupport.ts';

// A data folder, so that what is refused is also never handed to the database.
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-limits-'));
/**
 * The restart in the last test assigns a new backend here; the helpers read the variable at each
 * call and so follow it.
 */
let backend: Backend;
let uid: string;
let idToken: string;

beforeAll(async () => {
  backend = await startTestBackend({ dataDir });
  // The outer parentheses are needed: a statement starting with "{" would be read as a block.
  ({ localId: uid, idToken } = await signInAnonymously(backend));
});
afterAll(async () => {
  // The backend closes first, so the folder is not removed while the database still uses it.
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The JSON text of a value with `depth` maps around a leaf; with `arrays`, every other level is
 * an array. Built as text: a client need not hold the value as objects to send it.
 */
function nested(depth: number, arrays = false): string {
  let value = '{"stringValue":"leaf"}';
  // Wraps from the inside out, so level 1 ends up outermost and is a map even with `arrays`. For
  // example, `nested(2, true)` puts the leaf in an array and that array in a map. Alternating also
  // keeps arrays from sitting directly inside arrays, which Firestore refuses for a reason other
  // than depth.
  for (let level = depth; level >= 1; level--) {
    value =
      arrays && level % 2 === 0
        ? `{"arrayValue":{"values":[${value}]}}`
        : `{"mapValue":{"fields":{"m":${value}}}}`;
  }
  return value;
}

const writePreferences = async (fields: unknown) => {
  // Text goes into the body untouched, so a value 10,000 levels deep never passes through the
  // recursion of `JSON.stringify`. The URL names no update mask, so each write replaces the whole
  // document.
  const response = await fetch(`${documentsUrl(backend)}/userPreferences/${uid}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: `{"fields":${typeof fields === 'string' ? fields : JSON.stringify(fields)}}`,
  });
  return { status: response.status, body: (await response.json()) as unknown };
};

/** The server still answers, and still writes, after whatever came before. */
async function stillServes() {
  const answer = await writePreferences({ theme: { stringValue: 'dark' } });
  expect(answer.status).toBe(200);
}

/**
 * A function, because `uid` is known only after sign-in. Each of the two ids counts its length
 * plus one byte, and 16 is added for the name; `length` equals bytes here only while the ids are
 * ASCII.
 */
const PREFERENCES_NAME_SIZE = () => 'userPreferences'.length + 1 + uid.length + 1 + 16;

/** A text value that brings the preferences document to exactly `bytes` as the service counts. */
function documentOf(bytes: number) {
  // 32 for the document, the name, "blob" and its terminating byte, the text's terminating byte.
  const textBytes = bytes - 32 - PREFERENCES_NAME_SIZE() - 5 - 1;
  // Two-byte characters: the limit is in UTF-8 bytes, not characters.
  const text = 'é'.repeat(Math.floor(textBytes / 2)) + 'a'.repeat(textBytes % 2);
  // With a 28-character uid the name takes 61 bytes, so 1,048,576 leaves 1,048,477 for the text:
  // 524,238 two-byte characters and one "a" for the odd byte.
  return { blob: { stringValue: text } };
}

describe('the service limits, over HTTP', () => {
  it.each([
    ['maps 20 deep', 200, () => `{"deep":${nested(20)}}`],
    ['maps 21 deep', 400, () => `{"deep":${nested(21)}}`],
    ['maps and arrays 20 deep', 200, () => `{"deep":${nested(20, true)}}`],
    ['maps and arrays 21 deep', 400, () => `{"deep":${nested(21, true)}}`],
    ['maps 1,400 deep', 400, () => `{"deep":${nested(1_400)}}`],
    ['maps 10,000 deep', 400, () => `{"deep":${nested(10_000)}}`],
    ['exactly 1 MiB', 200, () => documentOf(1_048_576)],
    ['1 MiB and one byte', 400, () => documentOf(1_048_577)],
  ])('%s answers %i', async (_, status, fieldsOf) => {
    // The table holds functions because it is built before `beforeAll` has set `uid`, which
    // `documentOf` needs.
    const fields = fieldsOf();
    const answer = await writePreferences(fields);
    expect(answer.status).toBe(status);
    if (status === 400)
      expect(answer.body).toMatchObject({ error: { code: 400, status: 'INVALID_ARGUMENT' } });
    await stillServes();
  });

  it('refuses a document that transforms would nest too deep', async () => {
    // The path f0.f1 to f24 puts 24 maps around the timestamp. The update itself has no fields, so
    // the depth comes from the transform alone.
    const path = Array.from({ length: 25 }, (_, i) => `f${i}`).join('.');
    const answer = await documentsRequest(backend, 'POST', ':commit', {
      idToken,
      body: {
        writes: [
          {
            update: { name: documentName(backend, `userPreferences/${uid}`), fields: {} },
            updateTransforms: [{ fieldPath: path, setToServerValue: 'REQUEST_TIME' }],
          },
        ],
      },
    });
    expect(answer).toMatchObject({ status: 400, body: { error: { status: 'INVALID_ARGUMENT' } } });
  });

  it('refuses composite filters nested past the limit', async () => {
    // The innermost filter is valid by itself, which leaves the 5,000 AND levels around it as the
    // reason to refuse.
    let where = `{"fieldFilter":{"field":{"fieldPath":"userId"},"op":"EQUAL","value":{"stringValue":"${uid}"}}}`;
    for (let i = 0; i < 5_000; i++) where = `{"compositeFilter":{"op":"AND","filters":[${where}]}}`;
    const response = await fetch(`${documentsUrl(backend)}:runQuery`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      body: `{"structuredQuery":{"from":[{"collectionId":"alerts"}],"where":${where}}}`,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });
    await stillServes();
  });

  it.each([
    ['a document write', () => `${documentsUrl(backend)}/userPreferences/${uid}`, 'PATCH'],
    [
      'a callable function',
      () => `${backend.url}/${backend.projectId}/europe-west1/registerUser`,
      'POST',
    ],
  ])('answers a body of 10 MiB and one byte to %s with 400 and a body', async (_, url, method) => {
    // The 11 characters taken off are the JSON around the text, `{"data":"` and `"}`, so the body
    // is 10,485,761 bytes.
    const body = `{"data":"${'x'.repeat(10 * 1024 * 1024 + 1 - 11)}"}`;
    expect(Buffer.byteLength(body)).toBe(10 * 1024 * 1024 + 1);
    const response = await fetch(url(), {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      body,
    });
    // Either status passes; the message must name the limit in bytes.
    expect([400, 413]).toContain(response.status);
    expect(await response.json()).toMatchObject({
      error: { message: expect.stringContaining('10485760') },
    });
    await stillServes();
  });

  it.each([
    ['NUL', 400, 'a%00b'],
    ['a control character', 400, 'a%01b'],
    ['DEL', 400, 'a%7Fb'],
    ['1,500 bytes', 200, 'é'.repeat(750)],
    ['1,501 bytes', 400, `${'é'.repeat(750)}a`],
  ])('a feedback document id holding %s answers %i', async (_, status, id) => {
    // Ids with "%" are already encoded. Encoding them again would turn %00 into %2500, which names
    // the harmless text "%00" instead of a NUL.
    const answer = await documentsRequest(
      backend,
      'POST',
      `feedback?documentId=${id.includes('%') ? id : encodeURIComponent(id)}`,
      { body: { fields: { message: { stringValue: 'hi' } } } },
    );
    expect(answer.status).toBe(status);
    if (status === 400)
      expect(answer.body).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });
  });

  it.each([
    ['0001-01-01T00:00:00Z', 200],
    ['9999-12-31T23:59:59.999999Z', 200],
    ['0001-01-01T00:30:00+01:00', 400],
    ['9999-12-31T23:30:00-01:00', 400],
    ['9999-12-31T23:00:00-01:00', 400],
    ['0000-12-31T23:59:59Z', 400],
  ])('a timestamp of %s answers %i', async (timestampValue, status) => {
    // The range applies to the moment in UTC, not to the written year. 00:30+01:00 on the first
    // day of year 1 falls in year 0, and 23:00-01:00 on the last day of 9999 is exactly the start
    // of year 10000.
    const answer = await writePreferences({ at: { timestampValue } });
    expect(answer.status).toBe(status);
  });

  it('answers an internal failure with 500 in the protocol’s shape and goes on', async () => {
    backend.callables.register('failsInside', () => {
      throw new TypeError('a fault inside a handler');
    });
    const answer = await callFunction(backend, 'failsInside', {});
    expect(answer).toMatchObject({ status: 500, body: { error: { status: 'INTERNAL' } } });
    // The error's own text must stay inside the server; the client learns only that something
    // failed.
    expect(JSON.stringify(answer.body)).not.toContain('a fault inside');
    await stillServes();
  });

  it('kept what it accepted, and only that, in the database', async () => {
    // Earlier tests left other content in this document, so the largest accepted one is written
    // again before the restart.
    await writePreferences(documentOf(1_048_576));
    await backend.close();
    // A new backend on the same folder can know the document only from what was stored there.
    backend = await startTestBackend({ dataDir });
    const read = await call(backend, 'GET', `${documentsUrl(backend)}/userPreferences/${uid}`, {
      idToken,
    });
    expect(read.status).toBe(200);
    // `documents.get` gives plain values rather than the wire form, so the text is compared
    // directly. `toEqual` also rules out leftovers such as `theme` or `at` from earlier writes.
    expect(backend.documents.get(`userPreferences/${uid}`)).toEqual({
      blob: documentOf(1_048_576).blob.stringValue,
    });
  });
});
