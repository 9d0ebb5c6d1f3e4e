/** Notes and files of a service, which its client reads in the app. */
import type { ServiceFile, ServiceNote } from '@velmora/contract/records';
import { noteBody } from '@velmora/contract/staff/schemas';
import { FILE_EXTENSIONS, refusalOf } from '../uploadRules';
import { removeUploads, storeUpload } from '../uploads';
import { audited, OperationError, parseInput, type Actor, type Operations } from './context';
import { staffService } from './services';

export interface UploadedFile {
  fileName: string;
  bytes: Buffer;
}

function noteOrFail(ops: Operations, id: number) {
  const note = ops.store.documentEdits.note(id);
  if (!note) throw new OperationError('There is no such note.', 404);
  return note;
}

function fileOrFail(ops: Operations, id: number) {
  const file = ops.store.documentEdits.file(id);
  if (!file) throw new OperationError('There is no such file.', 404);
  return file;
}

function noteAsRead(ops: Operations, serviceId: number, id: number): ServiceNote {
  const found = ops.store.documents.notes(serviceId).find((note) => Number(note.id) === id);
  if (!found) throw new OperationError('There is no such note.', 404);
  return found;
}

export function serviceNotes(ops: Operations, serviceId: number): ServiceNote[] {
  staffService(ops, serviceId);
  return ops.store.documents.notes(serviceId);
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
): ServiceNote {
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
      const created = noteAsRead(ops, serviceId, id);
      return { id, before: null, after: { service_id: serviceId, ...created }, result: created };
    },
  });
}

export function editNote(ops: Operations, actor: Actor, id: number, input: unknown): ServiceNote {
  const { note } = parseInput(noteBody, input);
  return audited(ops, actor, {
    action: 'note.update',
    entity: 'note',
    run: () => {
      const before = noteOrFail(ops, id);
      ops.store.documentEdits.setNote(id, note);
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
      const before = noteOrFail(ops, id);
      ops.store.documentEdits.removeNote(id);
      return { id, before, after: null, result: undefined };
    },
  });
}

/**
 * Stores an upload and its row together: when the row cannot be written, the stored file is
 * removed again, so a refused or failed upload leaves nothing behind.
 */
export function uploadFile(
  ops: Operations,
  actor: Actor,
  serviceId: number,
  upload: UploadedFile,
): ServiceFile {
  staffService(ops, serviceId);
  const name = upload.fileName.trim();
  if (name === '' || name.length > 200) {
    throw new OperationError(
      'The file name must be 1 to 200 characters long: rename the file and upload it again.',
    );
  }
  const refusal = refusalOf(name, upload.bytes, FILE_EXTENSIONS);
  if (refusal) throw new OperationError(refusal, 415);
  const filePath = storeUpload(ops.uploadsDir, name, upload.bytes);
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
            file_size: upload.bytes.length,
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
  const removed = audited(ops, actor, {
    action: 'file.delete',
    entity: 'file',
    run: () => {
      const before = fileOrFail(ops, id);
      ops.store.documentEdits.removeFile(id);
      return { id, before, after: null, result: before.file_path };
    },
  });
  removeUploads(ops.uploadsDir, [removed]);
}
