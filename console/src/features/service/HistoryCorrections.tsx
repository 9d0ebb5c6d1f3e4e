/*
 * Lets staff edit or remove one period or one maintenance record from a service's history. Each
 * row gets a pair of buttons; Edit mounts a form in a modal, and Remove asks for confirmation
 * first. Both forms run their values through a schema, then through the record rules, and send a
 * patch that closes the modal on success. For periods, the same preview sentence shows what the
 * client will see after an edit or a removal, built from a copy of the service with the change
 * laid in.
 */
import { Button, Group, Modal, Stack, Text, TextInput } from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { useForm, useWatch } from 'react-hook-form';
import type { z } from 'zod';

import { maintenancePatch, periodPatch } from '@velmora/contract/staff/schemas';
import type { StaffService } from '@velmora/contract/staff/wire';
import { maintenanceMonthsFinding, RULE_MESSAGES } from '@velmora/domain/recordRules';
import {
  useCorrectMaintenanceMutation,
  useCorrectPeriodMutation,
  useRemoveMaintenanceMutation,
  useRemovePeriodMutation,
} from '../../api/services';
import { formResolver } from '../../forms/formResolver';
import { sortFindings } from '../../forms/ruleFindings.logic';
import { useCheckedSend } from '../../forms/useCheckedSend';
import { clientPeriodView } from '../../records/service.logic';
import { ConfirmButton } from '../../ui/ConfirmButton';
import { FormActions } from '../../ui/FormActions';
import { FormError } from '../../ui/FormError';
import { formatDate } from '../../ui/formatting';
import { periodCorrectionFindings, withPeriod } from './extension.logic';
import { MonthsField } from './MonthsField';

/**
 * Both lists can be missing from the history, so NonNullable comes before taking the type of one
 * entry.
 */
type Period = NonNullable<StaffService['history']['timeline']>[number];
type Maintenance = NonNullable<StaffService['history']['maintenance']>[number];

/**
 * The patch schemas allow a field to be left out. These forms show and send every field, so
 * required() makes each one mandatory, and the same goes for maintenance below.
 */
const periodForm = periodPatch.required();
type PeriodValues = z.infer<typeof periodForm>;
const maintenanceForm = maintenancePatch.required();
type MaintenanceValues = z.infer<typeof maintenanceForm>;

/**
 * Keeps the first ten characters, the form a date input accepts: "2028-01-01T00:00:00Z" becomes
 * "2028-01-01". Anything that is not text gives an empty field.
 */
const day = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

/** "Client sees: 1 Jan 2028 – 31 Dec 2028 (Renewal 2028)", the current period afterwards. */
function clientSeesPeriod(item: StaffService): string {
  // The view is judged against today at each render. When the period it finds is not the current
  // one, the sentence says so: "Client sees: 1 Jan 2028 – 31 Dec 2028 (Renewal 2028), not
  // current."
  const view = clientPeriodView(item, new Date());
  return `Client sees: ${view.range} (${view.source})${view.current ? '' : ', not current'}.`;
}

/**
 * Takes the whole service and not just the entry, because both the checks and the preview set the
 * corrected period among the service's other data.
 */
function PeriodForm({
  item,
  entry,
  onClose,
}: {
  item: StaffService;
  entry: Period;
  onClose: () => void;
}) {
  const correct = useCorrectPeriodMutation();
  const form = useForm<PeriodValues>({
    resolver: formResolver(periodForm),
    defaultValues: {
      label: entry.timeline_type ?? '',
      start_date: day(entry.start_date),
      end_date: day(entry.end_date),
    },
  });
  // The modal closes only on success, so a refused correction stays on screen with its error and
  // the typed values.
  const checked = useCheckedSend((patch: PeriodValues) =>
    correct.mutate({ id: Number(entry.id), patch }, { onSuccess: onClose }),
  );
  const { errors } = form.formState;
  // Follows the fields as they are typed, so the preview changes before anything is saved.
  const draft = useWatch({ control: form.control });
  // The form calls the field label, while the service record calls it timeline_type, so the draft
  // is given that name before it goes into the preview. Without it the preview would miss an
  // edited label.
  return (
    <form
      noValidate
      aria-label="Correct the period"
      onSubmit={form.handleSubmit((values) =>
        checked.submit(
          values,
          sortFindings(periodCorrectionFindings(item, entry.id, values), {
            start_date: 'start_date',
            end_date: 'end_date',
          }),
          (field, message) => form.setError(field as keyof PeriodValues, { type: 'rule', message }),
        ),
      )}
    >
      <Stack>
        <TextInput label="Label" error={errors.label?.message} {...form.register('label')} />
        <Group grow align="flex-start">
          <TextInput
            label="Starts"
            type="date"
            error={errors.start_date?.message}
            {...form.register('start_date')}
          />
          <TextInput
            label="Ends"
            type="date"
            error={errors.end_date?.message}
            {...form.register('end_date')}
          />
        </Group>
        <Text size="sm">
          {clientSeesPeriod(withPeriod(item, entry.id, { ...draft, timeline_type: draft.label }))}
        </Text>
        <FormError error={correct.error} />
        <FormActions submitLabel="Save" pending={correct.isPending} onCancel={onClose} />
      </Stack>
    </form>
  );
}

/**
 * Works from the record alone: its rules look at the months and at the order of the two dates, not
 * at the rest of the service.
 */
function MaintenanceForm({ entry, onClose }: { entry: Maintenance; onClose: () => void }) {
  const correct = useCorrectMaintenanceMutation();
  // A record whose months are not a number starts at 0 in the form.
  const form = useForm<MaintenanceValues>({
    resolver: formResolver(maintenanceForm),
    defaultValues: {
      months_added: typeof entry.months_added === 'number' ? entry.months_added : 0,
      start_date: day(entry.start_date),
      end_date: day(entry.end_date),
    },
  });
  const checked = useCheckedSend((patch: MaintenanceValues) =>
    correct.mutate({ id: Number(entry.id), patch }, { onSuccess: onClose }),
  );
  const { errors } = form.formState;
  // Watched values can be undefined, hence the dash for missing months in the preview.
  const typed = useWatch({ control: form.control });
  // Dates written year first sort as text in calendar order, so a plain comparison is enough. A
  // start of 2028-04-01 with an end of 2028-03-01 puts the message under "To" and cannot be
  // confirmed past; the same day in both fields passes. null in the list of findings stands for
  // nothing to report.
  return (
    <form
      noValidate
      aria-label="Correct the maintenance record"
      onSubmit={form.handleSubmit((values) =>
        checked.submit(
          values,
          sortFindings(
            [
              maintenanceMonthsFinding(values.months_added),
              values.end_date < values.start_date
                ? {
                    field: 'end_date',
                    message: RULE_MESSAGES.periodEndsBeforeStart,
                    confirmable: false,
                  }
                : null,
            ],
            { months_added: 'months_added', end_date: 'end_date' },
          ),
          (field, message) =>
            form.setError(field as keyof MaintenanceValues, { type: 'rule', message }),
        ),
      )}
    >
      <Stack>
        <MonthsField control={form.control} name="months_added" label="Months added" />
        <Group grow align="flex-start">
          <TextInput
            label="From"
            type="date"
            error={errors.start_date?.message}
            {...form.register('start_date')}
          />
          <TextInput
            label="To"
            type="date"
            error={errors.end_date?.message}
            {...form.register('end_date')}
          />
        </Group>
        <Text size="sm">
          Client sees on the timeline: Maintenance +{String(typed.months_added ?? '—')}m,{' '}
          {formatDate(typed.start_date)} – {formatDate(typed.end_date)}.
        </Text>
        <FormError error={correct.error} />
        <FormActions submitLabel="Save" pending={correct.isPending} onCancel={onClose} />
      </Stack>
    </form>
  );
}

/**
 * Goes into the aria-labels, because the visible "Edit" and "Remove" read the same on every row,
 * and into the removal message.
 */
function periodName(entry: Period): string {
  return `${entry.timeline_type ?? 'Period'} ${formatDate(entry.start_date)} – ${formatDate(entry.end_date)}`;
}

/**
 * For the removal message the period is replaced by null, which gives the service as it would
 * stand without it. The preview is therefore shown before the deletion is sent.
 */
export function PeriodActions({ item, entry }: { item: StaffService; entry: Period }) {
  // The form exists only while the modal is open. Closing it throws away unsaved typing, and
  // opening it again starts from the entry as it then is.
  const [opened, { open, close }] = useDisclosure(false);
  const remove = useRemovePeriodMutation();
  return (
    <Group gap="xs" wrap="wrap">
      <Button size="xs" variant="default" aria-label={`Edit: ${periodName(entry)}`} onClick={open}>
        Edit
      </Button>
      <ConfirmButton
        size="xs"
        variant="subtle"
        label="Remove"
        ariaLabel={`Remove: ${periodName(entry)}`}
        title="Remove this period?"
        message={`${periodName(entry)} leaves the history. ${clientSeesPeriod(withPeriod(item, entry.id, null))}`}
        onConfirm={() => remove.mutateAsync(Number(entry.id))}
      />
      {opened ? (
        <Modal opened onClose={close} title="Correct the period" centered>
          <PeriodForm item={item} entry={entry} onClose={close} />
        </Modal>
      ) : null}
    </Group>
  );
}

/**
 * Unlike a period, removal here has no preview from the service, since the service's dates do not
 * change with it.
 */
export function MaintenanceActions({ entry }: { entry: Maintenance }) {
  const [opened, { open, close }] = useDisclosure(false);
  const remove = useRemoveMaintenanceMutation();
  const name = `${entry.months_added ?? '—'} months, ${formatDate(entry.start_date)} – ${formatDate(entry.end_date)}`;
  return (
    <Group gap="xs" wrap="wrap">
      <Button size="xs" variant="default" aria-label={`Edit: ${name}`} onClick={open}>
        Edit
      </Button>
      <ConfirmButton
        size="xs"
        variant="subtle"
        label="Remove"
        ariaLabel={`Remove: ${name}`}
        title="Remove this maintenance record?"
        message={`The record of ${name} leaves the client's timeline; the service's dates stay as they are.`}
        onConfirm={() => remove.mutateAsync(Number(entry.id))}
      />
      {opened ? (
        <Modal opened onClose={close} title="Correct the maintenance record" centered>
          <MaintenanceForm entry={entry} onClose={close} />
        </Modal>
      ) : null}
    </Group>
  );
}
