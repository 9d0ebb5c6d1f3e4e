/**
 * Payments of a service. After every change the summary is worked out again from the
 * instalments, in the same transaction, so that what the app shows in the summary and in the
 * list never disagree: paid = the amounts of the paid instalments, remaining = total − paid
 * (never below 0), and the status the app knows: "completed" once paid reaches a total above 0,
 * else "pending". The total is only ever the one a staff member set or confirmed.
 */
import { toAmount } from '@velmora/domain/amounts';
import { isInstallmentPaid } from '@velmora/domain/installmentStanding';
import { summaryFor } from '@velmora/domain/paymentSummary';
import {
  correctionFindings,
  installmentsSum,
  newInstallmentFindings,
  paymentFindings,
  roundRupees,
  totalChangeFindings,
  totalFinding,
} from '@velmora/domain/recordRules';
import {
  installmentBody,
  installmentPatch,
  paidBody,
  summaryBody,
} from '@velmora/contract/staff/schemas';
import type { ServicePayments } from '@velmora/contract/staff/wire';
import { audited, OperationError, parseInput, type Actor, type Operations } from './context';
import { enforceFindings } from './findings';
import { staffService } from './services';

// The one summary rule, which the console's previews use too.
export { summaryFor };

export function servicePayments(ops: Operations, serviceId: number): ServicePayments {
  staffService(ops, serviceId);
  return {
    summary: ops.store.payments.summary(serviceId),
    installments: ops.store.payments
      .installments(serviceId)
      .map((installment) => ({ ...installment, id: Number(installment.id) })),
  };
}

/** The agreed total, or null while the service has no summary. */
function agreedTotal(payments: ServicePayments): number | null {
  return payments.summary ? toAmount(payments.summary.total_amount) : null;
}

/**
 * Works the summary out again, with `total` when a staff member set or confirmed one, else the
 * stored total. A service without a summary keeps none until a total is set: its instalments
 * alone agree no price.
 */
function recompute(ops: Operations, serviceId: number, total?: number): void {
  const base = total ?? agreedTotal(servicePayments(ops, serviceId));
  if (base === null) return;
  const installments = ops.store.payments.installments(serviceId);
  ops.store.paymentEdits.setSummary(serviceId, summaryFor(roundRupees(base), installments));
}

/** A confirmed rise of the total to what the instalments come to; otherwise the stored one. */
function totalAfter(
  payments: ServicePayments,
  planned: readonly { amount?: unknown }[],
  confirmed: boolean | undefined,
): number | undefined {
  const total = agreedTotal(payments);
  return confirmed && totalFinding(planned, total, 'installment')
    ? installmentsSum(planned)
    : undefined;
}

/** The instalment with the service it belongs to, or a 404. */
/**
 * The audit entry of a correction: the instalment with the summary before, and as they stand
 * now; the service's payments are the answer.
 */
function withSummaries(
  ops: Operations,
  serviceId: number,
  installmentId: number,
  before: object,
  summaryBefore: unknown,
) {
  const after = servicePayments(ops, serviceId);
  return {
    id: installmentId,
    before: { ...before, summary: summaryBefore },
    after: {
      ...after.installments.find((i) => i.id === installmentId),
      summary: after.summary,
    },
    result: after,
  };
}

function installmentOrFail(ops: Operations, installmentId: number) {
  const serviceId = ops.store.paymentEdits.serviceOfInstallment(installmentId);
  if (serviceId === null) throw new OperationError('There is no such instalment.', 404);
  const payments = servicePayments(ops, serviceId);
  const installment = payments.installments.find((i) => i.id === installmentId);
  if (!installment) throw new OperationError('There is no such instalment.', 404);
  return { serviceId, payments, installment };
}

export function setPaymentTotal(
  ops: Operations,
  actor: Actor,
  serviceId: number,
  input: unknown,
): ServicePayments {
  const { total_amount, confirmed } = parseInput(summaryBody, input);
  return audited(ops, actor, {
    action: 'payments.total',
    entity: 'service',
    run: () => {
      const before = servicePayments(ops, serviceId);
      enforceFindings(totalChangeFindings(before.installments, total_amount), confirmed);
      recompute(ops, serviceId, total_amount);
      const after = servicePayments(ops, serviceId);
      return { id: serviceId, before: before.summary, after: after.summary, result: after };
    },
  });
}

export function addInstallment(
  ops: Operations,
  actor: Actor,
  serviceId: number,
  input: unknown,
): ServicePayments {
  const body = parseInput(installmentBody, input);
  return audited(ops, actor, {
    action: 'installment.create',
    entity: 'installment',
    run: () => {
      const before = servicePayments(ops, serviceId);
      const planned = [...before.installments, { amount: body.amount }];
      enforceFindings(
        newInstallmentFindings(before.installments, agreedTotal(before), body.amount),
        body.confirmed,
      );
      const id = ops.store.insert.installment(
        { service_id: serviceId },
        {
          amount: body.amount,
          amount_paid: null,
          due_date: body.due_date,
          paid_at: null,
          status: 'pending',
        },
      );
      recompute(ops, serviceId, totalAfter(before, planned, body.confirmed));
      const after = servicePayments(ops, serviceId);
      const created = after.installments.find((i) => i.id === id);
      return {
        id,
        before: null,
        after: { service_id: serviceId, ...created, summary: after.summary },
        result: after,
      };
    },
  });
}

/** `today`: the firm's calendar day, YYYY-MM-DD; a payment cannot be dated after it. */
export function markInstallmentPaid(
  ops: Operations,
  actor: Actor,
  installmentId: number,
  input: unknown,
  today: string,
): ServicePayments {
  const body = parseInput(paidBody, input);
  return audited(ops, actor, {
    action: 'installment.paid',
    entity: 'installment',
    run: () => {
      const { serviceId, installment: before } = installmentOrFail(ops, installmentId);
      enforceFindings(paymentFindings({ amount: before.amount, ...body }, today), body.confirmed);
      // Marking it again would overwrite what was recorded (a status-only "completed" included).
      if (isInstallmentPaid(before)) {
        throw new OperationError('This instalment is already paid.', 409);
      }
      ops.store.paymentEdits.markPaid(installmentId, body.amount_paid, body.paid_at);
      recompute(ops, serviceId);
      const after = servicePayments(ops, serviceId);
      const paid = after.installments.find((i) => i.id === installmentId);
      return { id: installmentId, before, after: paid, result: after };
    },
  });
}

/** A correction of an instalment's amount and due date, and of its payment once it is paid. */
export function correctInstallment(
  ops: Operations,
  actor: Actor,
  installmentId: number,
  input: unknown,
  today: string,
): ServicePayments {
  const patch = parseInput(installmentPatch, input);
  return audited(ops, actor, {
    action: 'installment.update',
    entity: 'installment',
    run: () => {
      const { serviceId, payments, installment } = installmentOrFail(ops, installmentId);
      const paid = isInstallmentPaid(installment);
      if (!paid && (patch.amount_paid !== undefined || patch.paid_at !== undefined)) {
        throw new OperationError(
          'This instalment is not paid yet: record its payment with "Mark paid".',
        );
      }
      const next = {
        amount: patch.amount ?? installment.amount ?? null,
        due_date: patch.due_date ?? installment.due_date ?? null,
        amount_paid: patch.amount_paid ?? installment.amount_paid ?? null,
        paid_at: patch.paid_at ?? installment.paid_at ?? null,
      };
      const planned = payments.installments.map((i) => (i.id === installmentId ? next : i));
      enforceFindings(
        correctionFindings({
          next,
          paid,
          amountPaidSent: patch.amount_paid !== undefined,
          planned,
          total: agreedTotal(payments),
          today,
        }),
        patch.confirmed,
      );
      ops.store.paymentEdits.update(installmentId, next);
      recompute(ops, serviceId, totalAfter(payments, planned, patch.confirmed));
      return withSummaries(ops, serviceId, installmentId, installment, payments.summary);
    },
  });
}

/** Undoes "Mark paid": the instalment is due again and the summary no longer counts it. */
export function markInstallmentUnpaid(
  ops: Operations,
  actor: Actor,
  installmentId: number,
): ServicePayments {
  return audited(ops, actor, {
    action: 'installment.unpaid',
    entity: 'installment',
    run: () => {
      const { serviceId, payments, installment } = installmentOrFail(ops, installmentId);
      if (!isInstallmentPaid(installment)) {
        throw new OperationError('This instalment is not marked paid.', 409);
      }
      ops.store.paymentEdits.markUnpaid(installmentId);
      recompute(ops, serviceId);
      return withSummaries(ops, serviceId, installmentId, installment, payments.summary);
    },
  });
}

/** Deletes an instalment; a paid one takes its payment out of the summary with it. */
export function deleteInstallment(
  ops: Operations,
  actor: Actor,
  installmentId: number,
): ServicePayments {
  return audited(ops, actor, {
    action: 'installment.delete',
    entity: 'installment',
    run: () => {
      const { serviceId, payments, installment } = installmentOrFail(ops, installmentId);
      ops.store.paymentEdits.remove(installmentId);
      recompute(ops, serviceId);
      const after = servicePayments(ops, serviceId);
      return {
        id: installmentId,
        before: { service_id: serviceId, ...installment, summary: payments.summary },
        after: { summary: after.summary },
        result: after,
      };
    },
  });
}
