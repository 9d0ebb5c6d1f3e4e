import {
  Button,
  Card,
  Group,
  Modal,
  SimpleGrid,
  Stack,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import {
  type InstallmentBody,
  type PaidBody,
  type SummaryBody,
} from '@velmora/contract/staff/schemas';
import {
  useAddInstallmentMutation,
  useMarkPaidMutation,
  usePaymentsQuery,
  useSetSummaryMutation,
} from '../../api/services';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { amountInputFrom } from '../../records/amountInput.logic';
import { FormError } from '../../ui/FormError';
import { Loading } from '../../ui/Loading';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatRupees, textOrDash } from '../../ui/formatting';
import { AmountField } from './AmountField';
import {
  installmentForm,
  paidForm,
  summaryForm,
  type InstallmentFormValues,
  type PaidFormValues,
  type SummaryFormValues,
} from './paymentForms';
import { InstallmentList, type InstallmentRow } from './InstallmentList';
import { localToday, suggestedPayment } from './service.logic';

function Amount({ label, value }: { label: string; value: unknown }) {
  return (
    <div>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text fw={600}>{formatRupees(value)}</Text>
    </div>
  );
}

function SummaryForm({ serviceId, total }: { serviceId: number; total: number | undefined }) {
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

const EMPTY_INSTALLMENT: InstallmentFormValues = { amount: '', due_date: '' };

function AddInstallmentForm({ serviceId }: { serviceId: number }) {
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

function MarkPaidDialog({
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

export function PaymentsPanel({ serviceId }: { serviceId: number }) {
  const payments = usePaymentsQuery(serviceId);
  const [paying, setPaying] = useState<InstallmentRow | null>(null);
  // A failed reload keeps the forms below with what they hold, and says so above them.
  if (payments.data === undefined) {
    if (payments.isError) {
      return <QueryFailure error={payments.error} onRetry={() => void payments.refetch()} />;
    }
    return <Loading />;
  }
  const { summary, installments } = payments.data;
  const total = summary ? Number(summary.total_amount) : undefined;

  return (
    <Stack>
      {payments.isError ? (
        <QueryFailure error={payments.error} onRetry={() => void payments.refetch()} />
      ) : null}
      <Card withBorder>
        <Title order={2} size="h4" mb="sm">
          Summary
        </Title>
        {summary ? (
          <SimpleGrid cols={{ base: 2, sm: 4 }} mb="md">
            <Amount label="Total" value={summary.total_amount} />
            <Amount label="Paid" value={summary.paid_amount} />
            <Amount label="Remaining" value={summary.remaining_amount} />
            <div>
              <Text size="xs" c="dimmed">
                Status
              </Text>
              <Text fw={600}>{textOrDash(summary.status)}</Text>
            </div>
          </SimpleGrid>
        ) : (
          <Text c="dimmed" mb="md">
            No payment summary yet: set the total to start one.
          </Text>
        )}
        <SummaryForm
          key={String(total)}
          serviceId={serviceId}
          total={Number.isFinite(total) ? total : undefined}
        />
      </Card>
      <Card withBorder>
        <Title order={2} size="h4" mb="sm">
          Instalments
        </Title>
        <InstallmentList installments={installments} now={new Date()} onMarkPaid={setPaying} />
        {installments.length === 0 ? <Text c="dimmed">No instalments yet.</Text> : null}
        <AddInstallmentForm serviceId={serviceId} />
      </Card>
      {paying ? (
        <MarkPaidDialog serviceId={serviceId} row={paying} onClose={() => setPaying(null)} />
      ) : null}
    </Stack>
  );
}
