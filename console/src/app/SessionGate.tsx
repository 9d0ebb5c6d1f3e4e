import { Center, Loader } from '@mantine/core';
import { Outlet } from 'react-router';

import { useMeQuery } from '../api/auth';
import { SignInPage } from '../features/signin/SignInPage';
import { QueryFailure } from '../ui/QueryFailure';
import { Layout } from './Layout';
import { StaffContext } from './staffContext';

/**
 * Every address shows the sign-in page until there is a session, and then the page it names,
 * so deep links and reloads land where they pointed.
 */
export function SessionGate() {
  const me = useMeQuery();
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
    </StaffContext.Provider>
  );
}
