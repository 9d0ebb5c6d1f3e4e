/*
 * Loads a service's payments and shares that one result between the summary, the instalments and
 * the payment dialog, so all three work from the same figures. It also holds which instalment is
 * being paid.
 */
import { Stack } from '@mantine/core';
import { useState } from 'react';

import { usePaymentsQuery } from '../../api/services';
import { Loading } from '../../ui/Loading';
import { QueryFailure } from '../../ui/QueryFailure';
import { InstallmentsCard } from './InstallmentsCard';
import { MarkPaidDialog } from './MarkPaidDialog';
import { storedFlags, type InstallmentRow } from './paymentChecks.logic';
import { PaymentSummaryCard } from './PaymentSummaryCard';

export function PaymentsPanel({ serviceId }: { serviceId: number }) {
  const payments = usePaymentsQuery(serviceId);
  // The row as it was when "Mark paid" was clicked; null means the dialog is closed. A reload
  // doesn't replace it.
  const [paying, setPaying] = useState<InstallmentRow | null>(null);
  // A failed reload keeps the forms below with what they hold, and says so above them.
  if (payments.data === undefined) {
    // With no data at all, an error takes the whole panel, because there are no forms to keep.
    if (payments.isError) {
      return <QueryFailure error={payments.error} onRetry={() => void payments.refetch()} />;
    }
    return <Loading />;
  }
  // Worked out from the stored payments on each render, so the warnings follow a reload.
  const flags = storedFlags(payments.data, new Date());
  return (
    <Stack>
      {payments.isError ? (
        <QueryFailure error={payments.error} onRetry={() => void payments.refetch()} />
      ) : null}
      <PaymentSummaryCard serviceId={serviceId} payments={payments.data} flag={flags.summary} />
      <InstallmentsCard
        serviceId={serviceId}
        payments={payments.data}
        flags={flags.installments}
        onMarkPaid={setPaying}
      />
      {paying ? (
        <MarkPaidDialog
          serviceId={serviceId}
          payments={payments.data}
          row={paying}
          onClose={() => setPaying(null)}
        />
      ) : null}
    </Stack>
  );
}
