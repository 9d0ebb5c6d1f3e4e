/** Small fixture documents for the backend's tests. */
import type { FixtureDocument } from '../src';

/**
 * The mobile and PIN stand apart from the record because they are needed twice: spread into
 * twoClients below, and handed to signIn by tests such as those in idempotency.test.ts. A change
 * here reaches both uses at once.
 */
export const CLIENT_A = { mobile: '9000000001', pin: 'Zq9#first-pin' };
/**
 * The mobile must differ from CLIENT_A's, since a sign-in names its client by mobile and PIN
 * alone.
 */
export const CLIENT_B = { mobile: '9000000002', pin: 'Xw4#second-pin' };

/** Client A owns services 1 and 2, client B owns service 3. */
export const twoClients: FixtureDocument = {
  clients: [
    {
      ...CLIENT_A,
      name: 'Asha Verma',
      email: 'asha@client.example',
      address: null,
      status: 'active',
      created_at: '2024-01-15T09:30:00.000Z',
      services: [
        {
          service_type: 'web_development',
          project_name: 'asha_storefront',
          start_date: '2025-01-01',
          end_date: '2025-12-31',
          webDetails: { website_type: 'E-commerce', domain_valid_till: '2026-01-10' },
          history: {
            timeline: [
              { timeline_type: 'Design', start_date: '2025-01-01', end_date: '2025-03-31' },
            ],
            maintenance: [{ months_added: 6, start_date: '2025-04-01', end_date: null }],
          },
          payment_summary: {
            total_amount: '45000.50',
            paid_amount: 20000,
            remaining_amount: '25000.50',
            status: 'pending',
          },
          installments: [
            {
              amount: 20000,
              amount_paid: 20000,
              due_date: '2025-01-10',
              paid_at: '2025-01-09T10:00:00Z',
              status: 'completed',
            },
            { amount: '25000.50', due_date: '2025-06-10', paid_at: null, status: 'pending' },
          ],
          notes: [
            { note: 'Progress update', created_by: null, created_at: '2025-02-01T08:00:00Z' },
          ],
          files: [
            { file_name: 'Report.pdf', file_size: 2048, uploaded_at: '2025-02-02T08:00:00Z' },
          ],
        },
        { project_name: 'no_type_service', webDetails: null },
      ],
      notifications: [
        {
          title: 'Payment received',
          description: 'Thank you.',
          image: 'banner.png',
          created_at: '2025-02-03T08:00:00Z',
        },
        { title: 'Welcome', description: 'Hello.', created_at: '2025-01-01T08:00:00Z' },
      ],
      referrals: [
        {
          ref_name: 'Ravi',
          ref_phone: '9000000009',
          status: 'claimed',
          created_at: '2025-01-20T08:00:00Z',
        },
      ],
    },
    {
      ...CLIENT_B,
      name: 'Bala Krishnan',
      services: [
        {
          service_type: 'seo_marketing',
          start_date: '2025-01-01',
          end_date: '2025-06-30',
          payment_summary: { total_amount: 1000, paid_amount: 0, remaining_amount: 1000 },
          installments: [{ amount: 1000, due_date: '2025-02-01', status: 'pending' }],
          notes: [{ note: 'Secret of B', created_at: '2025-02-01T08:00:00Z' }],
          files: [{ file_name: 'b-only.txt' }],
        },
      ],
      notifications: [
        { title: 'For B only', description: 'B', created_at: '2025-01-01T08:00:00Z' },
      ],
      referrals: [{ ref_name: 'B friend', ref_phone: '9000000008', status: 'pending' }],
    },
  ],
};

/**
 * The services in twoClients carry no id, so these numbers rest on their order in the document,
 * counted across clients: A's two come first, then B's one. A third service added to A would take
 * number 3 and push B's to 4, and the constants would have to follow.
 */
export const SERVICE_OF_A = 1;
/**
 * The entry called no_type_service, which has no service_type, no dates and no payments, and gives
 * webDetails as null. It covers the sparse end of a record, where service 1 has details, history,
 * payments, notes and files.
 */
export const UNTYPED_SERVICE_OF_A = 2;
/**
 * Asked for with A's token, this is another client's service. Its texts 'Secret of B' and
 * 'b-only.txt' occur nowhere else in the document, so either one in an answer to A shows that data
 * crossed over.
 */
export const SERVICE_OF_B = 3;
