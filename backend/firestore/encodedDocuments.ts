import { deflatePiece, type CompressiblePiece } from '../http/compression.ts';
import { type DocumentNames } from './documentNames.ts';
import { type StoredDocument } from './documentStore.ts';
import { parseFieldPath, projectFields, type FieldPath } from './fieldPath.ts';

/** Masks remembered per version: a client asks with the same few masks again and again. */
const MASKS_PER_VERSION = 8;
const PARSED_MASKS = 64;

/** A read mask: its paths, and the text that names it among cached answers. */
export interface DocumentMask {
  key: string;
  paths: readonly FieldPath[];
}

/**
 * The answer text of each stored version of a document (whole or under a mask), made once and
 * reused until the document changes: a stored version never changes, so a new version is a new
 * object and the old one's texts go with it. Compressed forms are kept beside the texts.
 */
export class EncodedDocuments {
  private readonly versions = new WeakMap<StoredDocument, Map<string, CompressiblePiece>>();
  private readonly masks = new Map<string, readonly FieldPath[]>();

  constructor(private readonly names: DocumentNames) {}

  /** A mask's parsed paths, read once per distinct mask (a prices mask has thousands of paths). */
  mask(rawPaths: readonly string[]): DocumentMask {
    const key = rawPaths.join('\n');
    let paths = this.masks.get(key);
    if (!paths) {
      paths = rawPaths.map(parseFieldPath);
      if (this.masks.size >= PARSED_MASKS)
        this.masks.delete(this.masks.keys().next().value as string);
      this.masks.set(key, paths);
    }
    return { key, paths };
  }

  /** The JSON text of `doc` as the API answers it, under `mask` when one is given. */
  text(doc: StoredDocument, mask?: DocumentMask): string {
    return this.piece(doc, mask).text;
  }

  /** The same text as a piece of an answer, with its compressed form kept beside it. */
  piece(doc: StoredDocument, mask?: DocumentMask): CompressiblePiece {
    let byMask = this.versions.get(doc);
    if (!byMask) {
      byMask = new Map();
      this.versions.set(doc, byMask);
    }
    const key = mask?.key ?? '';
    let piece = byMask.get(key);
    if (!piece) {
      const shown = mask ? { ...doc, fields: projectFields(doc.fields, mask.paths) } : doc;
      const text = JSON.stringify(this.names.toJson(shown));
      let deflated: Promise<Buffer> | undefined;
      piece = { text, deflated: () => (deflated ??= deflatePiece(text)) };
      if (byMask.size >= MASKS_PER_VERSION) byMask.delete(byMask.keys().next().value as string);
      byMask.set(key, piece);
    }
    return piece;
  }
}
