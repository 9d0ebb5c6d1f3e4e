import '@mantine/core/styles.css';

import { MantineProvider } from '@mantine/core';
import { useState } from 'react';
import { RouterProvider } from 'react-router';

import { createConsoleRouter } from './router';
import { cssVariablesResolver, theme } from './theme';

/**
 * Everything behind the sign-in: Mantine's provider and styles, the router, the layout and the
 * page at the address (the sign-in keeps the address, so a deep link opens where it pointed).
 */
export function SignedInArea() {
  const [router] = useState(createConsoleRouter);
  return (
    <MantineProvider
      theme={theme}
      cssVariablesResolver={cssVariablesResolver}
      defaultColorScheme="light"
    >
      <RouterProvider router={router} />
    </MantineProvider>
  );
}
