import { MantineProvider } from '@mantine/core';
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { RouterProvider } from 'react-router';

import { createSessionEnd, SessionEndContext } from '../api/sessionEnd';
import { createQueryClient } from './queryClient';
import { createConsoleRouter } from './router';
import { cssVariablesResolver, theme } from './theme';

export function App() {
  const [sessionEnd] = useState(createSessionEnd);
  const [queryClient] = useState(() => createQueryClient(sessionEnd));
  const [router] = useState(createConsoleRouter);
  return (
    <MantineProvider
      theme={theme}
      cssVariablesResolver={cssVariablesResolver}
      defaultColorScheme="light"
    >
      <SessionEndContext.Provider value={sessionEnd}>
        <QueryClientProvider client={queryClient}>
          <RouterProvider router={router} />
        </QueryClientProvider>
      </SessionEndContext.Provider>
    </MantineProvider>
  );
}
