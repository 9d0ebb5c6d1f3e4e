import { createBrowserRouter, Outlet, type RouteObject } from 'react-router';

import { Layout } from './Layout';
import { CONSOLE_BASE, consolePages } from './pages';

// The router fetches a page's code before showing it (preloadPageAt may have started it). A
// page whose code is in already is drawn in the router's first render, not after a turn of
// its loading.
function pageRoutes(): RouteObject[] {
  return consolePages.map(({ path, part }) => {
    const Component = part.loaded();
    const route = Component
      ? { Component }
      : { lazy: () => part.preload().then((loaded) => ({ Component: loaded })) };
    return path === null ? { ...route, index: true } : { ...route, path };
  });
}

function SignedInLayout() {
  return (
    <Layout>
      <Outlet />
    </Layout>
  );
}

/** The signed-in console's pages; the router comes with the signed-in area, after the sign-in. */
export function createConsoleRouter() {
  return createBrowserRouter([{ path: '/', element: <SignedInLayout />, children: pageRoutes() }], {
    basename: CONSOLE_BASE,
  });
}
