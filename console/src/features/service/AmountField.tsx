import { TextInput } from '@mantine/core';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { formatAmountInput, readAmount } from '../../records/amountInput.logic';

/**
 * Rupees as staff type or paste them. The field keeps the text exactly as typed (a half-typed
 * "50000." stays), and once left it writes a readable amount in the Indian grouping, so what
 * it shows is what the form saves.
 */
export function AmountField<T extends FieldValues, Saved extends FieldValues>({
  control,
  name,
  label,
}: {
  control: Control<T, unknown, Saved>;
  name: Path<T>;
  label: string;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <TextInput
          label={label}
          inputMode="decimal"
          autoComplete="off"
          leftSection="₹"
          leftSectionPointerEvents="none"
          name={field.name}
          ref={field.ref}
          value={typeof field.value === 'string' ? field.value : ''}
          onChange={(event) => field.onChange(event.currentTarget.value)}
          onBlur={() => {
            const typed = typeof field.value === 'string' ? field.value : '';
            const reading = readAmount(typed);
            const written = reading.ok ? formatAmountInput(reading.paise) : typed;
            if (written !== typed) field.onChange(written);
            field.onBlur();
          }}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
