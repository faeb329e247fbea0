/*
 * Starts one backend for all tests and checks over HTTP that a document answer holds the same JSON
 * whether it travels as gzip or as plain text. Requests go through `raw`, which keeps the bytes as
 * received, and `decoded` then unpacks them by their own Content-Encoding header. The tests share
 * the backend's documents, so those that write use paths of their own, while `cache/prices` is
 * read without being written here and must come from the test backend.
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import { documentName, documentsUrl, startTestBackend } from '../testSupport.ts';

let backend: Backend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** A request whose answer is read as sent: headers and bytes, nothing decoded. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }> {
  // `path` is appended as it stands, so callers bring their own separator: "/cache/prices" for a
  // document, ":batchGet" for a method.
  const url = new URL(`${documentsUrl(backend)}${path}`);
  return new Promise((resolve, reject) => {
    // Node's plain `request` is used because `fetch` unpacks gzip by itself, which would hide the
    // bytes these tests measure.
    const req = request(
      { host: url.hostname, port: url.port, method, path: url.pathname + url.search, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Bytes are joined only at the end, since a chunk may stop in the middle of the gzip
        // stream or of a UTF-8 character.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    // Only a failed connection rejects; an HTTP error status still resolves, and the test has to
    // look at it.
    req.on('error', reject);
    req.end(body);
  });
}

const decoded = (answer: { headers: Record<string, unknown>; bytes: Buffer }) =>
  JSON.parse(
    (answer.headers['content-encoding'] === 'gzip'
      ? gunzipSync(answer.bytes)
      : answer.bytes
    ).toString('utf8'),
  ) as unknown;

const GZIP = { 'Accept-Encoding': 'gzip, deflate' };

describe('document answers', () => {
  it.each([
    ['gzip, deflate', 'gzip'],
    ['br;q=1, gzip;q=0.5', 'gzip'],
    ['gzip;q=0, deflate', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('for Accept-Encoding "%s" are sent as %s', async (acceptEncoding, encoding) => {
    // In the table, "gzip;q=0" refuses gzip outright and the deflate beside it is not taken up, so
    // that answer is plain. With "br;q=1, gzip;q=0.5" gzip is still expected, although the client
    // prefers br.
    const answer = await raw('GET', '/cache/prices', { 'Accept-Encoding': acceptEncoding });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Vary is expected on plain answers too, or a shared cache could hand one client's encoding to
    // another.
    expect(String(answer.headers.vary)).toContain('Accept-Encoding');
    // The length counts the bytes sent, so for gzip it is the compressed size.
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(decoded(answer)).toMatchObject({ name: documentName(backend, 'cache/prices') });
  });

  it('are the same compressed or not, and follow every new version of the document', async () => {
    const read = async (headers: Record<string, string>) =>
      decoded(await raw('GET', '/cache/extra', headers));
    backend.documents.set('cache/extra', { n: 1, pad: 'x'.repeat(5000) });
    const plain = await read({});
    // The whole answer is compared, update time included, so both forms must come from the same
    // stored version.
    expect(await read(GZIP)).toEqual(plain);
    expect(plain).toMatchObject({ fields: { n: { integerValue: '1' } } });
    // Both forms of n = 1 have been requested by now; serving either again after this write would
    // fail the reads below.
    backend.documents.set('cache/extra', { n: 2, pad: 'x'.repeat(5000) });
    expect(await read(GZIP)).toMatchObject({ fields: { n: { integerValue: '2' } } });
    expect(await read({})).toMatchObject({ fields: { n: { integerValue: '2' } } });
  });

  it('decode to the same answer compressed or not when several documents share it', async () => {
    for (let i = 0; i < 3; i++)
      backend.documents.set(`cache/many${i}`, { i, pad: 'z'.repeat(3000) });
    // `cache/none` is never written, so the second entry must come back as missing.
    const names = ['cache/many0', 'cache/none', 'cache/many1', 'cache/many2'].map((path) =>
      documentName(backend, path),
    );
    // Each request may have its own read time, so it is checked to be text and then dropped before
    // the two bodies are compared.
    const withoutTimes = (answer: unknown) =>
      (answer as Record<string, unknown>[]).map(({ readTime, ...rest }) => {
        expect(readTime).toEqual(expect.any(String));
        return rest;
      });
    const batchGet = async (headers: Record<string, string>) => {
      const answer = await raw(
        'POST',
        ':batchGet',
        { ...headers, 'Content-Type': 'application/json' },
        JSON.stringify({ documents: names }),
      );
      return { encoding: answer.headers['content-encoding'], body: withoutTimes(decoded(answer)) };
    };
    const plain = await batchGet({});
    const compressed = await batchGet(GZIP);
    expect([plain.encoding, compressed.encoding]).toEqual([undefined, 'gzip']);
    expect(compressed.body).toEqual(plain.body);
    // With `readTime` gone, the first key tells found from missing, and the entries must follow
    // the order of the requested names.
    expect(plain.body.map((entry) => Object.keys(entry)[0])).toEqual([
      'found',
      'missing',
      'found',
      'found',
    ]);
  });

  it('keep each mask of a batched read apart, also across versions', async () => {
    const batchGet = async (fieldPaths: string[]) =>
      decoded(
        await raw(
          'POST',
          ':batchGet',
          { ...GZIP, 'Content-Type': 'application/json' },
          JSON.stringify({
            documents: [documentName(backend, 'cache/masked')],
            mask: { fieldPaths },
          }),
        ),
      ) as { found: { fields: Record<string, unknown> }; readTime: string }[];
    backend.documents.set('cache/masked', { a: 1, b: 2, big: 'y'.repeat(4000) });
    const [onlyA] = await batchGet(['a']);
    // This asks for the same stored version under another mask; texts cached by version alone
    // would return field a again.
    const [onlyB] = await batchGet(['b']);
    expect(Object.keys(onlyA?.found.fields ?? {})).toEqual(['a']);
    expect(Object.keys(onlyB?.found.fields ?? {})).toEqual(['b']);
    expect(onlyA?.readTime).toEqual(expect.any(String));
    // Mask a was already answered for the old version, so reading 10 shows that its cached text
    // did not outlive the write.
    backend.documents.set('cache/masked', { a: 10, b: 2 });
    expect((await batchGet(['a']))[0]?.found.fields).toEqual({ a: { integerValue: '10' } });
  });
});
