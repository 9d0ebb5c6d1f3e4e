/*
 * Shows one labelled amount in rupees; the value is unknown because formatRupees does the reading.
 */
import { Text } from '@mantine/core';

import { formatRupees } from '../../ui/formatting';

export function PaymentFigure({ label, value }: { label: string; value: unknown }) {
  return (
    <div>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text fw={600}>{formatRupees(value)}</Text>
    </div>
  );
}
