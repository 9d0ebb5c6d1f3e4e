import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';

import { createSessionEnd, SessionEndContext } from '../api/sessionEnd';
import { createQueryClient } from './queryClient';
import { SessionGate } from './SessionGate';

/**
 * The session gate decides between the sign-in page and the signed-in area, whose code
 * (Mantine, the router, the pages) is fetched after the sign-in page has drawn.
 */
export function App() {
  const [sessionEnd] = useState(createSessionEnd);
  const [queryClient] = useState(() => createQueryClient(sessionEnd));
  return (
    <SessionEndContext.Provider value={sessionEnd}>
      <QueryClientProvider client={queryClient}>
        <SessionGate />
      </QueryClientProvider>
    </SessionEndContext.Provider>
  );
}
