/** The writes the firm makes to a service's notes and files. */
import type { Db } from '../db/open';

interface NoteRow {
  id: number;
  service_id: number;
  note: string | null;
  created_by: string | null;
  created_at: string | null;
}

interface FileRow {
  id: number;
  service_id: number;
  file_name: string | null;
  file_path: string | null;
}

export function createDocumentEdits(db: Db) {
  const note = db.prepare<[number], NoteRow>(
    'SELECT id, service_id, note, created_by, created_at FROM notes WHERE id = ?',
  );
  // Text and `omitted` are set in one statement, so a note can't end up with new text and an old
  // list.
  const updateNote = db.prepare<[string, number]>(
    "UPDATE notes SET note = ?, omitted = '' WHERE id = ?",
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
    /** Only the text changes: who wrote it and when stay as they were. */
    setNote(id: number, text: string): void {
      updateNote.run(text, id);
    },
    removeNote(id: number): void {
      removeNote.run(id);
    },
    // Must be read before `removeFile` if the path is still needed, because the row holding it is
    // gone afterwards.
    file(id: number): FileRow | null {
      return file.get(id) ?? null;
    },
    // Deletes the database row only; whatever lies at `file_path` is left to the caller. An id
    // that doesn't exist is no error.
    removeFile(id: number): void {
      removeFile.run(id);
    },
  };
}
