/*
 * Reads what a service is to pay: its one summary and its list of instalments. Both paths run a
 * statement prepared when the store is created, copy the row's members into a record without
 * `omitted`, and pass that text to `withoutOmitted`, which drops the members it names. Nothing is
 * written here.
 */
import type { Amount, Installment, PaymentSummary } from '@velmora/contract/records';
import type { Db } from '../db/open';
import { withoutOmitted } from './members';

interface SummaryRow {
  total_amount: Amount;
  paid_amount: Amount;
  remaining_amount: Amount;
  status: string | null;
  omitted: string;
}

export interface InstallmentRow {
  id: number;
  amount: Amount;
  amount_paid: Amount;
  due_date: string | null;
  paid_at: string | null;
  status: string | null;
  omitted: string;
}

/** An instalment as the app reads it, from its row: members that were left out stay out. */
export function installmentOf(row: InstallmentRow): Installment {
  const installment: Installment = {
    id: row.id,
    amount: row.amount,
    amount_paid: row.amount_paid,
    due_date: row.due_date,
    paid_at: row.paid_at,
    status: row.status,
  };
  // With `omitted` as 'paid_at,status' both keys are deleted, so the reader finds them absent, not
  // null; an empty text returns the record whole.
  return withoutOmitted(installment, row.omitted);
}

export function createPaymentStore(db: Db) {
  const summaryOf = db.prepare<[number], SummaryRow>(
    `SELECT total_amount, paid_amount, remaining_amount, status, omitted
       FROM payment_summaries WHERE service_id = ?`,
  );
  const installmentsOf = db.prepare<[number], InstallmentRow>(
    `SELECT id, amount, amount_paid, due_date, paid_at, status, omitted
       FROM installments WHERE service_id = ? ORDER BY id`,
  );

  return {
    /** The service's payment summary, or null when it has none. */
    summary(serviceId: number): PaymentSummary | null {
      const row = summaryOf.get(serviceId);
      if (!row) return null;
      const summary: PaymentSummary = {
        total_amount: row.total_amount,
        paid_amount: row.paid_amount,
        remaining_amount: row.remaining_amount,
        status: row.status,
      };
      return withoutOmitted(summary, row.omitted);
    },

    installments(serviceId: number): Installment[] {
      // In order of id; a service without instalments gives an empty array, unlike the summary's
      // null.
      return installmentsOf.all(serviceId).map(installmentOf);
    },
  };
}
