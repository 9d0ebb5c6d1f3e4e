/** Notifications for one client or all: posted as a form with an optional picture, listed. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { envelope } from '../../context';
import { OperationError } from '../../operations/context';
import type { UploadedFile } from '../../operations/documents';
import { postNotification, reachOfAll, withdrawNotification } from '../../operations/notifications';
import type { AudienceReach, PostedNotification } from '@velmora/contract/staff/wire';
import { actorOf, idParam, type IdParams, type StaffContext } from './scope';

const TEXT_FIELDS = new Set(['title', 'description', 'audience']);

/** The form's text fields and its one optional part "image"; other parts are refused. */
async function readNotificationForm(
  request: FastifyRequest,
): Promise<{ fields: Record<string, string>; picture?: UploadedFile }> {
  if (!request.isMultipart()) return { fields: (request.body ?? {}) as Record<string, string> };
  const fields: Record<string, string> = {};
  let picture: UploadedFile | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.fieldname !== 'image') {
        throw new OperationError('Send the picture as the form part "image".');
      }
      // A file input left empty still sends a part, without a name or content.
      if (part.filename !== '' || bytes.length > 0) picture = { fileName: part.filename, bytes };
    } else if (TEXT_FIELDS.has(part.fieldname)) {
      fields[part.fieldname] = String(part.value);
    }
  }
  return { fields, picture };
}

export function notificationRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get('/notifications', async () => envelope<PostedNotification[]>(ops.store.posts.list()));

  app.post('/notifications', async (request, reply) => {
    const { fields, picture } = await readNotificationForm(request);
    const posted = postNotification(ops, actorOf(request), fields, picture);
    return reply.code(201).send(envelope<PostedNotification>(posted));
  });

  app.get('/notifications/audience', async () => envelope<AudienceReach>(reachOfAll(ops)));

  app.post<{ Params: IdParams }>('/notifications/:id/withdraw', async (request) =>
    envelope<PostedNotification>(
      withdrawNotification(ops, actorOf(request), idParam(request.params.id)),
    ),
  );
}
