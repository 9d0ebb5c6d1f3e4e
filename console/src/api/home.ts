/*
 * Reads the home page's data under keys.home, which client changes invalidate to refresh it.
 */
import { useQuery } from '@tanstack/react-query';

import { STAFF_API } from '@velmora/contract/staff/api';
import { call } from './http';
import { keys } from './keys';

export function useHomeQuery() {
  return useQuery({
    queryKey: keys.home,
    queryFn: () => call(STAFF_API.home, {}),
  });
}
