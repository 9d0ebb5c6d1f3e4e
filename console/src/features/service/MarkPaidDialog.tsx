import { Button, Group, Modal, Stack, TextInput } from '@mantine/core';
import { useForm } from 'react-hook-form';

import type { PaidBody } from '@velmora/contract/staff/schemas';
import { useMarkPaidMutation } from '../../api/services';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { amountInputFrom } from '../../records/amountInput.logic';
import { FormError } from '../../ui/FormError';
import { AmountField } from './AmountField';
import type { InstallmentRow } from './InstallmentList';
import { paidForm, type PaidFormValues } from './paymentForms';
import { localToday, suggestedPayment } from './service.logic';

export function MarkPaidDialog({
  serviceId,
  row,
  onClose,
}: {
  serviceId: number;
  row: InstallmentRow;
  onClose: () => void;
}) {
  const markPaid = useMarkPaidMutation(serviceId);
  const form = useForm<PaidFormValues, unknown, PaidBody>({
    resolver: formResolver(paidForm),
    defaultValues: {
      amount_paid: amountInputFrom(suggestedPayment(row)),
      paid_at: localToday(new Date()),
    },
  });
  useRefusalGoesOnEdit(form.watch, markPaid.error, markPaid.reset);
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
