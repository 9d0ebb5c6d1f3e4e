/** Notes and files of a service; files arrive as multipart form data, one part named "file". */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceFile, ServiceNote } from '@velmora/contract/records';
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
import type { UploadRules } from '@velmora/contract/staff/wire';
import { uploadRules } from '../../uploadRules';
import { actorOf, idParam, type IdParams, type StaffContext } from './scope';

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
  app.get('/uploads/rules', async () =>
    envelope<UploadRules>(uploadRules(settings.uploadMaxBytes)),
  );

  app.get<{ Params: IdParams }>('/services/:id/notes', async (request) =>
    envelope<ServiceNote[]>(serviceNotes(ops, idParam(request.params.id))),
  );

  app.post<{ Params: IdParams }>('/services/:id/notes', async (request, reply) => {
    const note = addNote(ops, actorOf(request), idParam(request.params.id), request.body);
    return reply.code(201).send(envelope<ServiceNote>(note));
  });

  app.patch<{ Params: IdParams }>('/notes/:id', async (request) =>
    envelope<ServiceNote>(
      editNote(ops, actorOf(request), idParam(request.params.id), request.body),
    ),
  );

  app.delete<{ Params: IdParams }>('/notes/:id', async (request, reply) => {
    deleteNote(ops, actorOf(request), idParam(request.params.id));
    return reply.code(204).send();
  });

  app.get<{ Params: IdParams }>('/services/:id/files', async (request) =>
    envelope<ServiceFile[]>(serviceFiles(ops, idParam(request.params.id))),
  );

  app.post<{ Params: IdParams }>('/services/:id/files', async (request, reply) => {
    const serviceId = idParam(request.params.id);
    const upload = await readFilePart(request, 'file');
    const file = uploadFile(ops, actorOf(request), serviceId, upload);
    return reply.code(201).send(envelope<ServiceFile>(file));
  });

  app.delete<{ Params: IdParams }>('/files/:id', async (request, reply) => {
    deleteFile(ops, actorOf(request), idParam(request.params.id));
    return reply.code(204).send();
  });
}
