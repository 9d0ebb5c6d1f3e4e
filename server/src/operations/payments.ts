/**
 * Payments of a service. After every change the summary is worked out again from the
 * instalments, so that what the app shows in the summary and in the list never disagree:
 * paid = the amounts of the paid instalments, remaining = total − paid (never below 0), and
 * the status the app knows: "completed" once paid reaches a total above 0, else "pending".
 */
import type { Installment } from '@velmora/contract/records';
import { toAmount } from '@velmora/domain/amounts';
import { isInstallmentPaid, paidAmountOf } from '@velmora/domain/installmentStanding';
import { installmentBody, paidBody, summaryBody } from '@velmora/contract/staff/schemas';
import type { ServicePayments } from '@velmora/contract/staff/wire';
import { audited, OperationError, parseInput, type Actor, type Operations } from './context';
import { staffService } from './services';

/** Rupees with paise: sums of fractions are rounded back to two places. */
function rupees(value: number): number {
  return Math.round(value * 100) / 100;
}

export function summaryFor(total: number, installments: readonly Installment[]) {
  const paid = rupees(installments.reduce((sum, i) => sum + paidAmountOf(i), 0));
  return {
    total_amount: total,
    paid_amount: paid,
    remaining_amount: rupees(Math.max(total - paid, 0)),
    status: total > 0 && paid >= total ? 'completed' : 'pending',
  };
}

export function servicePayments(ops: Operations, serviceId: number): ServicePayments {
  staffService(ops, serviceId);
  return {
    summary: ops.store.payments.summary(serviceId),
    installments: ops.store.payments
      .installments(serviceId)
      .map((installment) => ({ ...installment, id: Number(installment.id) })),
  };
}

/**
 * Works the summary out again. `total` is the one a staff member set; otherwise the total
 * stays as it is, raised when the instalments come to more (a service without a summary gets
 * one totalling its instalments).
 */
function recompute(ops: Operations, serviceId: number, total?: number): void {
  const installments = ops.store.payments.installments(serviceId);
  const current = ops.store.payments.summary(serviceId);
  const planned = installments.reduce((sum, i) => sum + toAmount(i.amount), 0);
  const base = total ?? Math.max(current ? toAmount(current.total_amount) : 0, planned);
  ops.store.paymentEdits.setSummary(serviceId, summaryFor(rupees(base), installments));
}

export function setPaymentTotal(
  ops: Operations,
  actor: Actor,
  serviceId: number,
  input: unknown,
): ServicePayments {
  const { total_amount } = parseInput(summaryBody, input);
  return audited(ops, actor, {
    action: 'payments.total',
    entity: 'service',
    run: () => {
      const before = servicePayments(ops, serviceId).summary;
      recompute(ops, serviceId, total_amount);
      const after = servicePayments(ops, serviceId);
      return { id: serviceId, before, after: after.summary, result: after };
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
      staffService(ops, serviceId);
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
      recompute(ops, serviceId);
      const after = servicePayments(ops, serviceId);
      const created = after.installments.find((i) => i.id === id);
      return { id, before: null, after: { service_id: serviceId, ...created }, result: after };
    },
  });
}

export function markInstallmentPaid(
  ops: Operations,
  actor: Actor,
  installmentId: number,
  input: unknown,
): ServicePayments {
  const body = parseInput(paidBody, input);
  return audited(ops, actor, {
    action: 'installment.paid',
    entity: 'installment',
    run: () => {
      const serviceId = ops.store.paymentEdits.serviceOfInstallment(installmentId);
      if (serviceId === null) throw new OperationError('There is no such instalment.', 404);
      const find = (payments: ServicePayments) =>
        payments.installments.find((i) => i.id === installmentId);
      const before = find(servicePayments(ops, serviceId));
      // Marking it again would overwrite what was recorded (a status-only "completed" included).
      if (before && isInstallmentPaid(before)) {
        throw new OperationError('This instalment is already paid.', 409);
      }
      ops.store.paymentEdits.markPaid(installmentId, body.amount_paid, body.paid_at);
      recompute(ops, serviceId);
      const after = servicePayments(ops, serviceId);
      return { id: installmentId, before, after: find(after), result: after };
    },
  });
}
