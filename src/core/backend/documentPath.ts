import { DocumentRequestError } from './backendErrors';

/**
 * One field path from raw segments: each wrapped in backquotes, with backslashes and backquotes
 * inside it escaped, joined by ".". Symbols and currency codes can hold any character.
 */
export function nestedFieldPath(...segments: string[]): string {
  return segments.map(quoteSegment).join('.');
}

/** A member name as one field-path segment: bare when it is a simple name, else quoted. */
export function fieldPathSegment(name: string): string {
  return SIMPLE_FIELD_NAME.test(name) ? name : quoteSegment(name);
}

/**
 * Percent-encodes each segment of a document path. Ids come from outside (backend ids, links),
 * and percent-encoding leaves "." and ".." alone, which a server or proxy would resolve to
 * another document: such paths, and empty segments, are refused before anything is sent.
 */
export function encodePath(path: string): string {
  return documentSegments(path).map(encodeURIComponent).join('/');
}

/** The segments of a document or collection path, refusing empty, "." and ".." segments. */
export function documentSegments(path: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new DocumentRequestError(
        `firestoreRest: invalid document path "${path}"`,
        'INVALID_PATH',
      );
    }
  }
  return segments;
}

const SIMPLE_FIELD_NAME = /^[A-Za-z_][A-Za-z_0-9]*$/;

function quoteSegment(segment: string): string {
  return `\`${segment.replace(/[\\`]/g, (ch) => `\\${ch}`)}\``;
}
