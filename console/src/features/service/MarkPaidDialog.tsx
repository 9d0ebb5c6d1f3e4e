import { zodResolver } from '@hookform/resolvers/zod';
import { Button, Group, Modal, Stack, TextInput } from '@mantine/core';
import { useForm } from 'react-hook-form';

import { paidBody, type PaidBody } from '@velmora/contract/staff/schemas';
import type { ServicePayments } from '@velmora/contract/staff/wire';
import { useMarkPaidMutation } from '../../api/services';
import { FormError } from '../../ui/FormError';
import { AmountField } from './AmountField';
import { localToday, suggestedPayment } from './service.logic';

export function MarkPaidDialog({
  serviceId,
  row,
  onClose,
}: {
  serviceId: number;
  row: ServicePayments['installments'][number];
  onClose: () => void;
}) {
  const markPaid = useMarkPaidMutation(serviceId);
  const form = useForm<PaidBody>({
    resolver: zodResolver(paidBody),
    defaultValues: { amount_paid: suggestedPayment(row), paid_at: localToday(new Date()) },
  });
  return (
    <Modal opened onClose={onClose} title="Mark instalment paid" centered>
      <form
        noValidate
        onSubmit={form.handleSubmit((body) =>
          markPaid.mutate({ id: row.id, body }, { onSuccess: onClose }),
        )}
      >
        <Stack>
          <AmountField control={form.control} name="amount_paid" label="Amount paid" />
          <TextInput
            label="Paid on"
            type="date"
            error={form.formState.errors.paid_at?.message}
            {...form.register('paid_at')}
          />
          <FormError error={markPaid.error} />
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              Cancel
            </Button>
            <Button type="submit" loading={markPaid.isPending}>
              Mark paid
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
