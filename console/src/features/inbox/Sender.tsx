/*
 * Names the sender of an inbox item; a missing or blank name gives way to the mobile number, which
 * is then not repeated in brackets after the link.
 */
import { Anchor, Text } from '@mantine/core';
import { Link } from 'react-router';

import type { InboxItem } from '@velmora/contract/staff/wire';

/** "From" and the client, whose name leads to their record. */
export function Sender({ item }: { item: InboxItem }) {
  const name = item.client.name?.trim();
  return (
    <Text size="sm" mb="xs" style={{ overflowWrap: 'anywhere' }}>
      From{' '}
      <Anchor component={Link} to={`/clients/${item.client.id}`} size="sm">
        {name || item.client.mobile}
      </Anchor>
      {name ? ` (${item.client.mobile})` : null}
    </Text>
  );
}
