/*
 * Shows the stored payment summary, a warning when its figures break a rule, and the form that
 * sets the total. The form is there with or without a summary, since saving a total is what starts
 * one.
 */
import { Alert, Card, SimpleGrid, Text, Title } from '@mantine/core';

import type { ServicePayments } from '@velmora/contract/staff/wire';
import { textOrDash } from '../../ui/formatting';
import { agreedTotalOf } from './paymentChecks.logic';
import { PaymentFigure } from './PaymentFigure';
import { SummaryForm } from './SummaryForm';

export function PaymentSummaryCard({
  serviceId,
  payments,
  flag,
}: {
  serviceId: number;
  payments: ServicePayments;
  /** What the stored figures break, if anything. */
  flag: string | null;
}) {
  // May be missing, and then a hint takes the place of the figures. The form's key is still a
  // valid string in that case. When the total goes from 10,000 to 12,000, the key changes, React
  // mounts a new form and unsaved typing is dropped; a reload with the same total keeps it.
  const { summary } = payments;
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
          No payment summary yet: set the total to start one. The client sees no summary until then.
        </Text>
      )}
      {flag ? (
        <Alert color="orange" mb="md" title="Check the total">
          {flag}
        </Alert>
      ) : null}
      {/* Keyed on the total so the form starts again from a total saved elsewhere. */}
      <SummaryForm
        key={String(agreedTotalOf(payments))}
        serviceId={serviceId}
        payments={payments}
      />
    </Card>
  );
}
