/*
 * Records the payment of one instalment in a modal. The form starts with a suggested amount and
 * today's date; on submit the parsed body is checked by paymentFindings and passed to
 * useCheckedSend, which either sends it or holds it in asking. While it is held, the dialog shows
 * the reasons and what the client would see, with a way back to the fields. The dialog has no open
 * flag of its own: the parent mounts it to open it and removes it in onClose.
 */
import { Button, Group, Modal, Stack, TextInput } from '@mantine/core';
import { useForm } from 'react-hook-form';

import type { PaidBody } from '@velmora/contract/staff/schemas';
import type { ServicePayments } from '@velmora/contract/staff/wire';
import { paymentFindings } from '@velmora/domain/recordRules';
import { useMarkPaidMutation } from '../../api/services';
import { formResolver } from '../../forms/formResolver';
import { sortFindings } from '../../forms/ruleFindings.logic';
import { useCheckedSend } from '../../forms/useCheckedSend';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { amountInputFrom } from '../../records/amountInput.logic';
import { FormActions } from '../../ui/FormActions';
import { FormError } from '../../ui/FormError';
import { AmountField } from './AmountField';
import {
  agreedTotalOf,
  clientSeesInstallment,
  clientSeesSummary,
  plannedInstallments,
  type InstallmentRow,
} from './paymentChecks.logic';
import { paidForm, type PaidFormValues } from './paymentForms';
import { ReasonsToConfirm } from './ReasonsToConfirm';
import { localToday, suggestedPayment } from './service.logic';

export function MarkPaidDialog({
  serviceId,
  payments,
  row,
  onClose,
}: {
  serviceId: number;
  payments: ServicePayments;
  row: InstallmentRow;
  onClose: () => void;
}) {
  // Its error shows in both steps, because the send can fail straight from the fields or after the
  // confirmation.
  const markPaid = useMarkPaidMutation(serviceId);
  // The fields hold PaidFormValues, with the amount as text, and submitting yields a PaidBody. The
  // defaults are read once on mounting, so a later reload of the payments doesn't overwrite what
  // has been typed.
  const form = useForm<PaidFormValues, unknown, PaidBody>({
    resolver: formResolver(paidForm),
    defaultValues: {
      amount_paid: amountInputFrom(suggestedPayment(row)),
      paid_at: localToday(new Date()),
    },
  });
  // Watches the fields so that an earlier refusal is dropped once the payment is edited.
  useRefusalGoesOnEdit(form.watch, markPaid.error, markPaid.reset);
  // Closing waits for success. After a failure the dialog stays open with its values, so the
  // payment can be tried again without typing it anew.
  const checked = useCheckedSend((body: PaidBody, confirmed: boolean) =>
    markPaid.mutate({ id: row.id, body: { ...body, confirmed } }, { onSuccess: onClose }),
  );
  const asking = checked.asking;
  // The form has no status field, so 'completed' is added by hand; otherwise the preview would
  // carry the stored, unpaid status. For an instalment of 5,000 with 5,500 entered, the draft
  // keeps amount 5,000 and gets amount_paid 5,500, so the client lines are worked out from the
  // larger payment.
  const paidRow = asking ? { ...row, ...asking.values, status: 'completed' } : null;
  return (
    <Modal opened onClose={onClose} title="Mark instalment paid" centered>
      <form
        noValidate
        onSubmit={form.handleSubmit((body) =>
          checked.submit(
            body,
            sortFindings(paymentFindings({ amount: row.amount, ...body }, localToday(new Date())), {
              amount_paid: 'amount_paid',
              paid_at: 'paid_at',
            }),
            (field, message) =>
              form.setError(field as keyof PaidFormValues, { type: 'rule', message }),
          ),
        )}
      >
        {asking && paidRow ? (
          <Stack>
            <ReasonsToConfirm
              reasons={asking.reasons}
              clientSees={[
                clientSeesInstallment(paidRow, new Date()),
                clientSeesSummary(
                  agreedTotalOf(payments),
                  plannedInstallments(payments, row.id, paidRow),
                ),
              ]}
            />
            <FormError error={markPaid.error} />
            <Group justify="flex-end">
              <Button variant="default" onClick={checked.cancel}>
                Go back
              </Button>
              <Button loading={markPaid.isPending} onClick={checked.confirm}>
                Mark paid with more
              </Button>
            </Group>
          </Stack>
        ) : (
          <Stack>
            <AmountField control={form.control} name="amount_paid" label="Amount paid" />
            <TextInput
              label="Paid on"
              type="date"
              max={localToday(new Date())}
              error={form.formState.errors.paid_at?.message}
              {...form.register('paid_at')}
            />
            <FormError error={markPaid.error} />
            <FormActions submitLabel="Mark paid" pending={markPaid.isPending} onCancel={onClose} />
          </Stack>
        )}
      </form>
    </Modal>
  );
}
