import { useEffect } from 'react';

import { useMeQuery } from '../api/auth';
import { SignInPage } from '../features/signin/SignInPage';
import { PlainFailure, PlainLoading } from '../features/signin/PlainStates';
import { preloadSignedInArea, signedInArea } from './signedInArea';
import { StaffContext } from './staffContext';

/**
 * Every address shows the sign-in page until there is a session, and then the page it names,
 * so deep links and reloads land where they pointed. Up to the sign-in nothing of Mantine is
 * drawn: the sign-in page and the states before it are plain, and the signed-in area's code
 * comes after.
 */
export function SessionGate() {
  const me = useMeQuery();
  const signedIn = Boolean(me.data);
  useEffect(() => {
    if (signedIn) preloadSignedInArea();
  }, [signedIn]);

  if (me.isPending) return <PlainLoading />;
  if (me.isError) return <PlainFailure error={me.error} onRetry={() => void me.refetch()} />;
  if (!me.data) return <SignInPage />;
  return (
    <StaffContext.Provider value={me.data}>
      <signedInArea.Component fallback={<PlainLoading afterMs={200} />} />
    </StaffContext.Provider>
  );
}
