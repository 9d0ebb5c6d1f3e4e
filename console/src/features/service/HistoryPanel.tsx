import {
  Button,
  Card,
  Group,
  NumberInput,
  Stack,
  Table,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { Controller, useForm } from 'react-hook-form';

import { extensionBody, type ExtensionBody } from '@velmora/contract/staff/schemas';
import type { StaffService } from '@velmora/contract/staff/wire';
import { useExtendServiceMutation } from '../../api/services';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { FormError } from '../../ui/FormError';
import { formatDate, textOrDash } from '../../ui/formatting';
import { extensionDefaults } from './extension.logic';

const PERIOD_FIELDS = {
  start_date: { label: 'New period starts', noun: 'start of the new period' },
  end_date: { label: 'New period ends', noun: 'end of the new period' },
};

function ExtendForm({
  item,
  extend,
}: {
  item: StaffService;
  extend: ReturnType<typeof useExtendServiceMutation>;
}) {
  const form = useForm<ExtensionBody>({
    resolver: formResolver(extensionBody, PERIOD_FIELDS),
    defaultValues: extensionDefaults(item),
  });
  const { errors } = form.formState;
  useRefusalGoesOnEdit(form.watch, extend.error, extend.reset);
  return (
    <form
      noValidate
      aria-label="Extend the service"
      onSubmit={form.handleSubmit((body) => extend.mutate(body))}
    >
      <Stack>
        <TextInput label="Label" error={errors.label?.message} {...form.register('label')} />
        <Group grow align="flex-start">
          <TextInput
            label="New period starts"
            type="date"
            error={errors.start_date?.message}
            {...form.register('start_date')}
          />
          <TextInput
            label="New period ends"
            type="date"
            error={errors.end_date?.message}
            {...form.register('end_date')}
          />
        </Group>
        <Controller
          control={form.control}
          name="months_added"
          render={({ field, fieldState }) => (
            <NumberInput
              label="Months of maintenance added"
              min={0}
              max={600}
              allowDecimal={false}
              // Out of range is said in words; the field never changes the figure by itself.
              clampBehavior="none"
              value={field.value}
              onChange={(value) => field.onChange(typeof value === 'number' ? value : undefined)}
              error={fieldState.error?.message}
            />
          )}
        />
        <FormError error={extend.error} />
        {extend.isSuccess ? (
          <Text c="green" role="status">
            The service was extended.
          </Text>
        ) : null}
        <Group justify="flex-end">
          <Button type="submit" loading={extend.isPending}>
            Extend service
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

export function HistoryPanel({ item }: { item: StaffService }) {
  // Kept here: the form starts afresh from the new period after each extension, the
  // confirmation stays.
  const extend = useExtendServiceMutation(item.service.id);
  const timeline = item.history.timeline ?? [];
  const maintenance = item.history.maintenance ?? [];
  return (
    <Stack>
      <Card withBorder>
        <Title order={2} size="h4" mb="sm">
          Periods
        </Title>
        {timeline.length === 0 ? (
          <Text c="dimmed">No history entries.</Text>
        ) : (
          <Table aria-label="History entries">
            <Table.Thead>
              <Table.Tr>
                <Table.Th>Label</Table.Th>
                <Table.Th>From</Table.Th>
                <Table.Th>To</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {timeline.map((entry, index) => (
                <Table.Tr key={String(entry.id ?? index)}>
                  <Table.Td>{textOrDash(entry.timeline_type)}</Table.Td>
                  <Table.Td>{formatDate(entry.start_date)}</Table.Td>
                  <Table.Td>{formatDate(entry.end_date)}</Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        )}
        <Title order={3} size="h5" mt="md" mb="xs">
          Maintenance
        </Title>
        {maintenance.length === 0 ? (
          <Text c="dimmed">No maintenance records.</Text>
        ) : (
          <Table aria-label="Maintenance records">
            <Table.Thead>
              <Table.Tr>
                <Table.Th>From</Table.Th>
                <Table.Th>To</Table.Th>
                <Table.Th>Months</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {maintenance.map((entry, index) => (
                <Table.Tr key={String(entry.id ?? index)}>
                  <Table.Td>{formatDate(entry.start_date)}</Table.Td>
                  <Table.Td>{formatDate(entry.end_date)}</Table.Td>
                  <Table.Td>{entry.months_added ?? '—'}</Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        )}
      </Card>
      <Card withBorder>
        <Title order={2} size="h4" mb="sm">
          Extend
        </Title>
        <ExtendForm
          key={`${item.service.end_date}-${timeline.length}`}
          item={item}
          extend={extend}
        />
      </Card>
    </Stack>
  );
}
