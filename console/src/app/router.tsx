import { Suspense } from 'react';
import { createBrowserRouter, Outlet, type RouteObject } from 'react-router';

import { Loading } from '../ui/Loading';
import { Layout } from './Layout';
import { CONSOLE_BASE, consolePages } from './pages';

const pageRoutes: RouteObject[] = consolePages.map(({ path, part }) =>
  path === null ? { index: true, Component: part.Component } : { path, Component: part.Component },
);

function SignedInLayout() {
  return (
    <Layout>
      <Suspense fallback={<Loading />}>
        <Outlet />
      </Suspense>
    </Layout>
  );
}

/** The signed-in console's pages; the router comes with the signed-in area, after the sign-in. */
export function createConsoleRouter() {
  return createBrowserRouter([{ path: '/', element: <SignedInLayout />, children: pageRoutes }], {
    basename: CONSOLE_BASE,
  });
}
