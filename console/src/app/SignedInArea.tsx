import '@mantine/core/styles.css';

import { MantineProvider } from '@mantine/core';
import { useState } from 'react';
import { RouterProvider } from 'react-router';

import { useSessionHasEnded } from '../api/sessionEnd';
import { lazyPart } from './lazyPage';
import { createConsoleRouter } from './router';
import { useStaff } from './staffContext';
import { cssVariablesResolver, theme } from './theme';

// A dialog of Mantine's and a form: fetched when a session ends, not with the first page.
const signInAgain = lazyPart(
  () => import('../features/signin/SignInAgainDialog'),
  (dialog) => dialog.SignInAgainDialog,
);

/**
 * Everything behind the sign-in: Mantine's provider and styles, the router, the layout and the
 * page at the address (the sign-in keeps the address, so a deep link opens where it pointed).
 * When the session ends under a page, the page stays, with its forms as they were, and the
 * sign-in comes over it.
 */
export function SignedInArea() {
  const [router] = useState(createConsoleRouter);
  const member = useStaff();
  const ended = useSessionHasEnded();
  return (
    <MantineProvider
      theme={theme}
      cssVariablesResolver={cssVariablesResolver}
      defaultColorScheme="light"
    >
      {/* A page is drawn as soon as it is chosen: in a transition React would hold the old
          one on screen while it renders the new at low priority, a frame or two later. */}
      <RouterProvider router={router} useTransitions={false} />
      {ended ? <signInAgain.Component member={member} /> : null}
    </MantineProvider>
  );
}
