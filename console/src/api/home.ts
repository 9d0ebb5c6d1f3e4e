import { useQuery } from '@tanstack/react-query';

import type { HomeSummary } from '@velmora/contract/staff/wire';
import { request } from './http';
import { keys } from './keys';

export function useHomeQuery() {
  return useQuery({
    queryKey: keys.home,
    queryFn: () => request<HomeSummary>('GET', '/home'),
  });
}
