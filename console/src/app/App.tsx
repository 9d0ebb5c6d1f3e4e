/*
 * Builds the query client and the router, then nests their providers so that routed pages can use
 * both the theme and the query cache.
 */
import { MantineProvider } from '@mantine/core';
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { RouterProvider } from 'react-router';

import { createQueryClient } from './queryClient';
import { createConsoleRouter } from './router';
import { cssVariablesResolver, theme } from './theme';

export function App() {
  // useState keeps the first result; calling the factory in the body would discard the cache on
  // each render.
  const [queryClient] = useState(createQueryClient);
  const [router] = useState(createConsoleRouter);
  return (
    <MantineProvider
      theme={theme}
      cssVariablesResolver={cssVariablesResolver}
      defaultColorScheme="light"
    >
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </MantineProvider>
  );
}
