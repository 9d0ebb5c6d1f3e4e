/**
 * A firm of a given size for the staff benchmark: clients with 3 services each, every service
 * with a history entry and two instalments (one paid), ends spread over four months around
 * today; and one staff account.
 */
import { addStaff } from '../server/src/admin';
import { hashPin } from '../server/src/auth/pins';
import { pinKeyOf } from '../server/src/auth/pinKey';
import { openDatabase } from '../server/src/db/open';
import { createStore } from '../server/src/store';

export const STAFF_EMAIL = 'bench@velmora.example';
export const STAFF_PASSWORD = 'bench password 1';
export const CLIENT_PIN = '1234';

export const clientMobile = (index: number) => String(9_000_000_000 + index);

function day(offset: number): string {
  return new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
}

export async function seedFirm(dbPath: string, clients: number): Promise<void> {
  const db = openDatabase(dbPath);
  try {
    const { insert } = createStore(db);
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
