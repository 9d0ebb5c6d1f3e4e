/*
 * Connects a Mantine number input to one field of a react-hook-form form, with two decimals at
 * most and a minimum of zero.
 */
import { NumberInput } from '@mantine/core';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

/** Rupees typed as a number; an emptied field is no amount, which the schema refuses. */
export function AmountField<T extends FieldValues>({
  control,
  name,
  label,
}: {
  control: Control<T>;
  name: Path<T>;
  label: string;
}) {
  // An undefined field value is shown as '', which keeps the input controlled and lets a form
  // reset visibly empty it.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <NumberInput
          label={label}
          min={0}
          decimalScale={2}
          thousandSeparator=","
          prefix="₹ "
          value={field.value ?? ''}
          onChange={(value) => field.onChange(typeof value === 'number' ? value : undefined)}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
