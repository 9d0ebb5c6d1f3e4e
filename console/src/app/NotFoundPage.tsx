/*
 * Shown for addresses no other route matches; its link to "/" resolves under the router's base
 * path.
 */
import { Anchor, Stack, Text } from '@mantine/core';
import { Link } from 'react-router';

import { PageHeader } from '../ui/PageHeader';

export function NotFoundPage() {
  return (
    <Stack>
      <PageHeader title="Page not found" />
      <Text>There is no page at this address.</Text>
      <Anchor component={Link} to="/">
        Back to Home
      </Anchor>
    </Stack>
  );
}
