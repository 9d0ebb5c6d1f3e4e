/*
 * Centres a spinner whose label gives screen readers something to announce.
 */
import { Center, Loader } from '@mantine/core';

export function Loading() {
  return (
    <Center py="xl">
      <Loader aria-label="Loading" />
    </Center>
  );
}
