/** Notifications the firm posted: one row per post, one inbox entry per client it reached. */
import type { Db } from '../db/open';
import type { Page, PostedNotification } from '@velmora/contract/staff/wire';

interface PostRow {
  id: number;
  title: string;
  description: string;
  image: string | null;
  created_at: string;
  posted_by: string;
  audience_all: number;
  audience_client_id: number | null;
  client_name: string | null;
  client_mobile: string | null;
  recipients: number;
  delivery_sent: number;
  delivery_failed: number;
  delivery_pending: number;
  withdrawn_at: string | null;
  withdrawn_by: string | null;
}

export interface NewPost {
  title: string;
  description: string;
  image: string | null;
  created_at: string;
  posted_by: string;
  /** null for every client. */
  clientId: number | null;
}

function post(row: PostRow): PostedNotification {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    image: row.image,
    created_at: row.created_at,
    posted_by: row.posted_by,
    audience:
      row.audience_all === 0 && row.audience_client_id !== null
        ? {
            kind: 'client',
            client: {
              id: row.audience_client_id,
              name: row.client_name,
              mobile: row.client_mobile ?? '',
            },
          }
        : { kind: 'all' },
    recipients: row.recipients,
    delivery: {
      sent: row.delivery_sent,
      failed: row.delivery_failed,
      pending: row.delivery_pending,
    },
    withdrawn:
      row.withdrawn_at === null ? null : { at: row.withdrawn_at, by: row.withdrawn_by ?? '' },
  };
}

// The delivery counts are kept on the post by the schema's triggers on the push outbox.
const SELECT = `SELECT p.id, p.title, p.description, p.image, p.created_at, p.posted_by,
    p.audience_all, p.audience_client_id, p.recipients, p.withdrawn_at, p.withdrawn_by,
    p.delivery_sent, p.delivery_failed, p.delivery_pending,
    c.name AS client_name, c.mobile AS client_mobile
  FROM notification_posts p LEFT JOIN clients c ON c.id = p.audience_client_id`;

export function createNotificationPosts(db: Db) {
  const insertPost = db.prepare<Record<string, string | number | null>>(
    `INSERT INTO notification_posts
       (title, description, image, created_at, posted_by, audience_client_id, audience_all,
        recipients)
     VALUES (@title, @description, @image, @created_at, @posted_by, @clientId, @all, 0)`,
  );
  // One statement writes the inbox entry of every client reached.
  const insertEntries = db.prepare<Record<string, string | number | null>>(
    `INSERT INTO notifications (client_id, title, description, image, created_at, post_id)
     SELECT id, @title, @description, @image, @created_at, @postId FROM clients
      WHERE @clientId IS NULL OR id = @clientId ORDER BY id`,
  );
  const setRecipients = db.prepare<[number, number]>(
    'UPDATE notification_posts SET recipients = ? WHERE id = ?',
  );
  const byId = db.prepare<[number], PostRow>(`${SELECT} WHERE p.id = ?`);
  const newest = db.prepare<{ limit: number; offset: number }, PostRow>(
    `${SELECT} ORDER BY p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM notification_posts');
  const markWithdrawn = db.prepare<[string, string, number]>(
    'UPDATE notification_posts SET withdrawn_at = ?, withdrawn_by = ? WHERE id = ?',
  );
  // Push messages still queued for these entries go with them (the outbox cascades).
  const removeEntries = db.prepare<[number]>('DELETE FROM notifications WHERE post_id = ?');
  const reach = db.prepare<[], { clients: number; devices: number }>(
    `SELECT (SELECT COUNT(*) FROM clients) AS clients,
            (SELECT COUNT(*) FROM push_tokens) AS devices`,
  );

  return {
    /** Writes the post and its inbox entries; gives the post's id. */
    insert(values: NewPost): number {
      const row = { ...values, all: values.clientId === null ? 1 : 0 };
      const postId = Number(insertPost.run(row).lastInsertRowid);
      const reached = insertEntries.run({ ...row, postId }).changes;
      setRecipients.run(reached, postId);
      return postId;
    },
    find(id: number): PostedNotification | null {
      const row = byId.get(id);
      return row ? post(row) : null;
    },
    /** One page of the posts, newest first, and how many there are. */
    page({ page, pageSize }: { page: number; pageSize: number }): Page<PostedNotification> {
      const rows = newest.all({ limit: pageSize, offset: (page - 1) * pageSize });
      return { items: rows.map(post), total: count.get()?.n ?? 0, page, pageSize };
    },
    /** Takes the post out of every inbox; gives how many entries went. */
    withdraw(id: number, at: string, by: string): number {
      markWithdrawn.run(at, by, id);
      return removeEntries.run(id).changes;
    },
    /** Every client, and every device registered, as a post to all would reach them now. */
    reachOfAll(): { clients: number; devices: number } {
      return reach.get() ?? { clients: 0, devices: 0 };
    },
  };
}
