import { Badge, Button, Group, Table, Text } from '@mantine/core';

import type { ServicePayments } from '@velmora/contract/staff/wire';
import { StackedRow, StackedRows } from '../../ui/StackedRows';
import { formatDate, formatRupees } from '../../ui/formatting';
import { useNarrowScreen } from '../../ui/useNarrowScreen';
import {
  INSTALLMENT_COLORS,
  installmentState,
  paidText,
  type InstallmentState,
} from './service.logic';

export type InstallmentRow = ServicePayments['installments'][number];

interface InstallmentListProps {
  installments: InstallmentRow[];
  now: Date;
  onMarkPaid: (row: InstallmentRow) => void;
}

function StateBadge({ state }: { state: InstallmentState }) {
  return (
    <Badge variant="light" color={INSTALLMENT_COLORS[state]}>
      {state}
    </Badge>
  );
}

function MarkPaidButton({ row, onMarkPaid }: { row: InstallmentRow; onMarkPaid: () => void }) {
  return (
    <Button
      size="xs"
      variant="light"
      aria-label={`Mark paid: ${formatRupees(row.amount)} due ${formatDate(row.due_date)}`}
      onClick={onMarkPaid}
    >
      Mark paid
    </Button>
  );
}

function InstallmentsTable({ installments, now, onMarkPaid }: InstallmentListProps) {
  return (
    <Table.ScrollContainer minWidth={560}>
      <Table aria-label="Instalments">
        <Table.Thead>
          <Table.Tr>
            <Table.Th>Amount</Table.Th>
            <Table.Th>Due</Table.Th>
            <Table.Th>State</Table.Th>
            <Table.Th>Paid</Table.Th>
            <Table.Th>Action</Table.Th>
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {installments.map((row) => {
            const state = installmentState(row, now);
            return (
              <Table.Tr key={row.id}>
                <Table.Td>{formatRupees(row.amount)}</Table.Td>
                <Table.Td>{formatDate(row.due_date)}</Table.Td>
                <Table.Td>
                  <StateBadge state={state} />
                </Table.Td>
                <Table.Td>{state === 'Paid' ? paidText(row) : '—'}</Table.Td>
                <Table.Td>
                  {state === 'Paid' ? null : (
                    <MarkPaidButton row={row} onMarkPaid={() => onMarkPaid(row)} />
                  )}
                </Table.Td>
              </Table.Tr>
            );
          })}
        </Table.Tbody>
      </Table>
    </Table.ScrollContainer>
  );
}

function InstallmentCards({ installments, now, onMarkPaid }: InstallmentListProps) {
  return (
    <StackedRows label="Instalments">
      {installments.map((row) => {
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
            ) : (
              <Group justify="flex-end">
                <MarkPaidButton row={row} onMarkPaid={() => onMarkPaid(row)} />
              </Group>
            )}
          </StackedRow>
        );
      })}
    </StackedRows>
  );
}

/** The instalments: a table, or stacked rows on a narrow screen. */
export function InstallmentList(props: InstallmentListProps) {
  const narrow = useNarrowScreen();
  return narrow ? <InstallmentCards {...props} /> : <InstallmentsTable {...props} />;
}
