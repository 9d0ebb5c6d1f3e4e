import { Card, Stack } from '@mantine/core';
import type { ReactNode } from 'react';

/**
 * A table's rows on a narrow screen: one card per row, its cells one under another, so nothing
 * needs sideways scrolling and every action stays in reach.
 */
export function StackedRows({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Stack component="ul" aria-label={label} gap="xs" m={0} p={0} style={{ listStyle: 'none' }}>
      {children}
    </Stack>
  );
}

export function StackedRow({ children }: { children: ReactNode }) {
  return (
    <Card component="li" withBorder padding="sm">
      <Stack gap={6}>{children}</Stack>
    </Card>
  );
}
