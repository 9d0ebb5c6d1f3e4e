import { Center, Loader } from '@mantine/core';
import { Outlet } from 'react-router';

import { useMeQuery } from '../api/auth';
import { useSessionHasEnded } from '../api/sessionEnd';
import { SignInAgainDialog } from '../features/signin/SignInAgainDialog';
import { SignInPage } from '../features/signin/SignInPage';
import { QueryFailure } from '../ui/QueryFailure';
import { Layout } from './Layout';
import { StaffContext } from './staffContext';

/**
 * Every address shows the sign-in page until there is a session, and then the page it names,
 * so deep links and reloads land where they pointed. When the session ends under a page, the
 * page stays, with its forms as they were, and the sign-in comes over it.
 */
export function SessionGate() {
  const me = useMeQuery();
  const ended = useSessionHasEnded();
  if (me.isPending) {
    return (
      <Center h="100vh">
        <Loader aria-label="Loading" />
      </Center>
    );
  }
  if (me.isError) return <QueryFailure error={me.error} onRetry={() => void me.refetch()} />;
  if (!me.data) return <SignInPage />;
  return (
    <StaffContext.Provider value={me.data}>
      <Layout>
        <Outlet />
      </Layout>
      {ended ? <SignInAgainDialog member={me.data} /> : null}
    </StaffContext.Provider>
  );
}
