/*
 * Offers the actions for one instalment row and words their confirmations. Marking as paid is
 * handed to the parent, while undoing and deleting send their own mutations once confirmed. Those
 * two confirmations end with what the client would see afterwards, computed from a planned copy of
 * the instalments.
 */
import { Button, Group } from '@mantine/core';

import type { ServicePayments } from '@velmora/contract/staff/wire';
import { isInstallmentPaid, paidAmountOf } from '@velmora/domain/installmentStanding';
import { useDeleteInstallmentMutation, useMarkUnpaidMutation } from '../../api/services';
import { ConfirmButton } from '../../ui/ConfirmButton';
import { formatDate, formatRupees } from '../../ui/formatting';
import { InstallmentCorrection } from './InstallmentCorrection';
import {
  agreedTotalOf,
  clientSeesSummary,
  plannedInstallments,
  type InstallmentRow,
} from './paymentChecks.logic';

/**
 * Tells one instalment from another in button labels and messages, where the action alone would
 * read the same on every row.
 */
export function installmentName(row: InstallmentRow): string {
  return `${formatRupees(row.amount)} due ${formatDate(row.due_date)}`;
}

/** Mark paid (while the app calls it unpaid), Edit, Undo paid and Delete, for one instalment. */
export function InstallmentActions({
  serviceId,
  payments,
  row,
  unpaid,
  onMarkPaid,
}: {
  serviceId: number;
  payments: ServicePayments;
  row: InstallmentRow;
  /**
   * Governs only "Mark paid". "Undo paid" asks isInstallmentPaid about the row itself.
   */
  unpaid: boolean;
  onMarkPaid: (row: InstallmentRow) => void;
}) {
  const markUnpaid = useMarkUnpaidMutation(serviceId);
  const remove = useDeleteInstallmentMutation(serviceId);
  const total = agreedTotalOf(payments);
  // The draft replaces this row in the plan, and null takes the row out. The agreed total stays
  // the same in both cases.
  const afterwards = (draft: Parameters<typeof plannedInstallments>[2]) =>
    `Client sees: ${clientSeesSummary(total, plannedInstallments(payments, row.id, draft))}.`;
  const name = installmentName(row);
  // The draft for "Undo paid" clears the amount, the date and the status together, so the
  // preview's row keeps no trace of the payment.
  return (
    <Group gap="xs" wrap="wrap">
      {unpaid ? (
        <Button
          size="xs"
          variant="light"
          aria-label={`Mark paid: ${name}`}
          onClick={() => onMarkPaid(row)}
        >
          Mark paid
        </Button>
      ) : null}
      <InstallmentCorrection serviceId={serviceId} payments={payments} row={row} />
      {isInstallmentPaid(row) ? (
        <ConfirmButton
          size="xs"
          variant="subtle"
          label="Undo paid"
          ariaLabel={`Undo paid: ${name}`}
          title="Undo “Mark paid”?"
          message={`${name} becomes unpaid again and its payment of ${formatRupees(paidAmountOf(row))} is taken out of the summary. ${afterwards({ ...row, amount_paid: null, paid_at: null, status: 'pending' })}`}
          onConfirm={() => markUnpaid.mutateAsync(row.id)}
        />
      ) : null}
      <ConfirmButton
        size="xs"
        variant="subtle"
        label="Delete"
        ariaLabel={`Delete: ${name}`}
        title="Delete this instalment?"
        message={`${name} is deleted${isInstallmentPaid(row) ? ', with its payment' : ''}; the client no longer sees it. ${afterwards(null)}`}
        onConfirm={() => remove.mutateAsync(row.id)}
      />
    </Group>
  );
}
