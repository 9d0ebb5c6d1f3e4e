import { Select } from '@mantine/core';
import { type Control, Controller } from 'react-hook-form';

import type { ServiceBody } from '@velmora/contract/staff/schemas';
import { useServiceTypesQuery } from '../api/serviceTypes';
import type { FieldWords } from '../forms/issueWords.logic';
import { typeOptions } from './serviceType.logic';

/**
 * The type is picked, not written: a form without one (or with a stored code the rules refuse)
 * is told to pick one, not how to write a code.
 */
export const SERVICE_TYPE_WORDS: Partial<FieldWords> = {
  kind: 'choice',
  format: 'Choose the service type from the list.',
};

/** The service's type, picked from the firm's list; a stored type not in it stays offered. */
export function ServiceTypeField({
  control,
  error,
}: {
  control: Control<ServiceBody>;
  error?: string;
}) {
  const types = useServiceTypesQuery();
  return (
    <Controller
      control={control}
      name="service_type"
      render={({ field }) => (
        <Select
          label="Service type"
          description="The app shows the type's client-facing name"
          required
          searchable
          allowDeselect={false}
          nothingFoundMessage={types.isPending ? 'Loading types…' : 'No type matches.'}
          data={typeOptions(types.data ?? [], field.value)}
          value={field.value === '' ? null : field.value}
          onChange={(code) => field.onChange(code ?? '')}
          onBlur={field.onBlur}
          ref={field.ref}
          error={error}
        />
      )}
    />
  );
}
