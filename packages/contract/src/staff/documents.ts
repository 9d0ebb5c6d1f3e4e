/** The staff API: notes and files of a service. */
import type { ServiceNote } from '../records';

// --- notes and files ----------------------------------------------------------------------
// GET    /api/staff/services/:id/notes           -> StaffNote[]
// POST   /api/staff/services/:id/notes  NoteBody -> 201 StaffNote (signed with the staff name)
// PATCH  /api/staff/notes/:id           NoteBody -> StaffNote (only the author or an admin)
// DELETE /api/staff/notes/:id                    -> 204
// GET    /api/staff/services/:id/files           -> ServiceFile[]
// POST   /api/staff/services/:id/files  multipart/form-data, one part named "file"
//                                                -> 201 ServiceFile (413 too large, 415 type refused)
// DELETE /api/staff/files/:id                    -> 204 (removes the stored file too)

/** A note as the client reads it, with the staff account that wrote it (null: none, such as a
 * note from a fixture), which alone may change it besides the administrators. */
export interface StaffNote extends ServiceNote {
  author_staff_id: number | null;
}

export interface UploadRules {
  maxBytes: number;
  /** Lower-case extensions without the dot. */
  extensions: string[];
}
// GET /api/staff/uploads/rules -> UploadRules
