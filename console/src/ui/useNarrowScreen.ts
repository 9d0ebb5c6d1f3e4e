import { useMantineTheme } from '@mantine/core';
import { useMediaQuery } from '@mantine/hooks';

/**
 * Below the theme's `sm` breakpoint (a phone held upright), where the navigation folds away and
 * tables become stacked rows. Read at once, so the first frame already has the right layout.
 */
export function useNarrowScreen(): boolean {
  const { breakpoints } = useMantineTheme();
  const wide = useMediaQuery(`(min-width: ${breakpoints.sm})`, true, {
    getInitialValueInEffect: false,
  });
  return !wide;
}
