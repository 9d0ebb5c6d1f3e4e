/*
 * Edits a service together with its optional website particulars, which are either a whole object
 * or null. The checkbox switches between the two, and the watched value decides whether the
 * website fields are drawn. On submit the shared schema checks everything at once, and only
 * accepted values reach the page.
 */
import { Button, Checkbox, Fieldset, Group, Stack, TextInput } from '@mantine/core';
import { useForm, useWatch } from 'react-hook-form';

import { serviceBody, type ServiceBody } from '@velmora/contract/staff/schemas';
import { formResolver } from '../forms/formResolver';
import { useRefusalGoesOnEdit } from '../forms/useRefusalGoesOnEdit';
import { FormError } from '../ui/FormError';
import { EMPTY_WEB_DETAILS } from './service.logic';

export function ServiceForm({
  initial,
  submitLabel,
  onSubmit,
  pending,
  error,
  clearError,
}: {
  /**
   * Its webDetails decides how the form opens: null leaves the box unticked and the website fields
   * hidden.
   */
  initial: ServiceBody;
  submitLabel: string;
  onSubmit: (values: ServiceBody) => void;
  pending: boolean;
  /**
   * The server's refusal of the last send, kept by the page; the schema's own messages go beside
   * the fields instead.
   */
  error: unknown;
  /** Takes the refusal away once the form is edited. */
  clearError: () => void;
}) {
  // An issue inside the particulars gets its words by its joined path, such as
  // webDetails.domain_valid_till, and is then nested again, so it is read as
  // errors.webDetails?.domain_valid_till.
  const form = useForm<ServiceBody>({
    resolver: formResolver(serviceBody),
    defaultValues: initial,
  });
  const { errors } = form.formState;
  useRefusalGoesOnEdit(form.watch, error, clearError);
  // Subscribes to the particulars so that setValue from the checkbox redraws the form; a plain
  // read of the values would not show or hide the fieldset.
  const web = useWatch({ control: form.control, name: 'webDetails' });
  // noValidate keeps the browser's own checks from stopping a submit before the schema can word
  // the problem. Unticking the box sets the particulars to null and drops what was typed; ticking
  // it again starts from a fresh copy of the empty ones, so the shared constant is not edited.
  return (
    <form noValidate onSubmit={form.handleSubmit(onSubmit)}>
      <Stack>
        <TextInput
          label="Service type"
          description="Small letters and digits, with _ between words: web_development, seo"
          required
          error={errors.service_type?.message}
          {...form.register('service_type')}
        />
        <TextInput
          label="Project name"
          error={errors.project_name?.message}
          {...form.register('project_name')}
        />
        <Group grow align="flex-start">
          <TextInput
            label="Start date"
            type="date"
            required
            error={errors.start_date?.message}
            {...form.register('start_date')}
          />
          <TextInput
            label="End date"
            type="date"
            required
            error={errors.end_date?.message}
            {...form.register('end_date')}
          />
        </Group>
        <Checkbox
          label="Website particulars"
          checked={web !== null}
          onChange={(event) =>
            form.setValue(
              'webDetails',
              event.currentTarget.checked ? { ...EMPTY_WEB_DETAILS } : null,
            )
          }
        />
        {web !== null ? (
          <Fieldset legend="Website">
            <Stack>
              <TextInput
                label="Website type"
                error={errors.webDetails?.website_type?.message}
                {...form.register('webDetails.website_type')}
              />
              <TextInput
                label="Domain valid till"
                type="date"
                error={errors.webDetails?.domain_valid_till?.message}
                {...form.register('webDetails.domain_valid_till')}
              />
              <Checkbox
                label="Domain purchased"
                {...form.register('webDetails.domain_purchased')}
              />
            </Stack>
          </Fieldset>
        ) : null}
        <FormError error={error} />
        <Group justify="flex-end">
          <Button type="submit" loading={pending}>
            {submitLabel}
          </Button>
        </Group>
      </Stack>
    </form>
  );
}
