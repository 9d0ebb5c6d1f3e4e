/**
 * A firm of a given size for the staff benchmark: clients with 3 services each, every service
 * with a history entry and two instalments (one paid), ends spread over four months around
 * today; an inbox in proportion (a request per 2 clients, a referral per 5, in the three
 * states in turn, spread over time), a posted notification per 5 clients (every 25th to all
 * clients, the others to one), a device per 4 clients with every post's push message to it
 * sent; and one staff account.
 */
import { addStaff } from '../server/src/admin';
import { hashPin } from '../server/src/auth/pins';
import { pinKeyOf } from '../server/src/auth/pinKey';
import { openDatabase, type Db } from '../server/src/db/open';
import { createStore } from '../server/src/store';

export const STAFF_EMAIL = 'bench@velmora.example';
export const STAFF_PASSWORD = 'bench password 1';
export const CLIENT_PIN = '1234';

export const clientMobile = (index: number) => String(9_000_000_000 + index);

function day(offset: number): string {
  return new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
}

export const INBOX_PER_CLIENT = { requests: 1 / 2, referrals: 1 / 5, notifications: 1 / 5 };
const STATES = ['new', 'in_progress', 'done'] as const;

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/** The inbox and the posted notifications, as clients and staff would have made them. */
function seedEngagement(db: Db, store: ReturnType<typeof createStore>, clients: number): void {
  const requests = Math.round(clients * INBOX_PER_CLIENT.requests);
  const referrals = Math.round(clients * INBOX_PER_CLIENT.referrals);
  const posts = Math.round(clients * INBOX_PER_CLIENT.notifications);
  // Oldest first, as they would have arrived; requests and referrals interleave in time.
  for (let i = requests - 1; i >= 0; i--) {
    const id = store.engagement.addSuggestion(
      (i % clients) + 1,
      {
        type: i % 4 ? 'service' : 'suggestion',
        name: `Sender ${i}`,
        contact: clientMobile(i),
        description: `Request ${i}`,
      },
      hoursAgo(i * 2),
    );
    store.inbox.setRequestState(id, STATES[i % 3], hoursAgo(i), 'Bench');
  }
  for (let i = referrals - 1; i >= 0; i--) {
    const id = store.engagement.addReferral(
      ((i * 3) % clients) + 1,
      {
        ref_name: `Friend ${i}`,
        ref_email: `f${i}@x.example`,
        ref_phone: clientMobile(i),
        service_interest: 'web',
        note: '',
      },
      hoursAgo(i * 5 + 1),
    );
    store.inbox.setReferralState(id, STATES[(i + 1) % 3], hoursAgo(i), 'Bench');
  }
  for (let i = posts - 1; i >= 0; i--) {
    store.posts.insert({
      title: `Notice ${i}`,
      description: 'From the firm',
      image: null,
      created_at: hoursAgo(i * 20),
      posted_by: 'Bench',
      clientId: i % 25 === 0 ? null : ((i * 7) % clients) + 1,
    });
  }
  const now = new Date().toISOString();
  for (let c = 1; c <= clients; c += 4) {
    store.engagement.registerPushToken(c, null, `device-${c}`, 'android', now);
  }
  // Sent messages stay in the outbox: a firm that has posted for a while holds many.
  db.prepare(
    `INSERT INTO push_outbox (notification_id, token, state, next_attempt_at, created_at, sent_at)
     SELECT n.id, t.token, 'sent', 0, n.created_at, n.created_at
       FROM notifications n JOIN push_tokens t ON t.client_id = n.client_id
      WHERE n.post_id IS NOT NULL`,
  ).run();
}

export async function seedFirm(dbPath: string, clients: number): Promise<void> {
  const db = openDatabase(dbPath);
  try {
    const store = createStore(db);
    const { insert } = store;
    const pinHash = await hashPin(CLIENT_PIN, pinKeyOf(db));
    db.transaction(() => {
      for (let c = 0; c < clients; c++) {
        const clientId = insert.client(
          { mobile: clientMobile(c), pin_hash: pinHash },
          {
            name: `Client ${c}`,
            email: `c${c}@x.example`,
            address: null,
            status: 'active',
            created_at: day(-400),
          },
        );
        for (let s = 0; s < 3; s++) {
          const end = ((c * 3 + s) % 90) - 30;
          const serviceId = insert.service(
            { client_id: clientId },
            {
              service_type: 'web_development',
              project_name: `p${s}`,
              start_date: day(-300),
              end_date: day(end),
            },
          );
          insert.timelineEntry(
            { service_id: serviceId },
            { timeline_type: 'Renewal', start_date: day(-60), end_date: day(end + 10) },
          );
          for (let i = 0; i < 2; i++) {
            insert.installment(
              { service_id: serviceId },
              {
                amount: 1000,
                amount_paid: i === 0 ? 1000 : null,
                due_date: day(-40 + i * 30),
                paid_at: i === 0 ? day(-35) : null,
                status: i === 0 ? 'completed' : 'pending',
              },
            );
          }
        }
      }
      seedEngagement(db, store, clients);
    })();
    await addStaff(db, {
      email: STAFF_EMAIL,
      name: 'Bench',
      role: 'admin',
      password: STAFF_PASSWORD,
    });
  } finally {
    db.close();
  }
}
