import { Button, Group, TextInput } from '@mantine/core';
import { useForm } from 'react-hook-form';

import type { InstallmentBody } from '@velmora/contract/staff/schemas';
import { useAddInstallmentMutation } from '../../api/services';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { FormError } from '../../ui/FormError';
import { AmountField } from './AmountField';
import { installmentForm, type InstallmentFormValues } from './paymentForms';

const EMPTY_INSTALLMENT: InstallmentFormValues = { amount: '', due_date: '' };

export function AddInstallmentForm({ serviceId }: { serviceId: number }) {
  const add = useAddInstallmentMutation(serviceId);
  const form = useForm<InstallmentFormValues, unknown, InstallmentBody>({
    resolver: formResolver(installmentForm),
    defaultValues: EMPTY_INSTALLMENT,
  });
  useRefusalGoesOnEdit(form.watch, add.error, add.reset);
  return (
    <form
      noValidate
      aria-label="Add instalment"
      onSubmit={form.handleSubmit((values) =>
        add.mutate(values, { onSuccess: () => form.reset(EMPTY_INSTALLMENT) }),
      )}
    >
      <Group align="flex-start">
        <AmountField control={form.control} name="amount" label="Instalment amount" />
        <TextInput
          label="Due date"
          type="date"
          error={form.formState.errors.due_date?.message}
          {...form.register('due_date')}
        />
        <Button type="submit" mt={24} loading={add.isPending}>
          Add instalment
        </Button>
      </Group>
      <FormError error={add.error} />
    </form>
  );
}
