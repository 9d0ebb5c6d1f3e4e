/** Notifications for one client or all: posted as a form with an optional picture, listed. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import { notificationListQuery } from '@velmora/contract/staff/schemas';
import { OperationError, parseInput } from '../../operations/context';
import { postNotification, reachOfAll, withdrawNotification } from '../../operations/notifications';
import { discardUpload, type UploadedFile } from '../../uploads';
import { NAMELESS_FILE, readingForm, receiveFilePart } from './documents';
import { sendAnswer, serve } from '../serve';
import { actorOf, idParam, type StaffContext } from './scope';

/**
 * Lists notifications and posts new ones, reading a posted form part by part: known text fields
 * are collected and a picture is streamed to disk as it arrives. The temporary picture belongs to
 * readNotificationForm until it returns and to the posting handler afterwards, and each discards
 * it on its way out.
 */
const TEXT_FIELDS = new Set(['title', 'description', 'audience']);

/** The form's text fields and its one optional part "image"; other parts are refused. */
async function readNotificationForm(
  request: FastifyRequest,
  uploadsDir: string,
): Promise<{ fields: Record<string, string>; picture?: UploadedFile }> {
  // A request that is not multipart can carry text only; a missing body becomes an empty object,
  // so the operation still gets fields to check. The cast checks nothing.
  if (!request.isMultipart()) return { fields: (request.body ?? {}) as Record<string, string> };
  const fields: Record<string, string> = {};
  let picture: UploadedFile | undefined;
  try {
    await readingForm(async () => {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // A second picture is refused as well as a wrong name. The stream is drained first,
          // because an unread file part would hold up the parser.
          if (part.fieldname !== 'image' || picture) {
            part.file.resume();
            throw new OperationError('Send the picture as the form part "image".');
          }
          // A file input left empty still sends a part, without a name or content.
          if (!part.filename) {
            const empty = await isEmptyPart(part.file);
            if (empty) continue;
          }
          picture = await receiveFilePart(part, uploadsDir);
        } else if (TEXT_FIELDS.has(part.fieldname)) {
          // Text parts outside TEXT_FIELDS are skipped without an error, and a repeated field
          // keeps its last value.
          fields[part.fieldname] = String(part.value);
        }
      }
    });
  } catch (error) {
    // The picture may already be on disk when a later part fails, and the caller never learns of
    // it, so it has to be discarded here.
    discardUpload(picture);
    throw error;
  }
  return { fields, picture };
}

/** Reads a nameless part to its end; tells whether it held nothing. */
async function isEmptyPart(file: AsyncIterable<Buffer>): Promise<boolean> {
  let bytes = 0;
  for await (const chunk of file) bytes += chunk.length;
  // A single byte is enough to refuse the part: content without a file name throws instead of
  // returning false.
  if (bytes > 0) throw new OperationError(NAMELESS_FILE);
  return true;
}

export function notificationRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.notifications, async (request) =>
    envelope(ops.store.posts.page(parseInput(notificationListQuery, request.query))),
  );

  serve(app, STAFF_API.postNotification, async (request, reply) => {
    const { fields, picture } = await readNotificationForm(request, ops.uploadsDir);
    try {
      const posted = postNotification(ops, actorOf(request), fields, picture);
      // The await keeps the finally block from running until the answer has settled.
      return await sendAnswer(reply, STAFF_API.postNotification, 201, posted);
    } finally {
      discardUpload(picture);
    }
  });

  serve(app, STAFF_API.audienceReach, async () => envelope(reachOfAll(ops)));

  serve(app, STAFF_API.withdrawNotification, async (request) =>
    envelope(withdrawNotification(ops, actorOf(request), idParam(request.params.id))),
  );
}
