import { gzip } from 'node:zlib';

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

/** Compresses off the main thread, so large answers do not hold up other requests. */
export function gzipText(text: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    gzip(text, { level: 6 }, (error, result) => (error ? reject(error) : resolve(result))),
  );
}
