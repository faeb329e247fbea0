import { type Clock } from '../clock.ts';
import { cloneFields, type Fields } from './values.ts';

export interface StoredDocument {
  /** Document path below the documents root, such as "cache/prices". */
  path: string;
  fields: Fields;
  createMicros: number;
  updateMicros: number;
}

/** One change of a commit: the new version of a document, or its removal. */
export type DocumentChange = { path: string; doc: StoredDocument | undefined };

/** Where the documents that outlive a restart are kept. */
export interface DocumentJournal {
  /** Records changes as one durable transaction; throws (and records nothing) if it cannot. */
  record(changes: readonly DocumentChange[]): void;
  clear(): void;
}

/**
 * The database: documents by path. Every write gets a write time that is later than every write
 * before it, so an update time names exactly one version of a document. Documents `keeps`
 * accepts are recorded in the journal before they are served; the rest live in memory only.
 */
export class DocumentStore {
  private readonly documents = new Map<string, StoredDocument>();
  private lastWriteMicros = 0;

  constructor(
    private readonly clock: Clock,
    private readonly journal?: DocumentJournal,
    private readonly keeps: (path: string) => boolean = () => true,
  ) {}

  /** Every stored document, in no order. */
  all(): IterableIterator<StoredDocument> {
    return this.documents.values();
  }

  /** Puts back a document kept by an earlier run, with its own write times. */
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

  /**
   * Applies the writes of one commit at one write time, all or nothing: new versions for the
   * paths with fields, removal for the others. Returns the stored versions.
   */
  apply(
    writes: readonly { path: string; fields: Fields | undefined }[],
    writeMicros: number,
  ): DocumentChange[] {
    const changes = writes.map(({ path, fields }): DocumentChange => {
      if (!fields) return { path, doc: undefined };
      const existing = this.documents.get(path);
      return {
        path,
        doc: {
          path,
          fields,
          createMicros: existing?.createMicros ?? writeMicros,
          updateMicros: writeMicros,
        },
      };
    });
    const kept = changes.filter((change) => this.keeps(change.path));
    if (kept.length) this.journal?.record(kept);
    for (const { path, doc } of changes) {
      if (doc) this.documents.set(path, doc);
      else this.documents.delete(path);
    }
    return changes;
  }

  /** Writes a whole version of a document at a given write time; returns the stored version. */
  put(path: string, fields: Fields, writeMicros: number): StoredDocument {
    return this.apply([{ path, fields }], writeMicros)[0]?.doc as StoredDocument;
  }

  /** Writes a document now, outside any request: market updates and test set-up. */
  write(path: string, fields: Fields): StoredDocument {
    return this.put(path, fields, this.nextWriteMicros());
  }

  delete(path: string): boolean {
    if (!this.documents.has(path)) return false;
    this.apply([{ path, fields: undefined }], this.nextWriteMicros());
    return true;
  }

  clear(): void {
    this.journal?.clear();
    this.documents.clear();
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
