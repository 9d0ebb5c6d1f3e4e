import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';

import { SessionEndContext, type SessionEnd } from '../api/sessionEnd';
import { SessionGate } from './SessionGate';

interface AppProps {
  sessionEnd: SessionEnd;
  /** Made before the first render, so that a reload can read a page's data beside its code. */
  queryClient: QueryClient;
}

/**
 * The session gate decides between the sign-in page and the signed-in area, whose code
 * (Mantine, the router, the pages) is fetched after the sign-in page has drawn.
 */
export function App({ sessionEnd, queryClient }: AppProps) {
  return (
    <SessionEndContext.Provider value={sessionEnd}>
      <QueryClientProvider client={queryClient}>
        <SessionGate />
      </QueryClientProvider>
    </SessionEndContext.Provider>
  );
}
