/*
 * Adds one instalment to a service, asking first when the new amount calls for raising the agreed
 * total. On submit the resolver turns the typed text into a request body, the body is checked
 * against the existing instalments, and the findings go to the checked send. That either marks the
 * amount field, opens the dialog or sends.
 */
import { Button, Group, TextInput } from '@mantine/core';
import { useForm } from 'react-hook-form';

import type { InstallmentBody } from '@velmora/contract/staff/schemas';
import type { ServicePayments } from '@velmora/contract/staff/wire';
import { installmentsSum, newInstallmentFindings } from '@velmora/domain/recordRules';
import { useAddInstallmentMutation } from '../../api/services';
import { formResolver } from '../../forms/formResolver';
import { sortFindings } from '../../forms/ruleFindings.logic';
import { useCheckedSend } from '../../forms/useCheckedSend';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { FormError } from '../../ui/FormError';
import { AmountField } from './AmountField';
import { agreedTotalOf, clientSeesSummary } from './paymentChecks.logic';
import { installmentForm, type InstallmentFormValues } from './paymentForms';
import { ReasonsToConfirm } from './ReasonsToConfirm';

/**
 * Serves both as the starting values and as the reset after a successful add, so the form is ready
 * for the next instalment.
 */
const EMPTY_INSTALLMENT: InstallmentFormValues = { amount: '', due_date: '' };

export function AddInstallmentForm({
  payments,
  serviceId,
}: {
  payments: ServicePayments;
  serviceId: number;
}) {
  const add = useAddInstallmentMutation(serviceId);
  // The first type is the text held in the fields, the last is the parsed body that handleSubmit
  // passes on; the checks below therefore see values.amount after the resolver, not as typed.
  const form = useForm<InstallmentFormValues, unknown, InstallmentBody>({
    resolver: formResolver(installmentForm),
    defaultValues: EMPTY_INSTALLMENT,
  });
  useRefusalGoesOnEdit(form.watch, add.error, add.reset);
  const checked = useCheckedSend((values: InstallmentBody, confirmed: boolean, done) =>
    add.mutate(
      { ...values, confirmed },
      {
        // The fields are emptied only once the add has succeeded, so a refused instalment keeps
        // what was typed.
        onSuccess: () => {
          done();
          form.reset(EMPTY_INSTALLMENT);
        },
      },
    ),
  );
  const total = agreedTotalOf(payments);
  // The error has one place at a time: under the fields, or inside the dialog while it is asking.
  // The dialog's summary counts the new instalment in: with ₹30,000 and ₹20,000 already there and
  // ₹10,000 added, it is worked out against a total of ₹60,000.
  return (
    <form
      noValidate
      aria-label="Add instalment"
      onSubmit={form.handleSubmit((values) =>
        checked.submit(
          values,
          sortFindings(newInstallmentFindings(payments.installments, total, values.amount), {
            amount: 'amount',
          }),
          (_field, message) => form.setError('amount', { type: 'rule', message }),
        ),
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
      {checked.asking ? null : <FormError error={add.error} />}
      {checked.asking ? (
        <ConfirmDialog
          title="Raise the total?"
          confirmLabel="Add and raise the total"
          onConfirm={checked.confirm}
          onCancel={checked.cancel}
          pending={add.isPending}
          error={add.error}
        >
          <ReasonsToConfirm
            reasons={checked.asking.reasons}
            clientSees={[
              // Confirmed, the total becomes what the instalments come to.
              clientSeesSummary(
                installmentsSum([...payments.installments, checked.asking.values]),
                [...payments.installments, checked.asking.values],
              ),
            ]}
          />
        </ConfirmDialog>
      ) : null}
    </form>
  );
}
