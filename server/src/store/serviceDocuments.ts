/** The notes and files that the firm's support team posts for a service. */
import type { ServiceFile, ServiceNote } from '@velmora/contract/records';
import type { Db } from '../db/open';
import { withoutOmitted } from './members';

interface NoteRow {
  id: number;
  note: string | null;
  created_by: string | null;
  created_at: string | null;
  edited_by: string | null;
  edited_at: string | null;
  omitted: string;
}

interface FileRow {
  id: number;
  file_name: string | null;
  file_path: string | null;
  file_size: number | null;
  uploaded_at: string | null;
  omitted: string;
}

/**
 * Both reads go by the service id alone and never look at the client, so whether the client owns
 * the service has to be settled before calling. A service with no rows, or an unknown id, gives an
 * empty list.
 */
export function createDocumentStore(db: Db) {
  const notesOf = db.prepare<[number], NoteRow>(
    `SELECT id, note, created_by, created_at, edited_by, edited_at, omitted
       FROM notes WHERE service_id = ? ORDER BY id`,
  );
  const filesOf = db.prepare<[number], FileRow>(
    `SELECT id, file_name, file_path, file_size, uploaded_at, omitted
       FROM files WHERE service_id = ? ORDER BY id`,
  );

  return {
    notes(serviceId: number): ServiceNote[] {
      return notesOf.all(serviceId).map((row) => {
        // The edit members are left off at first so that an unedited note lacks the keys
        // altogether, rather than answering them as null.
        const note: ServiceNote = {
          id: row.id,
          note: row.note,
          created_by: row.created_by,
          created_at: row.created_at,
        };
        // A note never edited answers as it always has.
        if (row.edited_at !== null) {
          // `edited_at` alone decides: a row with an editor but no time of edit shows neither
          // member.
          note.edited_by = row.edited_by;
          note.edited_at = row.edited_at;
        }
        // Applied last, once the edit members are in place, so the row's list covers them as well.
        return withoutOmitted(note, row.omitted);
      });
    },

    files(serviceId: number): ServiceFile[] {
      return filesOf.all(serviceId).map((row) => {
        const file: ServiceFile = {
          id: row.id,
          file_name: row.file_name,
          file_path: row.file_path,
          file_size: row.file_size,
          uploaded_at: row.uploaded_at,
        };
        return withoutOmitted(file, row.omitted);
      });
    },
  };
}
