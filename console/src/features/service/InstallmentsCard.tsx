import { Badge, Button, Card, Table, Text, Title } from '@mantine/core';

import type { ServicePayments } from '@velmora/contract/staff/wire';
import { formatDate, formatRupees } from '../../ui/formatting';
import { AddInstallmentForm } from './AddInstallmentForm';
import { INSTALLMENT_COLORS, installmentState, paidText } from './service.logic';

type Installment = ServicePayments['installments'][number];

export function InstallmentsCard({
  serviceId,
  installments,
  onMarkPaid,
}: {
  serviceId: number;
  installments: readonly Installment[];
  onMarkPaid: (row: Installment) => void;
}) {
  const now = new Date();
  return (
    <Card withBorder>
      <Title order={2} size="h4" mb="sm">
        Instalments
      </Title>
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
                    <Badge variant="light" color={INSTALLMENT_COLORS[state]}>
                      {state}
                    </Badge>
                  </Table.Td>
                  <Table.Td>{state === 'Paid' ? paidText(row) : '—'}</Table.Td>
                  <Table.Td>
                    {state === 'Paid' ? null : (
                      <Button
                        size="xs"
                        variant="light"
                        aria-label={`Mark paid: ${formatRupees(row.amount)} due ${formatDate(row.due_date)}`}
                        onClick={() => onMarkPaid(row)}
                      >
                        Mark paid
                      </Button>
                    )}
                  </Table.Td>
                </Table.Tr>
              );
            })}
          </Table.Tbody>
        </Table>
      </Table.ScrollContainer>
      {installments.length === 0 ? <Text c="dimmed">No instalments yet.</Text> : null}
      <AddInstallmentForm serviceId={serviceId} />
    </Card>
  );
}
