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

export interface InstallmentValues {
  amount: number | string | null;
  due_date: string | null;
  amount_paid: number | string | null;
  paid_at: string | null;
}

export function createPaymentEdits(db: Db) {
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

  const update = db.prepare<
    [number | string | null, string | null, number | string | null, string | null, number]
  >(
    `UPDATE installments SET amount = ?, due_date = ?, amount_paid = ?, paid_at = ?, omitted = ''
      WHERE id = ?`,
  );
  const markUnpaid = db.prepare<[number]>(
    `UPDATE installments SET amount_paid = NULL, paid_at = NULL, status = 'pending', omitted = ''
      WHERE id = ?`,
  );
  const remove = db.prepare<[number]>('DELETE FROM installments WHERE id = ?');

  return {
    setSummary(serviceId: number, values: SummaryValues): void {
      upsertSummary.run({ service_id: serviceId, ...values });
    },

    serviceOfInstallment(installmentId: number): number | null {
      return serviceOf.get(installmentId)?.service_id ?? null;
    },

    markPaid(installmentId: number, amountPaid: number, paidAt: string): void {
      markPaid.run(amountPaid, paidAt, installmentId);
    },

    /** A correction: every member but the status is written, so none stays omitted. */
    update(installmentId: number, values: InstallmentValues): void {
      update.run(values.amount, values.due_date, values.amount_paid, values.paid_at, installmentId);
    },

    /** Back to unpaid, as a new instalment is: what was recorded of the payment goes. */
    markUnpaid(installmentId: number): void {
      markUnpaid.run(installmentId);
    },

    remove(installmentId: number): void {
      remove.run(installmentId);
    },
  };
}
