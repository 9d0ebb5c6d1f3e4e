/** Notes and files of a service; files arrive as multipart form data, one part named "file". */
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import { MESSAGES } from '../../errors';
import {
  addNote,
  deleteFile,
  deleteNote,
  editNote,
  serviceFiles,
  serviceNotes,
  uploadFile,
} from '../../operations/documents';
import { OperationError } from '../../operations/context';
import { uploadRules } from '../../uploadRules';
import { discardUpload, receiveUpload, type UploadedFile } from '../../uploads';
import { actorOf, idParam, type StaffContext } from './scope';
import { sendAnswer, serve } from '../serve';

export const NAMELESS_FILE = 'The file part has no file name: send the file with its name.';
export const BAD_FORM = 'The form is not valid multipart/form-data.';

/**
 * Reads a multipart form. The parser's own complaints about what was sent (a truncated form,
 * a missing boundary, a malformed part) carry no status; they are the sender's fault, a 400.
 * Errors with a status keep it, and the system's (a full disk) stay server errors.
 */
export async function readingForm<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    const { statusCode, code } = error as { statusCode?: number; code?: string };
    if (statusCode !== undefined || (code !== undefined && /^E[A-Z]/.test(code))) throw error;
    throw new OperationError(BAD_FORM);
  }
}

/**
 * A file part streamed to disk; a part without a file name is refused (400), and one over the
 * size limit (413) leaves nothing behind.
 */
export async function receiveFilePart(
  part: MultipartFile,
  uploadsDir: string,
): Promise<UploadedFile> {
  if (typeof part.filename !== 'string' || part.filename.trim() === '') {
    part.file.resume();
    throw new OperationError(NAMELESS_FILE);
  }
  const upload = await receiveUpload(uploadsDir, part.filename, part.file);
  if (part.file.truncated) {
    discardUpload(upload);
    throw new OperationError(MESSAGES.uploadTooLarge, 413);
  }
  return upload;
}

/** The one part named `name`, streamed to disk. */
export async function readFilePart(
  request: FastifyRequest,
  name: string,
  uploadsDir: string,
): Promise<UploadedFile> {
  return readingForm(async () => {
    const part = await request.file();
    if (!part || part.fieldname !== name) {
      part?.file.resume();
      throw new OperationError(`Send the file as the form part "${name}".`);
    }
    return receiveFilePart(part, uploadsDir);
  });
}

export function documentRoutes(app: FastifyInstance, { ops, settings }: StaffContext): void {
  serve(app, STAFF_API.uploadRules, async () => envelope(uploadRules(settings.uploadMaxBytes)));

  serve(app, STAFF_API.notes, async (request) =>
    envelope(serviceNotes(ops, idParam(request.params.id))),
  );

  serve(app, STAFF_API.addNote, async (request, reply) => {
    const note = addNote(ops, actorOf(request), idParam(request.params.id), request.body);
    return sendAnswer(reply, STAFF_API.addNote, 201, note);
  });

  serve(app, STAFF_API.editNote, async (request) =>
    envelope(editNote(ops, actorOf(request), idParam(request.params.id), request.body)),
  );

  serve(app, STAFF_API.deleteNote, async (request, reply) => {
    deleteNote(ops, actorOf(request), idParam(request.params.id));
    return reply.code(204).send();
  });

  serve(app, STAFF_API.files, async (request) =>
    envelope(serviceFiles(ops, idParam(request.params.id))),
  );

  serve(app, STAFF_API.uploadFile, async (request, reply) => {
    const serviceId = idParam(request.params.id);
    const upload = await readFilePart(request, 'file', ops.uploadsDir);
    try {
      const quota = settings.serviceQuotaBytes;
      const file = uploadFile(ops, actorOf(request), serviceId, upload, quota);
      return await sendAnswer(reply, STAFF_API.uploadFile, 201, file);
    } finally {
      discardUpload(upload);
    }
  });

  serve(app, STAFF_API.deleteFile, async (request, reply) => {
    deleteFile(ops, actorOf(request), idParam(request.params.id));
    return reply.code(204).send();
  });
}
