/**
 * Posting a notification: one post, and an entry in the app's inbox of every client it
 * reaches. Every way of posting comes through `postNotification`; push delivery to devices
 * starts from here, and the post's delivery counts come from the push outbox.
 */
import { notificationFields } from '@velmora/contract/staff/schemas';
import type { AudienceReach, PostedNotification } from '@velmora/contract/staff/wire';
import { enqueuePush, notificationsOfPost } from '../push';
import { PICTURE_EXTENSIONS, refusalOf, withFileContent } from '../uploadRules';
import { removeUploads, storeUploadedFile } from '../uploads';
import { clientOrFail } from './clients';
import { audited, OperationError, parseInput, type Actor, type Operations } from './context';
import type { UploadedFile } from './documents';

export function postNotification(
  ops: Operations,
  actor: Actor,
  input: unknown,
  picture?: UploadedFile,
): PostedNotification {
  const fields = parseInput(notificationFields, input);
  const clientId = fields.audience === 'all' ? null : Number(fields.audience);
  if (clientId !== null) clientOrFail(ops, clientId);
  if (picture) {
    const { fileName } = picture;
    const refusal = withFileContent(picture.path, (content) =>
      refusalOf(fileName, content, PICTURE_EXTENSIONS),
    );
    if (refusal) throw new OperationError(refusal, 415);
  }
  const image = picture ? `/${storeUploadedFile(ops.uploadsDir, picture)}` : null;
  try {
    return audited(ops, actor, {
      action: 'notification.post',
      entity: 'notification',
      run: () => {
        const id = ops.store.posts.insert({
          title: fields.title,
          description: fields.description,
          image,
          created_at: ops.now().toISOString(),
          posted_by: actor.name,
          clientId,
        });
        // Queued with the inbox entries, so a message exists exactly when its notification does.
        if (ops.push) enqueuePush(ops.db, notificationsOfPost(ops.db, id), ops.now());
        const posted = ops.store.posts.find(id);
        if (!posted) throw new OperationError('There is no such notification.', 404);
        return { id, before: null, after: posted, result: posted };
      },
    });
  } catch (error) {
    removeUploads(ops.uploadsDir, [image]);
    throw error;
  }
}

/** What a post to all clients would reach now, for the console to name before it is sent. */
export function reachOfAll(ops: Operations): AudienceReach {
  return { ...ops.store.posts.reachOfAll(), push: ops.push };
}

/** Withdraws a post: it leaves every client's inbox (and the push queue); the post stays listed. */
export function withdrawNotification(
  ops: Operations,
  actor: Actor,
  postId: number,
): PostedNotification {
  return audited(ops, actor, {
    action: 'notification.withdraw',
    entity: 'notification',
    run: () => {
      const before = ops.store.posts.find(postId);
      if (!before) throw new OperationError('There is no such notification.', 404);
      if (before.withdrawn)
        throw new OperationError('This notification was withdrawn already.', 409);
      const removed = ops.store.posts.withdraw(postId, ops.now().toISOString(), actor.name);
      const after = ops.store.posts.find(postId);
      if (!after) throw new OperationError('There is no such notification.', 404);
      return {
        id: postId,
        before,
        after: { ...after, inbox_entries_removed: removed },
        result: after,
      };
    },
  });
}
