/** Notes and files of a service, which its client reads in the app. */
import type { ServiceFile } from '@velmora/contract/records';
import { noteBody } from '@velmora/contract/staff/schemas';
import { FILE_EXTENSIONS, refusalOf, withFileContent } from '../uploadRules';
import { removeUploads } from '../uploads';
import type { StaffNote } from '@velmora/contract/staff/wire';
import { storeUploadedFile, type UploadedFile } from '../uploads';
import { audited, OperationError, parseInput, type Actor, type Operations } from './context';
import { staffService } from './services';

export type { UploadedFile } from '../uploads';

const MB = 1024 * 1024;

/** "500 MB", "1.5 MB": the quota as the refusal names it. */
export function megabytes(bytes: number): string {
  return `${Math.round((bytes / MB) * 10) / 10} MB`;
}

/** What the service's files take now, by their recorded sizes. */
function storedBytes(ops: Operations, serviceId: number): number {
  return ops.store.documents
    .files(serviceId)
    .reduce((sum, file) => sum + (Number(file.file_size) || 0), 0);
}

/**
 * Finds the row by note id alone. Callers take the `before` state from it, and `editNote` also
 * learns the service from its `service_id`.
 */
function noteOrFail(ops: Operations, id: number) {
  const note = ops.store.documentEdits.note(id);
  if (!note) throw new OperationError('There is no such note.', 404);
  return note;
}

export const NOT_THE_AUTHOR = "Only the note's author or an administrator can change it.";

/** A note is changed only by whoever wrote it or an administrator (the command line is one). */
function mayChangeNote(ops: Operations, actor: Actor, authorStaffId: number | null): boolean {
  if (actor.kind === 'admin') return true;
  if (authorStaffId !== null && authorStaffId === actor.id) return true;
  return ops.store.staff.find(actor.id)?.role === 'admin';
}

function changeableNote(ops: Operations, actor: Actor, id: number) {
  const note = noteOrFail(ops, id);
  if (!mayChangeNote(ops, actor, note.author_staff_id)) {
    throw new OperationError(NOT_THE_AUTHOR, 403);
  }
  return note;
}

function fileOrFail(ops: Operations, id: number) {
  const file = ops.store.documentEdits.file(id);
  if (!file) throw new OperationError('There is no such file.', 404);
  return file;
}

/** The notes as the client reads them, each with the account that wrote it. */
function notesWithAuthors(ops: Operations, serviceId: number): StaffNote[] {
  const authors = ops.store.documentEdits.authorsOf(serviceId);
  return ops.store.documents
    .notes(serviceId)
    .map((note) => ({ ...note, author_staff_id: authors.get(Number(note.id)) ?? null }));
}

function noteAsRead(ops: Operations, serviceId: number, id: number): StaffNote {
  const found = notesWithAuthors(ops, serviceId).find((note) => Number(note.id) === id);
  if (!found) throw new OperationError('There is no such note.', 404);
  return found;
}

export function serviceNotes(ops: Operations, serviceId: number): StaffNote[] {
  staffService(ops, serviceId);
  return notesWithAuthors(ops, serviceId);
}

export function serviceFiles(ops: Operations, serviceId: number): ServiceFile[] {
  staffService(ops, serviceId);
  return ops.store.documents.files(serviceId);
}

/** A note is signed with the name of whoever wrote it. */
export function addNote(
  ops: Operations,
  actor: Actor,
  serviceId: number,
  input: unknown,
): StaffNote {
  const { note } = parseInput(noteBody, input);
  return audited(ops, actor, {
    action: 'note.create',
    entity: 'note',
    run: () => {
      staffService(ops, serviceId);
      const id = ops.store.insert.note(
        { service_id: serviceId },
        { note, created_by: actor.name, created_at: ops.now().toISOString() },
      );
      if (actor.kind === 'staff') ops.store.documentEdits.setAuthor(id, actor.id);
      const created = noteAsRead(ops, serviceId, id);
      return { id, before: null, after: { service_id: serviceId, ...created }, result: created };
    },
  });
}

/** The text changes; the note keeps its author and shows who edited it and when. */
export function editNote(ops: Operations, actor: Actor, id: number, input: unknown): StaffNote {
  const { note } = parseInput(noteBody, input);
  return audited(ops, actor, {
    action: 'note.update',
    entity: 'note',
    run: () => {
      const before = changeableNote(ops, actor, id);
      ops.store.documentEdits.setNote(id, note, actor.name, ops.now().toISOString());
      const after = noteAsRead(ops, before.service_id, id);
      return { id, before, after: { service_id: before.service_id, ...after }, result: after };
    },
  });
}

export function deleteNote(ops: Operations, actor: Actor, id: number): void {
  audited(ops, actor, {
    action: 'note.delete',
    entity: 'note',
    run: () => {
      const before = changeableNote(ops, actor, id);
      ops.store.documentEdits.removeNote(id);
      return { id, before, after: null, result: undefined };
    },
  });
}

/**
 * Stores an upload and its row together: when the row cannot be written, the stored file is
 * removed again, so a refused or failed upload leaves nothing behind. A service's files may
 * take at most `quotaBytes` together.
 */
export function uploadFile(
  ops: Operations,
  actor: Actor,
  serviceId: number,
  upload: UploadedFile,
  quotaBytes: number,
): ServiceFile {
  staffService(ops, serviceId);
  const name = upload.fileName.trim();
  if (name === '' || name.length > 200) {
    throw new OperationError(
      'The file name must be 1 to 200 characters long: rename the file and upload it again.',
    );
  }
  const refusal = withFileContent(upload.path, (content) =>
    refusalOf(name, content, FILE_EXTENSIONS),
  );
  if (refusal) throw new OperationError(refusal, 415);
  if (storedBytes(ops, serviceId) + upload.size > quotaBytes) {
    throw new OperationError(
      `This service's files may take ${megabytes(quotaBytes)} together, and this one would ` +
        `take them past it. Delete some files first.`,
      413,
    );
  }
  const filePath = storeUploadedFile(ops.uploadsDir, upload);
  try {
    return audited(ops, actor, {
      action: 'file.create',
      entity: 'file',
      run: () => {
        const id = ops.store.insert.file(
          { service_id: serviceId },
          {
            file_name: name,
            file_path: filePath,
            file_size: upload.size,
            uploaded_at: ops.now().toISOString(),
          },
        );
        const created = ops.store.documents.files(serviceId).find((f) => Number(f.id) === id);
        if (!created) throw new OperationError('There is no such file.', 404);
        return { id, before: null, after: { service_id: serviceId, ...created }, result: created };
      },
    });
  } catch (error) {
    removeUploads(ops.uploadsDir, [filePath]);
    throw error;
  }
}

/** The row and the stored file both go. */
export function deleteFile(ops: Operations, actor: Actor, id: number): void {
  // The stored path leaves the transaction as its result, because the row that held it is gone
  // afterwards.
  const removed = audited(ops, actor, {
    action: 'file.delete',
    entity: 'file',
    run: () => {
      const before = fileOrFail(ops, id);
      ops.store.documentEdits.removeFile(id);
      return { id, before, after: null, result: before.file_path };
    },
  });
  // Runs only once the delete has committed. Removing the file earlier could leave a row pointing
  // at nothing if the transaction failed; in this order an interruption leaves at worst a file
  // without a row.
  removeUploads(ops.uploadsDir, [removed]);
}
