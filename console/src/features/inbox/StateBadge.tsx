/*
 * Shows an item's state as a coloured badge, with the handler's name beside it when there is one
 * to show.
 */
import { Badge, Group, Text } from '@mantine/core';

import type { InboxItem } from '@velmora/contract/staff/wire';
import { DANGER_FILLED } from '../../app/theme';
import { handledText, stateColor, stateLabel } from './inbox.logic';

/** Where the item stands ("New", "In progress", "Done"), and who marked it done. */
export function StateBadge({ item }: { item: InboxItem }) {
  // Red, the colour of a new item, is swapped for DANGER_FILLED and drawn filled; blue and gray
  // keep the light variant.
  const color = stateColor(item.state);
  const handled = handledText(item);
  return (
    <Group gap="xs">
      <Badge
        color={color === 'red' ? DANGER_FILLED : color}
        variant={color === 'red' ? 'filled' : 'light'}
      >
        {stateLabel(item)}
      </Badge>
      {handled ? (
        <Text size="xs" c="dimmed">
          {handled}
        </Text>
      ) : null}
    </Group>
  );
}
