/*
 * Shows a service's periods and maintenance records, each with its correction buttons and any
 * problems found in it, and offers a form to extend the service. The problems are worked out once
 * for the whole service and looked up by entry id. The extension mutation lives in the panel while
 * the form that uses it is replaced whenever the service's end date or number of periods changes.
 * Submitted values pass the schema first and the extension rules second; only then are they sent.
 */
import { Button, Card, Group, Stack, Table, Text, TextInput, Title } from '@mantine/core';
import { useForm } from 'react-hook-form';

import { extensionBody, type ExtensionBody } from '@velmora/contract/staff/schemas';
import type { StaffService } from '@velmora/contract/staff/wire';
import { useExtendServiceMutation } from '../../api/services';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { sortFindings } from '../../forms/ruleFindings.logic';
import { useCheckedSend } from '../../forms/useCheckedSend';
import { FormError } from '../../ui/FormError';
import { formatDate, textOrDash } from '../../ui/formatting';
import { extensionDefaults, extensionFindings, historyFlags } from './extension.logic';
import { MaintenanceActions, PeriodActions } from './HistoryCorrections';
import { MonthsField } from './MonthsField';

/**
 * An entry without problems has nothing in the map, so undefined is expected here and draws
 * nothing. The text itself is the key, so the messages of one entry need to differ from each
 * other.
 */
function Flags({ problems }: { problems: readonly string[] | undefined }) {
  return (problems ?? []).map((problem) => (
    <Text key={problem} size="xs" c="orange.8" maw={320}>
      {problem}
    </Text>
  ));
}

/**
 * Wording handed to the resolver for the two date fields. The labels repeat those on the inputs
 * below, so a change to one belongs in the other as well.
 */
const PERIOD_FIELDS = {
  start_date: { label: 'New period starts', noun: 'start of the new period' },
  end_date: { label: 'New period ends', noun: 'end of the new period' },
};

function ExtendForm({
  item,
  extend,
}: {
  item: StaffService;
  /**
   * Passed in rather than created here: the success message reads isSuccess from it, and a
   * mutation made inside this form would lose that state when the form is mounted anew.
   */
  extend: ReturnType<typeof useExtendServiceMutation>;
}) {
  // Default values are read when the form mounts. A changed item alone does not refill the fields;
  // the key set by the panel does that by mounting a new form.
  const form = useForm<ExtensionBody>({
    resolver: formResolver(extensionBody, PERIOD_FIELDS),
    defaultValues: extensionDefaults(item),
  });
  const { errors } = form.formState;
  // Gets the mutation's error and its reset, since the mutation outlives this form and its state
  // does not go away with the fields.
  useRefusalGoesOnEdit(form.watch, extend.error, extend.reset);
  // No success callback is needed: the message follows the mutation's state, and the fresh start
  // comes from the key once the changed service arrives.
  const checked = useCheckedSend((body: ExtensionBody) => extend.mutate(body));
  // Findings are matched to the dates and the months, the three fields the extension rules are
  // mapped to; a message from them appears under its own input.
  return (
    <form
      noValidate
      aria-label="Extend the service"
      onSubmit={form.handleSubmit((body) =>
        checked.submit(
          body,
          sortFindings(extensionFindings(item, body), {
            start_date: 'start_date',
            end_date: 'end_date',
            months_added: 'months_added',
          }),
          (field, message) =>
            form.setError(field as keyof ExtensionBody, { type: 'rule', message }),
        ),
      )}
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
        <MonthsField
          control={form.control}
          name="months_added"
          label="Months of maintenance added"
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
  // Either list may be missing; an empty one leads to the "No history entries." or "No maintenance
  // records." text. The timeline's length is also part of the form's key below.
  const timeline = item.history.timeline ?? [];
  const maintenance = item.history.maintenance ?? [];
  // Holds one map for periods and one for maintenance, both keyed by entry id, so a row finds its
  // problems whatever its position in the table.
  const flags = historyFlags(item);
  // The form's key joins the end date and the number of periods. With an end_date of 2028-12-31
  // and two periods it is "2028-12-31-2"; an extension to 2029-12-31 that adds a period makes it
  // "2029-12-31-3", and React mounts a new form with new defaults. A correction above that changes
  // either part does the same and drops anything typed but not sent. Table rows use the entry's id
  // as their key and fall back to its position.
  return (
    <Stack>
      <Card withBorder>
        <Title order={2} size="h4" mb="sm">
          Periods
        </Title>
        {timeline.length === 0 ? (
          <Text c="dimmed">No history entries.</Text>
        ) : (
          <Table.ScrollContainer minWidth={520}>
            <Table aria-label="History entries">
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>Label</Table.Th>
                  <Table.Th>From</Table.Th>
                  <Table.Th>To</Table.Th>
                  <Table.Th>Actions</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {timeline.map((entry, index) => (
                  <Table.Tr key={String(entry.id ?? index)}>
                    <Table.Td>
                      {textOrDash(entry.timeline_type)}
                      <Flags problems={flags.periods.get(entry.id)} />
                    </Table.Td>
                    <Table.Td>{formatDate(entry.start_date)}</Table.Td>
                    <Table.Td>{formatDate(entry.end_date)}</Table.Td>
                    <Table.Td>
                      <PeriodActions item={item} entry={entry} />
                    </Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          </Table.ScrollContainer>
        )}
        <Title order={3} size="h5" mt="md" mb="xs">
          Maintenance
        </Title>
        {maintenance.length === 0 ? (
          <Text c="dimmed">No maintenance records.</Text>
        ) : (
          <Table.ScrollContainer minWidth={520}>
            <Table aria-label="Maintenance records">
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>From</Table.Th>
                  <Table.Th>To</Table.Th>
                  <Table.Th>Months</Table.Th>
                  <Table.Th>Actions</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {maintenance.map((entry, index) => (
                  <Table.Tr key={String(entry.id ?? index)}>
                    <Table.Td>{formatDate(entry.start_date)}</Table.Td>
                    <Table.Td>{formatDate(entry.end_date)}</Table.Td>
                    <Table.Td>
                      {entry.months_added ?? '—'}
                      <Flags problems={flags.maintenance.get(entry.id)} />
                    </Table.Td>
                    <Table.Td>
                      <MaintenanceActions entry={entry} />
                    </Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          </Table.ScrollContainer>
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
