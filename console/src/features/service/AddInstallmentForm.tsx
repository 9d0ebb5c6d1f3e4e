import { zodResolver } from '@hookform/resolvers/zod';
import { Button, Group, TextInput } from '@mantine/core';
import { useForm } from 'react-hook-form';

import { installmentBody, type InstallmentBody } from '@velmora/contract/staff/schemas';
import { useAddInstallmentMutation } from '../../api/services';
import { FormError } from '../../ui/FormError';
import { AmountField } from './AmountField';

export function AddInstallmentForm({ serviceId }: { serviceId: number }) {
  const add = useAddInstallmentMutation(serviceId);
  const form = useForm<InstallmentBody>({
    resolver: zodResolver(installmentBody),
    defaultValues: { due_date: '' },
  });
  return (
    <form
      noValidate
      aria-label="Add instalment"
      onSubmit={form.handleSubmit((values) =>
        add.mutate(values, { onSuccess: () => form.reset({ due_date: '' }) }),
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
