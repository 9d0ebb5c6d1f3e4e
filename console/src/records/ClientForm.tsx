/*
 * Draws the client's fields and hands their values to the page once the shared schema accepts
 * them. The resolver puts its messages beside the inputs, while a refusal from the server arrives
 * as a prop and is shown above the button. The page owns the request, its pending state and that
 * refusal; the form holds only what is being typed.
 */
import { Button, Group, Select, Stack, TextInput, Textarea } from '@mantine/core';
import { Controller, useForm } from 'react-hook-form';

import { newClientBody, type NewClientBody } from '@velmora/contract/staff/schemas';
import { formResolver } from '../forms/formResolver';
import { useRefusalGoesOnEdit } from '../forms/useRefusalGoesOnEdit';
import { FormError } from '../ui/FormError';
import { CLIENT_STATUS_OPTIONS, statusEffect } from './clientStatus.logic';

/**
 * Status starts as 'active' because its picker cannot be emptied and falls back to the same value.
 */
export const EMPTY_CLIENT: NewClientBody = {
  mobile: '',
  name: '',
  email: '',
  address: '',
  status: 'active',
};

/**
 * Creating and editing a client share the form and the server's own rules. An edit shows no
 * status (`withStatus` false) and its page sends none: a status change has its own control,
 * which asks first.
 */
export function ClientForm({
  initial,
  submitLabel,
  onSubmit,
  pending,
  error,
  clearError,
  withStatus = true,
}: {
  /**
   * Read as default values when the form mounts; passing another client later does not refill the
   * fields.
   */
  initial: NewClientBody;
  submitLabel: string;
  /**
   * Called only after the schema passed, with the values as the schema returned them.
   */
  onSubmit: (values: NewClientBody) => void;
  pending: boolean;
  error: unknown;
  /** Takes the refusal away once the form is edited. */
  clearError: () => void;
  /**
   * False only hides the picker: the status from initial stays among the form's values and is
   * still checked, so the page has to leave it out itself.
   */
  withStatus?: boolean;
}) {
  const form = useForm<NewClientBody>({
    resolver: formResolver(newClientBody),
    defaultValues: initial,
  });
  const { errors } = form.formState;
  // Does nothing while error is empty; once one is set, the next change to a field calls
  // clearError.
  useRefusalGoesOnEdit(form.watch, error, clearError);
  return (
    <form noValidate onSubmit={form.handleSubmit(onSubmit)}>
      <Stack>
        <TextInput label="Name" required error={errors.name?.message} {...form.register('name')} />
        <TextInput
          label="Mobile"
          required
          inputMode="numeric"
          error={errors.mobile?.message}
          {...form.register('mobile')}
        />
        <TextInput
          label="Email address"
          error={errors.email?.message}
          {...form.register('email')}
        />
        <Textarea
          label="Address"
          autosize
          minRows={2}
          error={errors.address?.message}
          {...form.register('address')}
        />
        {withStatus ? (
          <Controller
            control={form.control}
            name="status"
            render={({ field }) => (
              <Select
                label="Status"
                data={CLIENT_STATUS_OPTIONS}
                allowDeselect={false}
                value={field.value}
                description={statusEffect(field.value)}
                onChange={(value) => field.onChange(value ?? 'active')}
                error={errors.status?.message}
              />
            )}
          />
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
