/** The staff API: notes and files of a service. */

// --- notes and files ----------------------------------------------------------------------
// GET    /api/staff/services/:id/notes           -> ServiceNote[]
// POST   /api/staff/services/:id/notes  NoteBody -> 201 ServiceNote (signed with the staff name)
// PATCH  /api/staff/notes/:id           NoteBody -> ServiceNote
// DELETE /api/staff/notes/:id                    -> 204
// GET    /api/staff/services/:id/files           -> ServiceFile[]
// POST   /api/staff/services/:id/files  multipart/form-data, one part named "file"
//                                                -> 201 ServiceFile (413 too large, 415 type refused)
// DELETE /api/staff/files/:id                    -> 204 (removes the stored file too)

export interface UploadRules {
  maxBytes: number;
  /** Lower-case extensions without the dot. */
  extensions: string[];
}
// GET /api/staff/uploads/rules -> UploadRules
