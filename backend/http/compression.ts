import { constants, crc32, deflateRaw, deflateRawSync } from 'node:zlib';

/** Whether an Accept-Encoding header takes gzip (named or by "*", without q=0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    return q === undefined || Number(q) > 0;
  });
}

/**
 * A piece of an answer whose compressed form is kept: a deflate stream of its own, flushed to a
 * byte boundary and not closed, so that it can stand anywhere in a longer answer.
 */
export interface CompressiblePiece {
  text: string;
  deflated(): Promise<Buffer>;
}

/** An answer made of literal text and kept pieces, in order. */
export type AnswerPieces = readonly (string | CompressiblePiece)[];

const OPEN_ENDED = { finishFlush: constants.Z_SYNC_FLUSH, level: 6 };
const FINAL_EMPTY_BLOCK = deflateRawSync(Buffer.alloc(0));
// Deflate, no flags, no time, no extra flags, unknown system.
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

/** Compresses a text as a piece (off the main thread: large pieces do not hold up others). */
export function deflatePiece(text: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    deflateRaw(text, OPEN_ENDED, (error, result) => (error ? reject(error) : resolve(result))),
  );
}

export function answerText(pieces: AnswerPieces): string {
  return pieces.map((piece) => (typeof piece === 'string' ? piece : piece.text)).join('');
}

/**
 * The answer as one gzip member: the kept deflate streams of its pieces spliced between the
 * literal text around them (each compressed on its own), then an empty last block, the
 * checksum and the length. Deflate streams flushed this way join into one valid stream, so
 * a large document is compressed once per version, whatever answer it stands in.
 */
export async function gzipPieces(pieces: AnswerPieces): Promise<Buffer> {
  const parts: Buffer[] = [GZIP_HEADER];
  let crc = 0;
  let size = 0;
  for (const piece of pieces) {
    const text = typeof piece === 'string' ? piece : piece.text;
    if (text === '') continue;
    const bytes = Buffer.from(text, 'utf8');
    crc = crc32(bytes, crc);
    size += bytes.length;
    parts.push(
      typeof piece === 'string' ? deflateRawSync(bytes, OPEN_ENDED) : await piece.deflated(),
    );
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc >>> 0, 0);
  trailer.writeUInt32LE(size % 2 ** 32, 4);
  parts.push(FINAL_EMPTY_BLOCK, trailer);
  return Buffer.concat(parts);
}
