import {
  Badge,
  Button,
  Card,
  Group,
  Modal,
  SimpleGrid,
  Stack,
  Table,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import type { InstallmentBody, PaidBody, SummaryBody } from '../../../../server/src/staff/schemas';
import type { ServicePayments } from '../../../../server/src/staff/wire';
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
import { formatDate, formatRupees, textOrDash } from '../../ui/formatting';
import { AmountField } from './AmountField';
import {
  installmentForm,
  paidForm,
  summaryForm,
  type InstallmentFormValues,
  type PaidFormValues,
  type SummaryFormValues,
} from './paymentForms';
import {
  INSTALLMENT_COLORS,
  installmentState,
  localToday,
  suggestedPayment,
} from './service.logic';

type Row = ServicePayments['installments'][number];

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
  row: Row;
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
            label="Date paid"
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
  const [paying, setPaying] = useState<Row | null>(null);
  if (payments.isPending) return <Loading />;
  if (payments.isError) {
    return <QueryFailure error={payments.error} onRetry={() => void payments.refetch()} />;
  }
  const { summary, installments } = payments.data;
  const today = localToday(new Date());
  const total = summary ? Number(summary.total_amount) : undefined;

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
        <Table.ScrollContainer minWidth={560}>
          <Table aria-label="Instalments">
            <Table.Thead>
              <Table.Tr>
                <Table.Th>Amount</Table.Th>
                <Table.Th>Due</Table.Th>
                <Table.Th>State</Table.Th>
                <Table.Th>Paid</Table.Th>
                <Table.Th>Action</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {installments.map((row) => {
                const state = installmentState(row, today);
                return (
                  <Table.Tr key={row.id}>
                    <Table.Td>{formatRupees(row.amount)}</Table.Td>
                    <Table.Td>{formatDate(row.due_date)}</Table.Td>
                    <Table.Td>
                      <Badge variant="light" color={INSTALLMENT_COLORS[state]}>
                        {state}
                      </Badge>
                    </Table.Td>
                    <Table.Td>
                      {state === 'Paid'
                        ? `${formatRupees(row.amount_paid)} on ${formatDate(row.paid_at)}`
                        : '—'}
                    </Table.Td>
                    <Table.Td>
                      {state === 'Paid' ? null : (
                        <Button
                          size="xs"
                          variant="light"
                          aria-label={`Mark paid: ${formatRupees(row.amount)} due ${formatDate(row.due_date)}`}
                          onClick={() => setPaying(row)}
                        >
                          Mark paid
                        </Button>
                      )}
                    </Table.Td>
                  </Table.Tr>
                );
              })}
            </Table.Tbody>
          </Table>
        </Table.ScrollContainer>
        {installments.length === 0 ? <Text c="dimmed">No instalments yet.</Text> : null}
        <AddInstallmentForm serviceId={serviceId} />
      </Card>
      {paying ? (
        <MarkPaidDialog serviceId={serviceId} row={paying} onClose={() => setPaying(null)} />
      ) : null}
    </Stack>
  );
}
