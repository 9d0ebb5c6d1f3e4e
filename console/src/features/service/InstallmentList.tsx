/*
 * Shows the instalments in due-date order in one of two layouts, chosen by screen width. Both
 * layouts take the same props, work out a row's state with installmentState, look up its problems
 * by id and hand the row to InstallmentActions. Nothing is stored here: a click on "Mark paid"
 * goes up through onMarkPaid, and the parent decides what opens. A change to what a row shows has
 * to be made in both layouts.
 */
import { Badge, Group, Table, Text } from '@mantine/core';

import type { ServicePayments } from '@velmora/contract/staff/wire';
import { StackedRow, StackedRows } from '../../ui/StackedRows';
import { formatDate, formatRupees } from '../../ui/formatting';
import { useNarrowScreen } from '../../ui/useNarrowScreen';
import { InstallmentActions } from './InstallmentActions';
import { byDueDate, type InstallmentRow } from './paymentChecks.logic';
import {
  INSTALLMENT_COLORS,
  installmentState,
  paidText,
  type InstallmentState,
} from './service.logic';

export type { InstallmentRow } from './paymentChecks.logic';

/**
 * Shared by both layouts, so InstallmentList can pass its props straight through to either.
 */
interface InstallmentListProps {
  serviceId: number;
  /**
   * The whole payments record goes down, not just its instalments, because the actions of a row
   * need it too.
   */
  payments: ServicePayments;
  /** What each stored instalment breaks, by its id. */
  flags: ReadonlyMap<number, readonly string[]>;
  /**
   * Receives the full row, so the parent doesn't have to look it up by id.
   */
  onMarkPaid: (row: InstallmentRow) => void;
}

/**
 * The state serves as both the text and the key of the colour, so a new state needs an entry in
 * INSTALLMENT_COLORS.
 */
function StateBadge({ state }: { state: InstallmentState }) {
  return (
    <Badge variant="light" color={INSTALLMENT_COLORS[state]}>
      {state}
    </Badge>
  );
}

/**
 * The message is its own React key, so the messages of one instalment must differ from each other.
 * An empty list renders nothing.
 */
function Problems({ problems }: { problems: readonly string[] }) {
  return problems.map((problem) => (
    <Text key={problem} size="xs" c="orange.8" maw={280}>
      {problem}
    </Text>
  ));
}

function InstallmentsTable({ serviceId, payments, flags, onMarkPaid }: InstallmentListProps) {
  // Read once per render, so all rows are judged against the same moment.
  const now = new Date();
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
            // Drives the badge, the paid text and the unpaid flag together, so the three can't
            // disagree within a row.
            const state = installmentState(row, now);
            return (
              <Table.Tr key={row.id}>
                <Table.Td>{formatRupees(row.amount)}</Table.Td>
                <Table.Td>{formatDate(row.due_date)}</Table.Td>
                <Table.Td>
                  <StateBadge state={state} />
                </Table.Td>
                <Table.Td>
                  {state === 'Paid' ? paidText(row) : '—'}
                  <Problems problems={flags.get(row.id) ?? []} />
                </Table.Td>
                <Table.Td>
                  <InstallmentActions
                    serviceId={serviceId}
                    payments={payments}
                    row={row}
                    unpaid={state !== 'Paid'}
                    onMarkPaid={onMarkPaid}
                  />
                </Table.Td>
              </Table.Tr>
            );
          })}
        </Table.Tbody>
      </Table>
    </Table.ScrollContainer>
  );
}

/**
 * Unlike the table, which puts a dash in the "Paid" column, a card leaves the paid line out when
 * there is no payment, since no column has to be filled.
 */
function InstallmentCards({ serviceId, payments, flags, onMarkPaid }: InstallmentListProps) {
  const now = new Date();
  return (
    <StackedRows label="Instalments">
      {byDueDate(payments.installments).map((row) => {
        // The same call as in the table, so an instalment keeps its state when the screen width
        // changes the layout.
        const state = installmentState(row, now);
        return (
          <StackedRow key={row.id}>
            <Group justify="space-between" gap="xs">
              <Text fw={600}>{formatRupees(row.amount)}</Text>
              <StateBadge state={state} />
            </Group>
            <Text size="sm">Due {formatDate(row.due_date)}</Text>
            {state === 'Paid' ? (
              <Text size="sm" c="dimmed">
                Paid {paidText(row)}
              </Text>
            ) : null}
            <Problems problems={flags.get(row.id) ?? []} />
            <InstallmentActions
              serviceId={serviceId}
              payments={payments}
              row={row}
              unpaid={state !== 'Paid'}
              onMarkPaid={onMarkPaid}
            />
          </StackedRow>
        );
      })}
    </StackedRows>
  );
}

/** The instalments by due date: a table, or stacked rows on a narrow screen. */
export function InstallmentList(props: InstallmentListProps) {
  // Crossing the width limit swaps one component for the other, so React unmounts the old layout,
  // and state held inside its rows, such as an open dialog, is lost.
  const narrow = useNarrowScreen();
  return narrow ? <InstallmentCards {...props} /> : <InstallmentsTable {...props} />;
}
