import { Stack, Text } from '@mantine/core';

import type { InboxItem } from '@velmora/contract/staff/wire';
import { inboxDetails } from './inbox.logic';

/** What the client wrote, one labelled line per field they filled in. */
export function ItemDetails({ item }: { item: InboxItem }) {
  return (
    <Stack gap={2}>
      {inboxDetails(item).map((row) => (
        <Text
          key={row.label}
          size="sm"
          style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          <Text span c="dimmed" size="sm">
            {row.label}:{' '}
          </Text>
          {row.value}
        </Text>
      ))}
    </Stack>
  );
}
