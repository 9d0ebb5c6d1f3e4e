import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';

import { createQueryClient } from './queryClient';
import { SessionGate } from './SessionGate';

/**
 * The session gate decides between the sign-in page and the signed-in area, whose code
 * (Mantine, the router, the pages) is fetched after the sign-in page has drawn.
 */
export function App() {
  const [queryClient] = useState(createQueryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <SessionGate />
    </QueryClientProvider>
  );
}
