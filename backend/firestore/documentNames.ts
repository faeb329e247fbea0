import { invalidArgument } from '../http/apiError.ts';
import { type StoredDocument } from './documentStore.ts';
import { formatMicros } from './timestamps.ts';
import { fieldsToJson, type JsonObject } from './values.ts';

/** Names of one database: "projects/{p}/databases/(default)/documents" and what lies below. */
export class DocumentNames {
  readonly root: string;

  constructor(readonly projectId: string) {
    this.root = `projects/${projectId}/databases/(default)/documents`;
  }

  nameOf(path: string): string {
    return `${this.root}/${path}`;
  }

  /** The document path inside a full document name of a request body. */
  pathOf(name: unknown, where: string): string {
    if (typeof name !== 'string' || !name.startsWith(`${this.root}/`)) {
      throw invalidArgument(
        `Invalid value at '${where}': not a document name of this database: ${JSON.stringify(name)}`,
      );
    }
    const path = name.slice(this.root.length + 1);
    checkDocumentPath(path.split('/'));
    return path;
  }

  toJson(doc: StoredDocument): JsonObject {
    const out: JsonObject = { name: this.nameOf(doc.path) };
    if (doc.fields.size) out.fields = fieldsToJson(doc.fields);
    out.createTime = formatMicros(doc.createMicros);
    out.updateTime = formatMicros(doc.updateMicros);
    return out;
  }
}

/** Segments of a document path: an even, non-zero number of valid ids. */
export function checkDocumentPath(segments: string[]): void {
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw invalidArgument(
      `Document path "${segments.join('/')}" must have an even number of segments`,
    );
  }
  segments.forEach(checkId);
}

/** Ids never hold a control character (NUL among them): no path could name such a document. */
const CONTROL_CHARACTER = /\p{Cc}/u;

export function checkId(id: string): void {
  if (
    id === '' ||
    id === '.' ||
    id === '..' ||
    id.includes('/') ||
    /^__.*__$/.test(id) ||
    CONTROL_CHARACTER.test(id) ||
    Buffer.byteLength(id) > 1500
  ) {
    throw invalidArgument(`Invalid document or collection id: ${JSON.stringify(id.slice(0, 200))}`);
  }
}
