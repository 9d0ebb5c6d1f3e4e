/*
 * Frames the instalment list with its heading and the form for adding one; the form shows even
 * when the list is empty, so a first instalment can be entered here.
 */
import { Card, Text, Title } from '@mantine/core';

import type { ServicePayments } from '@velmora/contract/staff/wire';
import { AddInstallmentForm } from './AddInstallmentForm';
import { InstallmentList } from './InstallmentList';
import type { InstallmentRow } from './paymentChecks.logic';

export function InstallmentsCard({
  serviceId,
  payments,
  flags,
  onMarkPaid,
}: {
  serviceId: number;
  payments: ServicePayments;
  /**
   * Problems by instalment id; an instalment without an entry has none to show.
   */
  flags: ReadonlyMap<number, readonly string[]>;
  onMarkPaid: (row: InstallmentRow) => void;
}) {
  return (
    <Card withBorder>
      <Title order={2} size="h4" mb="sm">
        Instalments
      </Title>
      <InstallmentList
        serviceId={serviceId}
        payments={payments}
        flags={flags}
        onMarkPaid={onMarkPaid}
      />
      {payments.installments.length === 0 ? <Text c="dimmed">No instalments yet.</Text> : null}
      <AddInstallmentForm serviceId={serviceId} payments={payments} />
    </Card>
  );
}
