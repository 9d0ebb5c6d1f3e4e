/*
 * Lists the instalments in due-date order in a table whose rows carry their own actions. Marking
 * as paid is handed to the parent, a correction opens its own modal, and undoing a payment or
 * deleting runs a mutation here after a confirmation. Before those two, the message tells what the
 * client's summary will become, worked out by running the planned change through the same
 * functions that the other payment forms use for their previews.
 */
import { Badge, Button, Group, Table, Text } from '@mantine/core';

import type { ServicePayments } from '@velmora/contract/staff/wire';
import { isInstallmentPaid, paidAmountOf } from '@velmora/domain/installmentStanding';
import { useDeleteInstallmentMutation, useMarkUnpaidMutation } from '../../api/services';
import { ConfirmButton } from '../../ui/ConfirmButton';
import { formatDate, formatRupees } from '../../ui/formatting';
import { InstallmentCorrection } from './InstallmentCorrection';
import {
  agreedTotalOf,
  byDueDate,
  clientSeesSummary,
  plannedInstallments,
  type InstallmentRow,
} from './paymentChecks.logic';
import { INSTALLMENT_COLORS, installmentState, paidText } from './service.logic';

/**
 * Names an instalment by amount and due date, for button labels and confirmation texts alike, so
 * the row being acted on is clear without seeing the table.
 */
function rowName(row: InstallmentRow): string {
  return `${formatRupees(row.amount)} due ${formatDate(row.due_date)}`;
}

/** The instalments, each with its state as the app shows it, what it breaks, and its actions. */
export function InstallmentsTable({
  serviceId,
  payments,
  flags,
  onMarkPaid,
}: {
  serviceId: number;
  payments: ServicePayments;
  flags: ReadonlyMap<number, readonly string[]>;
  onMarkPaid: (row: InstallmentRow) => void;
}) {
  // One mutation serves all rows; the row is picked by the id passed when its button is confirmed.
  const markUnpaid = useMarkUnpaidMutation(serviceId);
  const remove = useDeleteInstallmentMutation(serviceId);
  // A single moment for the whole table, so two rows with the same due date can't land on
  // different sides of it.
  const now = new Date();
  // Neither undoing a payment nor deleting an instalment is shown as changing the agreed total, so
  // one value serves all the messages.
  const total = agreedTotalOf(payments);
  // Describes the summary after a change that hasn't been made yet. A draft row stands in for the
  // stored one, and null takes it out of the plan. For a paid instalment of 4,000, undoing passes
  // the row with amount 4,000, no paid amount or date and the status 'pending', so the instalment
  // still counts as planned but not as paid; deleting passes null, so its 4,000 leaves the plan as
  // well.
  const afterwards = (draft: Parameters<typeof plannedInstallments>[2], row: InstallmentRow) =>
    `Client sees: ${clientSeesSummary(total, plannedInstallments(payments, row.id, draft))}.`;
  return (
    <Table.ScrollContainer minWidth={640}>
      <Table aria-label="Instalments">
        <Table.Thead>
          <Table.Tr>
            <Table.Th>Amount</Table.Th>
            <Table.Th>Due</Table.Th>
            <Table.Th>State</Table.Th>
            <Table.Th>Paid</Table.Th>
            <Table.Th>Actions</Table.Th>
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {byDueDate(payments.installments).map((row) => {
            // Decides the badge, the paid text and whether "Mark paid" is offered. "Undo paid" and
            // the wording of the delete message ask isInstallmentPaid instead, so a change to what
            // counts as paid must keep the two in agreement.
            const state = installmentState(row, now);
            // A missing entry means no problems, and the empty list spares the cell a separate
            // check.
            const problems = flags.get(row.id) ?? [];
            return (
              <Table.Tr key={row.id}>
                <Table.Td>{formatRupees(row.amount)}</Table.Td>
                <Table.Td>{formatDate(row.due_date)}</Table.Td>
                <Table.Td>
                  <Badge variant="light" color={INSTALLMENT_COLORS[state]}>
                    {state}
                  </Badge>
                </Table.Td>
                <Table.Td>
                  {state === 'Paid' ? paidText(row) : '—'}
                  {problems.map((problem) => (
                    <Text key={problem} size="xs" c="orange.8" maw={280}>
                      {problem}
                    </Text>
                  ))}
                </Table.Td>
                <Table.Td>
                  <Group gap="xs" wrap="wrap">
                    {state === 'Paid' ? null : (
                      <Button
                        size="xs"
                        variant="light"
                        aria-label={`Mark paid: ${rowName(row)}`}
                        onClick={() => onMarkPaid(row)}
                      >
                        Mark paid
                      </Button>
                    )}
                    <InstallmentCorrection serviceId={serviceId} payments={payments} row={row} />
                    {isInstallmentPaid(row) ? (
                      <ConfirmButton
                        size="xs"
                        variant="subtle"
                        label="Undo paid"
                        ariaLabel={`Undo paid: ${rowName(row)}`}
                        title="Undo “Mark paid”?"
                        message={`${rowName(row)} becomes unpaid again and its payment of ${formatRupees(paidAmountOf(row))} is taken out of the summary. ${afterwards({ ...row, amount_paid: null, paid_at: null, status: 'pending' }, row)}`}
                        onConfirm={() => markUnpaid.mutateAsync(row.id)}
                      />
                    ) : null}
                    <ConfirmButton
                      size="xs"
                      variant="subtle"
                      label="Delete"
                      ariaLabel={`Delete: ${rowName(row)}`}
                      title="Delete this instalment?"
                      message={`${rowName(row)} is deleted${isInstallmentPaid(row) ? ', with its payment' : ''}; the client no longer sees it. ${afterwards(null, row)}`}
                      onConfirm={() => remove.mutateAsync(row.id)}
                    />
                  </Group>
                </Table.Td>
              </Table.Tr>
            );
          })}
        </Table.Tbody>
      </Table>
    </Table.ScrollContainer>
  );
}
