/** Notes and files of a service; files arrive as multipart form data, one part named "file". */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import {
  addNote,
  deleteFile,
  deleteNote,
  editNote,
  serviceFiles,
  serviceNotes,
  uploadFile,
  type UploadedFile,
} from '../../operations/documents';
import { OperationError } from '../../operations/context';
import { uploadRules } from '../../uploadRules';
import { sendAnswer, serve } from '../serve';
import { actorOf, idParam, type StaffContext } from './scope';

/** The one part named `name`, read whole; over the size limit the parser answers 413. */
export async function readFilePart(request: FastifyRequest, name: string): Promise<UploadedFile> {
  const part = await request.file();
  if (!part || part.fieldname !== name) {
    throw new OperationError(`Send the file as the form part "${name}".`);
  }
  const bytes = await part.toBuffer();
  return { fileName: part.filename, bytes };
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
    const upload = await readFilePart(request, 'file');
    const file = uploadFile(ops, actorOf(request), serviceId, upload);
    return sendAnswer(reply, STAFF_API.uploadFile, 201, file);
  });

  serve(app, STAFF_API.deleteFile, async (request, reply) => {
    deleteFile(ops, actorOf(request), idParam(request.params.id));
    return reply.code(204).send();
  });
}
