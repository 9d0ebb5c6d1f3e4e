import { zodResolver } from '@hookform/resolvers/zod';
import { Button, Group } from '@mantine/core';
import { useForm } from 'react-hook-form';

import { summaryBody, type SummaryBody } from '@velmora/contract/staff/schemas';
import { useSetSummaryMutation } from '../../api/services';
import { FormError } from '../../ui/FormError';
import { AmountField } from './AmountField';

export function SummaryForm({
  serviceId,
  total,
}: {
  serviceId: number;
  total: number | undefined;
}) {
  const save = useSetSummaryMutation(serviceId);
  const form = useForm<SummaryBody>({
    resolver: zodResolver(summaryBody),
    defaultValues: { total_amount: total },
  });
  return (
    <form noValidate onSubmit={form.handleSubmit((values) => save.mutate(values))}>
      <Group align="flex-end">
        <AmountField control={form.control} name="total_amount" label="Total amount" />
        <Button type="submit" variant="light" loading={save.isPending}>
          Save total
        </Button>
      </Group>
      <FormError error={save.error} />
    </form>
  );
}
