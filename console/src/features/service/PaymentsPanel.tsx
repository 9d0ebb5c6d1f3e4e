import { zodResolver } from '@hookform/resolvers/zod';
import {
  Alert,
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
  installmentBody,
  paidBody,
  summaryBody,
  type InstallmentBody,
  type PaidBody,
  type SummaryBody,
} from '@velmora/contract/staff/schemas';
import type { ServicePayments } from '@velmora/contract/staff/wire';
import {
  installmentsSum,
  newInstallmentFindings,
  paymentFindings,
  totalChangeFindings,
} from '@velmora/domain/recordRules';
import {
  useAddInstallmentMutation,
  useMarkPaidMutation,
  usePaymentsQuery,
  useSetSummaryMutation,
} from '../../api/services';
import { sortFindings } from '../../forms/ruleFindings.logic';
import { useCheckedSend } from '../../forms/useCheckedSend';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { FormError } from '../../ui/FormError';
import { Loading } from '../../ui/Loading';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatRupees, textOrDash } from '../../ui/formatting';
import { AmountField } from './AmountField';
import { InstallmentsTable } from './InstallmentsTable';
import {
  agreedTotalOf,
  clientSeesInstallment,
  clientSeesSummary,
  plannedInstallments,
  storedFlags,
  type InstallmentRow,
} from './paymentChecks.logic';
import { ReasonsToConfirm } from './ReasonsToConfirm';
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

function SummaryForm({ payments, serviceId }: { payments: ServicePayments; serviceId: number }) {
  const save = useSetSummaryMutation(serviceId);
  const total = agreedTotalOf(payments) ?? undefined;
  const form = useForm<SummaryBody>({
    resolver: zodResolver(summaryBody),
    defaultValues: { total_amount: total },
  });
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

function AddInstallmentForm({
  payments,
  serviceId,
}: {
  payments: ServicePayments;
  serviceId: number;
}) {
  const add = useAddInstallmentMutation(serviceId);
  const form = useForm<InstallmentBody>({
    resolver: zodResolver(installmentBody),
    defaultValues: { due_date: '' },
  });
  const checked = useCheckedSend((values: InstallmentBody, confirmed: boolean, done) =>
    add.mutate(
      { ...values, confirmed },
      {
        onSuccess: () => {
          done();
          form.reset({ due_date: '' });
        },
      },
    ),
  );
  const total = agreedTotalOf(payments);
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

function MarkPaidDialog({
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
  const markPaid = useMarkPaidMutation(serviceId);
  const form = useForm<PaidBody>({
    resolver: zodResolver(paidBody),
    defaultValues: { amount_paid: suggestedPayment(row), paid_at: localToday(new Date()) },
  });
  const checked = useCheckedSend((body: PaidBody, confirmed: boolean) =>
    markPaid.mutate({ id: row.id, body: { ...body, confirmed } }, { onSuccess: onClose }),
  );
  const asking = checked.asking;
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
            (field, message) => form.setError(field as keyof PaidBody, { type: 'rule', message }),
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
            <Group justify="flex-end">
              <Button variant="default" onClick={onClose}>
                Cancel
              </Button>
              <Button type="submit" loading={markPaid.isPending}>
                Mark paid
              </Button>
            </Group>
          </Stack>
        )}
      </form>
    </Modal>
  );
}

export function PaymentsPanel({ serviceId }: { serviceId: number }) {
  const payments = usePaymentsQuery(serviceId);
  const [paying, setPaying] = useState<InstallmentRow | null>(null);
  if (payments.isPending) return <Loading />;
  if (payments.isError) {
    return <QueryFailure error={payments.error} onRetry={() => void payments.refetch()} />;
  }
  const { summary, installments } = payments.data;
  const flags = storedFlags(payments.data, new Date());
  const total = agreedTotalOf(payments.data);

  return (
    <Stack>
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
            No payment summary yet: set the total to start one. The client sees no summary until
            then.
          </Text>
        )}
        {flags.summary ? (
          <Alert color="orange" mb="md" title="Check the total">
            {flags.summary}
          </Alert>
        ) : null}
        <SummaryForm key={String(total)} serviceId={serviceId} payments={payments.data} />
      </Card>
      <Card withBorder>
        <Title order={2} size="h4" mb="sm">
          Instalments
        </Title>
        <InstallmentsTable
          serviceId={serviceId}
          payments={payments.data}
          flags={flags.installments}
          onMarkPaid={setPaying}
        />
        {installments.length === 0 ? <Text c="dimmed">No instalments yet.</Text> : null}
        <AddInstallmentForm serviceId={serviceId} payments={payments.data} />
      </Card>
      {paying ? (
        <MarkPaidDialog
          serviceId={serviceId}
          payments={payments.data}
          row={paying}
          onClose={() => setPaying(null)}
        />
      ) : null}
    </Stack>
  );
}
