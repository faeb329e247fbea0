import { invalidArgument } from '../http/apiError.ts';
import { cloneValue, type Fields, type FsValue } from './values.ts';

export type FieldPath = readonly string[];

const SIMPLE_SEGMENT = /^[A-Za-z_][A-Za-z_0-9]*$/;

/**
 * Parses a field path: segments joined by ".", each either a simple name (letters, digits and
 * "_", not starting with a digit) or any text between backquotes with "\`" and "\\" escapes.
 * Anything else is a path the database cannot read (INVALID_ARGUMENT).
 */
export function parseFieldPath(text: string): FieldPath {
  const fail = (): never => {
    throw invalidArgument(`Invalid field path: ${text}`);
  };
  if (text === '') fail();
  const segments: string[] = [];
  let i = 0;
  while (i <= text.length) {
    if (text[i] === '`') {
      let segment = '';
      i++;
      for (;;) {
        const ch = text[i];
        if (ch === undefined) fail();
        if (ch === '\\') {
          const next = text[i + 1];
          if (next !== '`' && next !== '\\') fail();
          segment += next;
          i += 2;
        } else if (ch === '`') {
          i++;
          break;
        } else {
          segment += ch;
          i++;
        }
      }
      if (segment === '') fail();
      segments.push(segment);
    } else {
      const end = text.indexOf('.', i);
      const segment = text.slice(i, end === -1 ? text.length : end);
      if (!SIMPLE_SEGMENT.test(segment)) fail();
      segments.push(segment);
      i = end === -1 ? text.length : end;
    }
    if (i === text.length) break;
    if (text[i] !== '.') fail();
    i++;
    if (i === text.length) fail();
  }
  return segments;
}

export function formatFieldPath(path: FieldPath): string {
  return path
    .map((segment) =>
      SIMPLE_SEGMENT.test(segment) ? segment : `\`${segment.replace(/[\\`]/g, (c) => `\\${c}`)}\``,
    )
    .join('.');
}

export function getAtPath(fields: Fields, path: FieldPath): FsValue | undefined {
  let current: Fields | undefined = fields;
  for (let i = 0; i < path.length; i++) {
    const value: FsValue | undefined = current?.get(path[i] as string);
    if (value === undefined) return undefined;
    if (i === path.length - 1) return value;
    current = value.kind === 'map' ? value.fields : undefined;
  }
  return undefined;
}

/** Sets a value, creating (or replacing non-map values by) the maps on the way. */
export function setAtPath(fields: Fields, path: FieldPath, value: FsValue): void {
  let current = fields;
  for (let i = 0; i < path.length - 1; i++) {
    const name = path[i] as string;
    let next = current.get(name);
    if (next?.kind !== 'map') {
      next = { kind: 'map', fields: new Map() };
      current.set(name, next);
    }
    current = next.fields;
  }
  current.set(path[path.length - 1] as string, value);
}

export function deleteAtPath(fields: Fields, path: FieldPath): void {
  let current: Fields | undefined = fields;
  for (let i = 0; i < path.length - 1 && current; i++) {
    const next: FsValue | undefined = current.get(path[i] as string);
    current = next?.kind === 'map' ? next.fields : undefined;
  }
  current?.delete(path[path.length - 1] as string);
}

/** Only the fields named by the mask, nested as in the document; absent paths are left out. */
export function projectFields(fields: Fields, mask: readonly FieldPath[]): Fields {
  const out: Fields = new Map();
  for (const path of mask) {
    const value = getAtPath(fields, path);
    if (value !== undefined) setAtPath(out, path, cloneValue(value));
  }
  return out;
}
