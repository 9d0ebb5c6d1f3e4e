/** The writes the firm makes to a service's payment summary and instalments. */
import type { Db } from '../db/open';

/**
 * Plain numbers, stored as given: the remaining amount is not computed from the other two.
 */
export interface SummaryValues {
  total_amount: number;
  paid_amount: number;
  remaining_amount: number;
  status: string;
}

export function createPaymentEdits(db: Db) {
  // The conflict clause relies on service_id being unique in the table, so a service keeps one
  // summary row. Clearing `omitted` makes all four members visible to readers again.
  const upsertSummary = db.prepare<SummaryValues & { service_id: number }>(
    `INSERT INTO payment_summaries
       (service_id, total_amount, paid_amount, remaining_amount, status, omitted)
     VALUES (@service_id, @total_amount, @paid_amount, @remaining_amount, @status, '')
     ON CONFLICT (service_id) DO UPDATE SET total_amount = excluded.total_amount,
       paid_amount = excluded.paid_amount, remaining_amount = excluded.remaining_amount,
       status = excluded.status, omitted = ''`,
  );
  const serviceOf = db.prepare<[number], { service_id: number }>(
    'SELECT service_id FROM installments WHERE id = ?',
  );
  // Every member is written, so none stays among those the record was created without.
  const markPaid = db.prepare<[number, string, number]>(
    `UPDATE installments SET amount_paid = ?, paid_at = ?, status = 'completed', omitted = ''
      WHERE id = ?`,
  );

  return {
    // Creates the summary on the first call and overwrites it on later ones.
    setSummary(serviceId: number, values: SummaryValues): void {
      upsertSummary.run({ service_id: serviceId, ...values });
    },

    // Null when no instalment has that id.
    serviceOfInstallment(installmentId: number): number | null {
      return serviceOf.get(installmentId)?.service_id ?? null;
    },

    // The amount replaces the stored one: 200 over an earlier 50 leaves 200. An unknown id changes
    // no row.
    markPaid(installmentId: number, amountPaid: number, paidAt: string): void {
      markPaid.run(amountPaid, paidAt, installmentId);
    },
  };
}
