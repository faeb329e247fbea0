import { type Clock } from '../clock.ts';
import { cloneFields, type Fields } from './values.ts';

export interface StoredDocument {
  /** Document path below the documents root, such as "cache/prices". */
  path: string;
  fields: Fields;
  createMicros: number;
  updateMicros: number;
}

/**
 * The database: documents by path. Every write gets a write time that is later than every write
 * before it, so an update time names exactly one version of a document.
 */
export class DocumentStore {
  private readonly documents = new Map<string, StoredDocument>();
  private lastWriteMicros = 0;
  /** Told the path of every document written or deleted (the data folder saves them). */
  onChange: ((path: string | undefined) => void) | undefined;

  constructor(private readonly clock: Clock) {}

  /** Every stored document, in no order. */
  all(): IterableIterator<StoredDocument> {
    return this.documents.values();
  }

  /** Puts back a document saved by an earlier run, with its own write times. */
  restore(doc: StoredDocument): void {
    this.documents.set(doc.path, doc);
    this.lastWriteMicros = Math.max(this.lastWriteMicros, doc.updateMicros);
  }

  get(path: string): StoredDocument | undefined {
    return this.documents.get(path);
  }

  /** The documents directly inside a collection (a path with an odd number of segments). */
  listCollection(collectionPath: string): StoredDocument[] {
    const prefix = `${collectionPath}/`;
    const out: StoredDocument[] = [];
    for (const [path, doc] of this.documents) {
      if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) out.push(doc);
    }
    return out;
  }

  /** Every document whose collection (last but one segment) is `collectionId`, below `parent`. */
  listDescendants(parentPath: string, collectionId: string): StoredDocument[] {
    const prefix = parentPath === '' ? '' : `${parentPath}/`;
    const out: StoredDocument[] = [];
    for (const [path, doc] of this.documents) {
      if (!path.startsWith(prefix)) continue;
      const segments = path.split('/');
      if (segments[segments.length - 2] === collectionId) out.push(doc);
    }
    return out;
  }

  /** A write time for the next commit: now in microseconds, and after every earlier write. */
  nextWriteMicros(): number {
    const now = this.clock.now() * 1000;
    this.lastWriteMicros = Math.max(now, this.lastWriteMicros + 1);
    return this.lastWriteMicros;
  }

  /** Writes a whole version of a document at a given write time; returns the stored version. */
  put(path: string, fields: Fields, writeMicros: number): StoredDocument {
    const existing = this.documents.get(path);
    const doc: StoredDocument = {
      path,
      fields,
      createMicros: existing?.createMicros ?? writeMicros,
      updateMicros: writeMicros,
    };
    this.documents.set(path, doc);
    this.onChange?.(path);
    return doc;
  }

  /** Writes a document now, outside any request: market updates and test set-up. */
  write(path: string, fields: Fields): StoredDocument {
    return this.put(path, fields, this.nextWriteMicros());
  }

  delete(path: string): boolean {
    const deleted = this.documents.delete(path);
    if (deleted) this.onChange?.(path);
    return deleted;
  }

  clear(): void {
    this.documents.clear();
    this.onChange?.(undefined);
  }

  /** A copy of a document's fields that the caller may change freely. */
  fieldsCopy(path: string): Fields | undefined {
    const doc = this.documents.get(path);
    return doc ? cloneFields(doc.fields) : undefined;
  }

  get size(): number {
    return this.documents.size;
  }
}
