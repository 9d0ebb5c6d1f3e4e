import { Stack } from '@mantine/core';
import { useState } from 'react';

import type { ServicePayments } from '@velmora/contract/staff/wire';
import { usePaymentsQuery } from '../../api/services';
import { Loading } from '../../ui/Loading';
import { QueryFailure } from '../../ui/QueryFailure';
import { InstallmentsCard } from './InstallmentsCard';
import { MarkPaidDialog } from './MarkPaidDialog';
import { PaymentSummaryCard } from './PaymentSummaryCard';

export function PaymentsPanel({ serviceId }: { serviceId: number }) {
  const payments = usePaymentsQuery(serviceId);
  const [paying, setPaying] = useState<ServicePayments['installments'][number] | null>(null);
  if (payments.isPending) return <Loading />;
  if (payments.isError) {
    return <QueryFailure error={payments.error} onRetry={() => void payments.refetch()} />;
  }
  const { summary, installments } = payments.data;
  return (
    <Stack>
      <PaymentSummaryCard serviceId={serviceId} summary={summary} />
      <InstallmentsCard serviceId={serviceId} installments={installments} onMarkPaid={setPaying} />
      {paying ? (
        <MarkPaidDialog serviceId={serviceId} row={paying} onClose={() => setPaying(null)} />
      ) : null}
    </Stack>
  );
}
