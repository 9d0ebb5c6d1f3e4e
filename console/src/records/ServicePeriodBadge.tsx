/*
 * Shows a service's period as worked out by clientPeriodView, with its source, and adds a red
 * badge when that period is not current.
 */
import { Badge, Group, Text } from '@mantine/core';

import type { StaffService } from '@velmora/contract/staff/wire';
import { clientPeriodView } from './service.logic';

/** The current period as the client's app shows it today. */
export function ServicePeriodBadge({ item }: { item: StaffService }) {
  // Today is taken at each render, so an open page keeps its answer until it renders again.
  const view = clientPeriodView(item, new Date());
  return (
    <Group gap="xs" wrap="wrap">
      <Text size="sm" fw={500}>
        Client sees: {view.range}
      </Text>
      <Badge variant="light" color={view.current ? 'green' : 'gray'}>
        {view.source}
      </Badge>
      {view.current ? null : (
        <Badge variant="light" color="red">
          Not current
        </Badge>
      )}
    </Group>
  );
}
