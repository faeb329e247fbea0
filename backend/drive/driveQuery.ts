/** The search forms the sync client sends: all files, or files of some exact names. */
export type DriveSearch = { kind: 'all' } | { kind: 'names'; names: string[] };

/** Thrown for a `q` or `fields` text this stand-in does not take; answered as Drive's 400. */
export class DriveQueryError extends Error {
  constructor(
    readonly location: 'q' | 'fields',
    message: string,
  ) {
    super(message);
  }
}

/**
 * Parses `q`. Accepted: "trashed=false", "name='…' and trashed=false" and
 * "(name='…' or name='…' …) and trashed=false", where a quoted name escapes ' and \ with a
 * backslash. Anything else is refused rather than guessed at.
 */
export function parseDriveSearch(q: string | null): DriveSearch {
  if (q === null || q.trim() === '') return { kind: 'all' };
  const parser = new SearchParser(q);
  const search = parser.parse();
  return search;
}

class SearchParser {
  private at = 0;

  constructor(private readonly text: string) {}

  parse(): DriveSearch {
    this.space();
    if (this.peekWord('trashed')) {
      this.trashedFalse();
      this.end();
      return { kind: 'all' };
    }
    let names: string[];
    if (this.text[this.at] === '(') {
      this.at += 1;
      names = [this.nameTerm()];
      this.space();
      while (this.peekWord('or')) {
        this.at += 2;
        names.push(this.nameTerm());
        this.space();
      }
      this.expect(')');
    } else {
      names = [this.nameTerm()];
    }
    this.space();
    if (!this.peekWord('and')) this.fail();
    this.at += 3;
    this.space();
    this.trashedFalse();
    this.end();
    return { kind: 'names', names };
  }

  private nameTerm(): string {
    this.space();
    if (!this.peekWord('name')) this.fail();
    this.at += 4;
    this.space();
    this.expect('=');
    this.space();
    this.expect("'");
    let value = '';
    for (;;) {
      const c = this.text[this.at];
      if (c === undefined) this.fail();
      this.at += 1;
      if (c === "'") return value;
      if (c === '\\') {
        const next = this.text[this.at];
        if (next !== "'" && next !== '\\') this.fail();
        value += next;
        this.at += 1;
      } else {
        value += c;
      }
    }
  }

  private trashedFalse(): void {
    if (!this.peekWord('trashed')) this.fail();
    this.at += 7;
    this.space();
    this.expect('=');
    this.space();
    if (!this.peekWord('false')) this.fail();
    this.at += 5;
  }

  private peekWord(word: string): boolean {
    if (!this.text.startsWith(word, this.at)) return false;
    const after = this.text[this.at + word.length];
    return after === undefined || !/[A-Za-z0-9_]/.test(after);
  }

  private expect(c: string): void {
    if (this.text[this.at] !== c) this.fail();
    this.at += 1;
  }

  private space(): void {
    while (this.text[this.at] === ' ') this.at += 1;
  }

  private end(): void {
    this.space();
    if (this.at !== this.text.length) this.fail();
  }

  private fail(): never {
    throw new DriveQueryError('q', 'Invalid Value');
  }
}

/** A parsed `fields` selection: member name to its own selection, or true for the whole value. */
export type FieldMask = Map<string, FieldMask | true>;

export function parseFieldMask(text: string): FieldMask {
  let at = 0;
  const fail = (): never => {
    throw new DriveQueryError('fields', `Invalid field selection ${text}`);
  };
  const list = (): FieldMask => {
    const mask: FieldMask = new Map();
    for (;;) {
      const start = at;
      while (at < text.length && /[A-Za-z0-9_*]/.test(text[at] as string)) at += 1;
      const name = text.slice(start, at);
      if (name === '') fail();
      let sub: FieldMask | true = true;
      if (text[at] === '(') {
        at += 1;
        sub = list();
        if (text[at] !== ')') fail();
        at += 1;
      } else if (text[at] === '/') {
        at += 1;
        sub = list();
      }
      mask.set(name, sub);
      if (text[at] !== ',') return mask;
      at += 1;
    }
  };
  const mask = list();
  if (at !== text.length) fail();
  return mask;
}

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Keeps only the selected members; arrays are filtered element by element. */
export function applyFieldMask(value: JsonValue, mask: FieldMask | true): JsonValue {
  if (mask === true || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => applyFieldMask(v, mask));
  if (mask.has('*')) return value;
  const out: { [key: string]: JsonValue } = {};
  for (const [name, sub] of mask) {
    const member = value[name];
    if (member !== undefined) out[name] = applyFieldMask(member, sub);
  }
  return out;
}

export type { JsonValue };
