import { Badge, Group, Text } from '@mantine/core';

import type { StaffService } from '@velmora/contract/staff/wire';
import { useServiceTypesQuery } from '../api/serviceTypes';
import { clientTitlesText, isUnlistedType } from './serviceType.logic';

/**
 * Beside a service: what the client's app calls it, and a flag when its type is not in the
 * firm's list, so that staff correct it (a typo would otherwise read as a type of its own).
 */
export function ServiceClientTitle({ service }: { service: StaffService['service'] }) {
  const types = useServiceTypesQuery();
  const unlisted = types.data !== undefined && isUnlistedType(service.service_type, types.data);
  return (
    <Group gap="xs">
      <Text size="sm" c="dimmed">
        {clientTitlesText(service)}
      </Text>
      {unlisted ? (
        <Badge color="orange" variant="light" title="Edit the service to choose a listed type">
          Type not in the list
        </Badge>
      ) : null}
    </Group>
  );
}
