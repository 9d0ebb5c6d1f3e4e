import { Card, SimpleGrid, Text, Title } from '@mantine/core';

import type { ServicePayments } from '@velmora/contract/staff/wire';
import { textOrDash } from '../../ui/formatting';
import { PaymentFigure } from './PaymentFigure';
import { SummaryForm } from './SummaryForm';

export function PaymentSummaryCard({
  serviceId,
  summary,
}: {
  serviceId: number;
  summary: ServicePayments['summary'];
}) {
  const total = summary ? Number(summary.total_amount) : undefined;
  return (
    <Card withBorder>
      <Title order={2} size="h4" mb="sm">
        Summary
      </Title>
      {summary ? (
        <SimpleGrid cols={{ base: 2, sm: 4 }} mb="md">
          <PaymentFigure label="Total" value={summary.total_amount} />
          <PaymentFigure label="Paid" value={summary.paid_amount} />
          <PaymentFigure label="Remaining" value={summary.remaining_amount} />
          <div>
            <Text size="xs" c="dimmed">
              Status
            </Text>
            <Text fw={600}>{textOrDash(summary.status)}</Text>
          </div>
        </SimpleGrid>
      ) : (
        <Text c="dimmed" mb="md">
          No payment summary yet: set the total to start one.
        </Text>
      )}
      {/* Keyed on the total so the form starts again from a total saved elsewhere. */}
      <SummaryForm
        key={String(total)}
        serviceId={serviceId}
        total={Number.isFinite(total) ? total : undefined}
      />
    </Card>
  );
}
