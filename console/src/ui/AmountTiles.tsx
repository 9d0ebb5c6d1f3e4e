import { Card, SimpleGrid, Text } from '@mantine/core';

import { formatRupees } from './formatting';

export interface AmountTile {
  label: string;
  amount: number;
  /** Shown under the amount, such as "3 instalments". */
  note?: string;
  color?: string;
}

/** A row of totals, each a label over an amount in rupees. */
export function AmountTiles({ tiles, label }: { tiles: AmountTile[]; label: string }) {
  return (
    <SimpleGrid cols={{ base: 2, sm: tiles.length }} role="group" aria-label={label}>
      {tiles.map((tile) => (
        <Card withBorder key={tile.label} padding="sm">
          <Text size="sm" c="dimmed">
            {tile.label}
          </Text>
          <Text fw={700} size="lg" c={tile.color}>
            {formatRupees(tile.amount)}
          </Text>
          {tile.note ? (
            <Text size="xs" c="dimmed">
              {tile.note}
            </Text>
          ) : null}
        </Card>
      ))}
    </SimpleGrid>
  );
}
