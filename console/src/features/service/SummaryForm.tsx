/*
 * Lets staff set a service's agreed total. The resolver turns the typed text into a body, the
 * total rule compares it with the installments, and the findings go with the values into the
 * checked send, which hands the mutation a confirmed flag. While that send is asking, a dialog
 * lists the reasons and what the client would see. A save error shows in the dialog while it is
 * open and below the field otherwise.
 */
import { Button, Group } from '@mantine/core';
import { useForm } from 'react-hook-form';

import type { SummaryBody } from '@velmora/contract/staff/schemas';
import type { ServicePayments } from '@velmora/contract/staff/wire';
import { totalChangeFindings } from '@velmora/domain/recordRules';
import { useSetSummaryMutation } from '../../api/services';
import { formResolver } from '../../forms/formResolver';
import { sortFindings } from '../../forms/ruleFindings.logic';
import { useCheckedSend } from '../../forms/useCheckedSend';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { amountInputFrom } from '../../records/amountInput.logic';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { FormError } from '../../ui/FormError';
import { AmountField } from './AmountField';
import { agreedTotalOf, clientSeesSummary } from './paymentChecks.logic';
import { summaryForm, type SummaryFormValues } from './paymentForms';
import { ReasonsToConfirm } from './ReasonsToConfirm';

export function SummaryForm({
  payments,
  serviceId,
}: {
  payments: ServicePayments;
  serviceId: number;
}) {
  const save = useSetSummaryMutation(serviceId);
  // A service without a summary gives null here, which becomes undefined; a stored total of 0
  // stays 0.
  const total = agreedTotalOf(payments) ?? undefined;
  // The field holds text, while handleSubmit passes on the parsed SummaryBody. Default values are
  // taken when the form mounts, so a later reload of the payments does not overwrite what is being
  // typed.
  const form = useForm<SummaryFormValues, unknown, SummaryBody>({
    resolver: formResolver(summaryForm),
    defaultValues: { total_amount: amountInputFrom(total) },
  });
  useRefusalGoesOnEdit(form.watch, save.error, save.reset);
  // The flag is spread last, so it wins over any in the values. done runs only on success, so a
  // refused save does not call it.
  const checked = useCheckedSend((values: SummaryBody, confirmed: boolean, done) =>
    save.mutate({ ...values, confirmed }, { onSuccess: done }),
  );
  return (
    <form
      noValidate
      aria-label="Total amount"
      onSubmit={form.handleSubmit((values) =>
        checked.submit(
          values,
          sortFindings(totalChangeFindings(payments.installments, values.total_amount), {
            total_amount: 'total_amount',
          }),
          (_field, message) => form.setError('total_amount', { type: 'rule', message }),
        ),
      )}
    >
      <Group align="flex-start">
        <AmountField control={form.control} name="total_amount" label="Total amount" />
        <Button type="submit" variant="light" mt={24} loading={save.isPending}>
          Save total
        </Button>
      </Group>
      {checked.asking ? null : <FormError error={save.error} />}
      {checked.asking ? (
        <ConfirmDialog
          title="Set this total?"
          confirmLabel="Set the total"
          onConfirm={checked.confirm}
          onCancel={checked.cancel}
          pending={save.isPending}
          error={save.error}
        >
          <ReasonsToConfirm
            reasons={checked.asking.reasons}
            clientSees={[
              clientSeesSummary(checked.asking.values.total_amount, payments.installments),
            ]}
          />
        </ConfirmDialog>
      ) : null}
    </form>
  );
}
