import { invalidArgument } from '../http/apiError.ts';
import { MAX_NESTING_DEPTH, type Fields, type FsValue } from './values.ts';

/** The largest document the service stores: 1 MiB as it counts a document's size. */
export const MAX_DOCUMENT_BYTES = 1_048_576;

const textSize = (text: string) => Buffer.byteLength(text, 'utf8') + 1;

/** A document name's size: each id of its path and one byte per id, plus 16. */
export function documentNameSize(path: string): number {
  let size = 16;
  for (const id of path.split('/')) size += Buffer.byteLength(id, 'utf8') + 1;
  return size;
}

function base64Length(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

function leafSize(value: FsValue): number {
  switch (value.kind) {
    case 'null':
    case 'boolean':
      return 1;
    case 'integer':
    case 'double':
    case 'timestamp':
      return 8;
    case 'geoPoint':
      return 16;
    case 'string':
      return textSize(value.value);
    case 'bytes':
      return base64Length(value.value);
    case 'reference':
      return documentNameSize(value.value);
    default:
      return 0;
  }
}

/**
 * The size of a document as the service counts it (its name, each field name and value, and 32
 * bytes) and how deep its maps and arrays nest. The walk keeps its own stack, so a document
 * built up by masks or transforms cannot make it recurse.
 */
export function measureDocument(path: string, fields: Fields): { bytes: number; depth: number } {
  let bytes = documentNameSize(path) + 32;
  let depth = 0;
  const pending: { fields: Iterable<[string | undefined, FsValue]>; depth: number }[] = [
    { fields, depth: 0 },
  ];
  for (let next = pending.pop(); next; next = pending.pop()) {
    for (const [name, value] of next.fields) {
      if (name !== undefined) bytes += textSize(name);
      if (value.kind === 'map' || value.kind === 'array') {
        const level = next.depth + 1;
        depth = Math.max(depth, level);
        if (level > MAX_NESTING_DEPTH) return { bytes, depth };
        pending.push({
          fields:
            value.kind === 'map'
              ? value.fields
              : value.values.map((element): [undefined, FsValue] => [undefined, element]),
          depth: level,
        });
      } else {
        bytes += leafSize(value);
      }
    }
  }
  return { bytes, depth };
}

/** Refuses a document version the service would not store, in the service's own words. */
export function checkDocumentLimits(path: string, name: string, fields: Fields): void {
  const { bytes, depth } = measureDocument(path, fields);
  if (depth > MAX_NESTING_DEPTH)
    throw invalidArgument(
      `Document '${name}' cannot be written: maps and arrays nest at most ${MAX_NESTING_DEPTH} levels deep`,
    );
  if (bytes > MAX_DOCUMENT_BYTES)
    throw invalidArgument(
      `Document '${name}' cannot be written because its size (${bytes.toLocaleString('en-US')} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES.toLocaleString('en-US')} bytes.`,
    );
}
