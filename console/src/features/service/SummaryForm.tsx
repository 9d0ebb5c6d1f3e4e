import { Button, Group } from '@mantine/core';
import { useForm } from 'react-hook-form';

import type { SummaryBody } from '@velmora/contract/staff/schemas';
import { useSetSummaryMutation } from '../../api/services';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { amountInputFrom } from '../../records/amountInput.logic';
import { FormError } from '../../ui/FormError';
import { AmountField } from './AmountField';
import { summaryForm, type SummaryFormValues } from './paymentForms';

export function SummaryForm({
  serviceId,
  total,
}: {
  serviceId: number;
  total: number | undefined;
}) {
  const save = useSetSummaryMutation(serviceId);
  const form = useForm<SummaryFormValues, unknown, SummaryBody>({
    resolver: formResolver(summaryForm),
    defaultValues: { total_amount: amountInputFrom(total) },
  });
  useRefusalGoesOnEdit(form.watch, save.error, save.reset);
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
