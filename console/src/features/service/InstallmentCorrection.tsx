/*
 * Edits one instalment in a modal, with a preview of what the client will see. Stored figures
 * become form text in defaultsOf, the resolver turns the text back into rupees on submit, and the
 * result laid over the row is checked by correctionFindings before it goes to useCheckedSend.
 * While that hook has nothing to ask, the fields show with a live preview built by typedFigures;
 * once it asks, the same form element shows the reasons and the preview of the parsed values
 * instead. A successful save closes the modal, and a failed one leaves it open with the error.
 */
import { Button, Group, Modal, Stack, TextInput } from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { useForm, useWatch } from 'react-hook-form';
import { z } from 'zod';

import { installmentPatch } from '@velmora/contract/staff/schemas';
import type { ServicePayments } from '@velmora/contract/staff/wire';
import { toAmount } from '@velmora/domain/amounts';
import { isInstallmentPaid, paidAmountOf } from '@velmora/domain/installmentStanding';
import { correctionFindings, installmentsSum } from '@velmora/domain/recordRules';
import { useCorrectInstallmentMutation } from '../../api/services';
import { amountText } from '../../forms/amountText';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { amountInputFrom, readAmount } from '../../records/amountInput.logic';
import { sortFindings } from '../../forms/ruleFindings.logic';
import { useCheckedSend } from '../../forms/useCheckedSend';
import { FormActions } from '../../ui/FormActions';
import { FormError } from '../../ui/FormError';
import { formatDate, formatRupees } from '../../ui/formatting';
import { AmountField } from './AmountField';
import {
  agreedTotalOf,
  changesPaidFigure,
  clientSeesInstallment,
  clientSeesSummary,
  plannedInstallments,
  type InstallmentRow,
} from './paymentChecks.logic';
import { ReasonsToConfirm } from './ReasonsToConfirm';
import { localToday } from './service.logic';

// The amounts as typed: the text goes in, the rupees come out, as in every amount field.
const correctionForm = z.object({
  ...installmentPatch.required({ amount: true, due_date: true }).shape,
  amount: amountText,
  amount_paid: amountText.optional(),
});
/**
 * Input side of the schema, where the amounts are still text; the fields, the defaults and the
 * preview work with this type.
 */
type CorrectionValues = z.input<typeof correctionForm>;
/**
 * Output side, after the resolver has run: the amounts are rupees, which the rules and the
 * mutation take.
 */
type Correction = z.output<typeof correctionForm>;

/** What the form holds as the figures it stands for, for the preview while typing. */
function typedFigures(typed: Partial<CorrectionValues>, row: InstallmentRow) {
  // While someone types, the text may be half finished, so an unreadable amount falls back to the
  // stored one and the preview keeps a usable figure. With 5000 stored and text that readAmount
  // refuses, the preview stays at 5000; once the text reads as 6000, it shows 6000.
  const rupees = (text: unknown, otherwise: unknown) => {
    const reading = typeof text === 'string' ? readAmount(text) : null;
    return reading?.ok ? reading.rupees : otherwise;
  };
  // The order matters: typed fields cover the stored ones, then both amounts are set again,
  // because the typed spread has just put raw text where the row holds figures.
  return {
    ...row,
    ...typed,
    amount: rupees(typed.amount, row.amount),
    amount_paid: rupees(typed.amount_paid, row.amount_paid),
  } as InstallmentRow;
}

/**
 * Goes in as an extra reason beside the rule findings, since a correction can break no rule and
 * still alter a figure the client has seen as paid.
 */
export const PAID_FIGURE_REASON =
  'This changes a figure the client already sees as paid, and the summary with it.';

/**
 * Keeps the first ten characters, the year-month-day part that a date input accepts, and drops a
 * time after it. A value that isn't a string gives an empty text.
 */
const day = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

/**
 * The payment fields get defaults just for a paid instalment. For an unpaid one amount_paid stays
 * undefined, which the submit handler later reads as "no paid amount sent".
 */
function defaultsOf(row: InstallmentRow): CorrectionValues {
  const base = { amount: amountInputFrom(toAmount(row.amount)), due_date: day(row.due_date) };
  return isInstallmentPaid(row)
    ? {
        ...base,
        amount_paid: amountInputFrom(paidAmountOf(row)),
        paid_at: day(row.paid_at) || undefined,
      }
    : base;
}

/**
 * Holds the state of one edit. It is mounted when the modal opens, so its defaults come from the
 * row as it is at that moment.
 */
function CorrectionForm({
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
  const correct = useCorrectInstallmentMutation(serviceId);
  // Taken from the stored row, not from what is typed, so the set of fields can't change halfway
  // through an edit.
  const paid = isInstallmentPaid(row);
  const form = useForm<CorrectionValues, unknown, Correction>({
    resolver: formResolver(correctionForm),
    defaultValues: defaultsOf(row),
  });
  // Ties the mutation's error to the form's changes, so that a refusal doesn't outlive the values
  // it was about.
  useRefusalGoesOnEdit(form.watch, correct.error, correct.reset);
  // The confirmed flag travels with the patch, so the server can tell a plain save from one agreed
  // to after the reasons were shown.
  const checked = useCheckedSend((patch: Correction, confirmed: boolean) =>
    correct.mutate({ id: row.id, patch: { ...patch, confirmed } }, { onSuccess: onClose }),
  );
  // The agreed total may be missing, hence the fallback to 0 in the confirm step. There, when
  // warnings are being confirmed, the preview takes the larger of this total and the planned sum:
  // with 10,000 agreed and 12,000 planned it shows 12,000. Without such warnings it keeps the
  // agreed total.
  const total = agreedTotalOf(payments);
  // Subscribes to the fields, so the form renders again on typing and the preview follows.
  const typed = useWatch({ control: form.control });
  const asking = checked.asking;
  // Built from the values held for confirmation, which are already parsed, so typedFigures isn't
  // needed here.
  const draft = asking ? { ...row, ...asking.values } : null;
  return (
    <form
      noValidate
      aria-label="Correct the instalment"
      onSubmit={form.handleSubmit((values) => {
        // The full row as it would stand after the save. Fields that the form doesn't hold, such
        // as the id, come from the stored row.
        const next = { ...row, ...values };
        // The rules look at the whole plan, not just this row: plannedInstallments gets the edited
        // row in place of the stored one, so its sum can be held against the total.
        const findings = correctionFindings({
          next,
          paid,
          amountPaidSent: values.amount_paid !== undefined,
          planned: plannedInstallments(payments, row.id, next),
          total,
          today: localToday(new Date()),
        });
        // The map ties a finding to the form field that shows its message. Keep it in step with
        // the field names above, as the callback casts the name without a check.
        checked.submit(
          values,
          sortFindings(findings, {
            amount: 'amount',
            due_date: 'due_date',
            amount_paid: 'amount_paid',
            paid_at: 'paid_at',
          }),
          (field, message) =>
            form.setError(field as keyof CorrectionValues, { type: 'rule', message }),
          changesPaidFigure(row, next) ? [PAID_FIGURE_REASON] : [],
        );
      })}
    >
      {asking && draft ? (
        <Stack>
          <ReasonsToConfirm
            reasons={asking.reasons}
            clientSees={[
              clientSeesInstallment(draft, new Date()),
              clientSeesSummary(
                asking.confirmsWarnings
                  ? Math.max(
                      total ?? 0,
                      installmentsSum(plannedInstallments(payments, row.id, draft)),
                    )
                  : total,
                plannedInstallments(payments, row.id, draft),
              ),
            ]}
          />
          <FormError error={correct.error} />
          <Group justify="flex-end">
            <Button variant="default" onClick={checked.cancel}>
              Go back
            </Button>
            <Button loading={correct.isPending} onClick={checked.confirm}>
              Save the correction
            </Button>
          </Group>
        </Stack>
      ) : (
        <Stack>
          <AmountField control={form.control} name="amount" label="Instalment amount" />
          <TextInput
            label="Due date"
            type="date"
            error={form.formState.errors.due_date?.message}
            {...form.register('due_date')}
          />
          {paid ? (
            <>
              <AmountField control={form.control} name="amount_paid" label="Amount paid" />
              <TextInput
                label="Paid on"
                type="date"
                max={localToday(new Date())}
                error={form.formState.errors.paid_at?.message}
                {...form.register('paid_at')}
              />
            </>
          ) : null}
          <ReasonsToConfirm
            reasons={[]}
            clientSees={[
              clientSeesInstallment(typedFigures(typed, row), new Date()),
              clientSeesSummary(
                total,
                plannedInstallments(payments, row.id, typedFigures(typed, row)),
              ),
            ]}
          />
          {checked.general.map((message) => (
            <FormError key={message} error={new Error(message)} />
          ))}
          <FormError error={correct.error} />
          <FormActions submitLabel="Save" pending={correct.isPending} onCancel={onClose} />
        </Stack>
      )}
    </form>
  );
}

/** "Edit" on an instalment: its amount and due date, and its payment once it is paid. */
export function InstallmentCorrection({
  serviceId,
  payments,
  row,
}: {
  serviceId: number;
  payments: ServicePayments;
  row: InstallmentRow;
}) {
  const [opened, { open, close }] = useDisclosure(false);
  // Several "Edit" buttons stand in one list, so the amount and due date go into the label to tell
  // them apart for a screen reader.
  const name = `${formatRupees(row.amount)} due ${formatDate(row.due_date)}`;
  return (
    <>
      <Button size="xs" variant="default" aria-label={`Edit: ${name}`} onClick={open}>
        Edit
      </Button>
      {opened ? (
        <Modal opened onClose={close} title="Correct the instalment" centered>
          <CorrectionForm serviceId={serviceId} payments={payments} row={row} onClose={close} />
        </Modal>
      ) : null}
    </>
  );
}
