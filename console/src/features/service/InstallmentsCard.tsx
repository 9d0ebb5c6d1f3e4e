import { Card, Text, Title } from '@mantine/core';

import { AddInstallmentForm } from './AddInstallmentForm';
import { InstallmentList, type InstallmentRow } from './InstallmentList';

export function InstallmentsCard({
  serviceId,
  installments,
  onMarkPaid,
}: {
  serviceId: number;
  installments: InstallmentRow[];
  onMarkPaid: (row: InstallmentRow) => void;
}) {
  return (
    <Card withBorder>
      <Title order={2} size="h4" mb="sm">
        Instalments
      </Title>
      <InstallmentList installments={installments} now={new Date()} onMarkPaid={onMarkPaid} />
      {installments.length === 0 ? <Text c="dimmed">No instalments yet.</Text> : null}
      <AddInstallmentForm serviceId={serviceId} />
    </Card>
  );
}
