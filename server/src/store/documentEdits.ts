/** The writes the firm makes to a service's notes and files. */
import type { Db } from '../db/open';

interface NoteRow {
  id: number;
  service_id: number;
  note: string | null;
  created_by: string | null;
  created_at: string | null;
  author_staff_id: number | null;
}

interface FileRow {
  id: number;
  service_id: number;
  file_name: string | null;
  file_path: string | null;
}

export function createDocumentEdits(db: Db) {
  const note = db.prepare<[number], NoteRow>(
    `SELECT id, service_id, note, created_by, created_at, author_staff_id
       FROM notes WHERE id = ?`,
  );
  const updateNote = db.prepare<[string, string, string, number]>(
    "UPDATE notes SET note = ?, edited_by = ?, edited_at = ?, omitted = '' WHERE id = ?",
  );
  const authorsOf = db.prepare<[number], { id: number; author_staff_id: number | null }>(
    'SELECT id, author_staff_id FROM notes WHERE service_id = ?',
  );
  const setAuthor = db.prepare<[number, number]>(
    'UPDATE notes SET author_staff_id = ? WHERE id = ?',
  );
  const removeNote = db.prepare<[number]>('DELETE FROM notes WHERE id = ?');
  const file = db.prepare<[number], FileRow>(
    'SELECT id, service_id, file_name, file_path FROM files WHERE id = ?',
  );
  const removeFile = db.prepare<[number]>('DELETE FROM files WHERE id = ?');

  return {
    note(id: number): NoteRow | null {
      return note.get(id) ?? null;
    },
    /** Who wrote it and when stay as they were; the editor and the time are recorded beside. */
    setNote(id: number, text: string, editedBy: string, editedAt: string): void {
      updateNote.run(text, editedBy, editedAt, id);
    },
    /** The staff account that wrote each note of a service, by note id. */
    authorsOf(serviceId: number): Map<number, number | null> {
      return new Map(authorsOf.all(serviceId).map((row) => [row.id, row.author_staff_id]));
    },
    setAuthor(id: number, staffId: number): void {
      setAuthor.run(staffId, id);
    },
    removeNote(id: number): void {
      removeNote.run(id);
    },
    file(id: number): FileRow | null {
      return file.get(id) ?? null;
    },
    removeFile(id: number): void {
      removeFile.run(id);
    },
  };
}
