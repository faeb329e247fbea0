/*
 * Mirrors document changes into the `documents` table and reads them all back as stored documents.
 * Fields pass through `fieldsToJson` on the way in and `parseFields` on the way out, so the two
 * must stay inverse to each other.
 */
import {
  type DocumentChange,
  type DocumentJournal,
  type StoredDocument,
} from '../firestore/documentStore.ts';
import { fieldsToJson, parseFields } from '../firestore/values.ts';
import { type BackendDatabase } from './database.ts';

interface DocumentRow {
  path: string;
  fields: string;
  create_micros: number;
  update_micros: number;
}

/** Documents as rows: the fields in their wire form, beside their write times. */
export class DocumentRows implements DocumentJournal {
  private readonly upsert;
  private readonly remove;

  constructor(private readonly database: BackendDatabase) {
    // A conflict leaves `create_micros` alone: a row created at 100 and written again with 300
    // still says 100. The table must exist already, as preparing compiles the statement against
    // it.
    this.upsert = database.db.prepare(
      `INSERT INTO documents (path, fields, create_micros, update_micros) VALUES (?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET fields = excluded.fields, update_micros = excluded.update_micros`,
    );
    this.remove = database.db.prepare('DELETE FROM documents WHERE path = ?');
  }

  record(changes: readonly DocumentChange[]): void {
    // The whole batch commits or none of it does, and changes apply in order. A change without a
    // `doc` is a deletion.
    this.database.transaction(() => {
      for (const { path, doc } of changes) {
        if (doc)
          this.upsert.run(
            path,
            JSON.stringify(fieldsToJson(doc.fields)),
            doc.createMicros,
            doc.updateMicros,
          );
        else this.remove.run(path);
      }
    });
  }

  clear(): void {
    this.database.db.exec('DELETE FROM documents');
  }

  load(): StoredDocument[] {
    const rows = this.database.db.prepare('SELECT * FROM documents').all() as DocumentRow[];
    return rows.map((row) => ({
      path: row.path,
      fields: parseFields(JSON.parse(row.fields)),
      createMicros: Number(row.create_micros),
      updateMicros: Number(row.update_micros),
    }));
  }
}
