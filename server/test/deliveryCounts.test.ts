/**
 * A post's delivery counts are kept on it by triggers on the push outbox, so a page of posts
 * never counts the outbox; these tests hold them to a count of the outbox itself through every
 * write push delivery, withdrawing and removing clients make.
 */
import { openDatabase, type Db } from '../src/db/open';
import { createStore, type Store } from '../src/store';
import { createPushOutboxStore } from '../src/store/pushOutbox';

/**
 * A fixed moment, from which the lease and retry times below are reckoned, so no result depends on
 * the real clock.
 */
const AT = new Date('2026-06-15T10:30:00.000Z');

let db: Db;
let store: Store;
let outbox: ReturnType<typeof createPushOutboxStore>;

/** Three clients with two devices each; a post to all and one to the first client, queued. */
beforeEach(() => {
  db = openDatabase(':memory:');
  store = createStore(db);
  outbox = createPushOutboxStore(db);
  // The ids run from 1 to 3 in a new database, so the client id 1 used below is the first of
  // these. Two devices each make six in all.
  for (let c = 1; c <= 3; c++) {
    const client = store.insert.client(
      { mobile: `900000000${c}`, pin_hash: 'x' },
      { name: `Client ${c}`, email: null, address: null, status: 'active', created_at: null },
    );
    for (const device of ['a', 'b']) {
      store.engagement.registerPushToken(
        client,
        null,
        `t${c}${device}`,
        'android',
        AT.toISOString(),
      );
    }
  }
  // Null addresses everybody and queues six messages; client 1 alone gets two. The outbox then
  // holds eight, with post 1 as the one to all.
  for (const clientId of [null, 1]) {
    const post = store.posts.insert({
      title: `to ${clientId ?? 'all'}`,
      description: 'x',
      image: null,
      created_at: AT.toISOString(),
      posted_by: 'Staff',
      clientId,
    });
    for (const entry of outbox.notificationsOfPost(post)) outbox.enqueue(entry, AT);
  }
});

afterEach(() => db.close());

/** Each post's messages by state, counted from the outbox itself. */
function counted() {
  // The states arrive already quoted and go straight into the SQL text, so pass only literals
  // written in this function.
  const count = (states: string) =>
    `(SELECT COUNT(*) FROM push_outbox o JOIN notifications n ON n.id = o.notification_id
       WHERE n.post_id = p.id AND o.state IN (${states}))`;
  // A leased message in state `sending` still counts as pending, since its outcome is open. The
  // descending order matches that of the listed page, because the two results are compared as
  // arrays.
  return db
    .prepare<[], { id: number; sent: number; failed: number; pending: number }>(
      `SELECT p.id, ${count("'sent'")} AS sent, ${count("'failed'")} AS failed,
              ${count("'pending', 'sending'")} AS pending
         FROM notification_posts p ORDER BY p.id DESC`,
    )
    .all()
    .map(({ id, ...delivery }) => ({ id, delivery }));
}

const listed = () =>
  store.posts.page({ page: 1, pageSize: 10 }).items.map(({ id, delivery }) => ({ id, delivery }));

/**
 * Read afresh on every call, so it reflects rows deleted just before.
 */
const outboxIds = () =>
  db
    .prepare<[], { id: number }>('SELECT id FROM push_outbox ORDER BY id')
    .all()
    .map((r) => r.id);

test('a queued post counts every device it reaches as pending', () => {
  expect(listed()).toEqual([
    { id: 2, delivery: { sent: 0, failed: 0, pending: 2 } },
    { id: 1, delivery: { sent: 0, failed: 0, pending: 6 } },
  ]);
});

// Each row is one way of changing the outbox. The last writes `pending` over rows that are pending
// already: triggers that added for the new state without subtracting the old would drift there.
test.each<[string, () => void]>([
  [
    'messages leased, then sent, retried and failed',
    () => {
      // Takes four of the eight messages under a lease of one second; two are sent, one goes back
      // for a retry and one fails, while the other four stay queued.
      const [first, second, third, fourth] = outbox.claim(4, AT.getTime(), AT.getTime() + 1000);
      outbox.markSent(first.id, AT);
      outbox.markSent(second.id, AT);
      outbox.scheduleRetry(third.id, AT.getTime() + 5000, 'busy');
      outbox.markFailed(fourth.id, 'gone');
    },
  ],
  [
    'a device forgotten, its queued messages failing with it',
    () => {
      const [first] = outbox.claim(1, AT.getTime(), AT.getTime() + 1000);
      outbox.forgetToken(first.id, first.token, 'unregistered');
    },
  ],
  [
    'leases running out',
    () => {
      outbox.claim(3, AT.getTime(), AT.getTime() + 1000);
      // Two seconds on, the leases that ended after one second have run out, so the three claimed
      // messages count as lost.
      outbox.failLost('no answer', AT.getTime() + 2000);
    },
  ],
  [
    'a sent post withdrawn from every inbox',
    () => {
      // Eight is the whole queue, so both posts are fully sent before the first is withdrawn.
      for (const row of outbox.claim(8, AT.getTime(), AT.getTime() + 1000)) {
        outbox.markSent(row.id, AT);
      }
      store.posts.withdraw(1, AT.toISOString(), 'Staff');
    },
  ],
  ['a client removed with its inbox', () => db.prepare('DELETE FROM clients WHERE id = 1').run()],
  [
    'messages removed by themselves, one sent and one queued',
    () => {
      const [row] = outbox.claim(1, AT.getTime(), AT.getTime() + 1000);
      outbox.markSent(row.id, AT);
      const remove = db.prepare('DELETE FROM push_outbox WHERE id = ?');
      remove.run(row.id);
      // The ids are read again after the first delete, so this picks a different row, one that was
      // never claimed and is still queued.
      remove.run(outboxIds()[0]);
    },
  ],
  [
    'a state written again unchanged',
    () => db.prepare(`UPDATE push_outbox SET state = 'pending'`).run(),
  ],
])('after %s the counts agree with the outbox', (_, write) => {
  write();
  // Compares the stored counts with a fresh count instead of fixed figures, so a new kind of write
  // needs only a new row in the table.
  expect(listed()).toEqual(counted());
});
