import { createBrowserRouter, Outlet, type RouteObject } from 'react-router';

import { Layout } from './Layout';
import { CONSOLE_BASE, consolePages } from './pages';

// The router fetches a page's code before showing it (preloadPageAt may have started it).
const pageRoutes: RouteObject[] = consolePages.map(({ path, part }) => {
  const lazy = () => part.preload().then((Component) => ({ Component }));
  return path === null ? { index: true, lazy } : { path, lazy };
});

function SignedInLayout() {
  return (
    <Layout>
      <Outlet />
    </Layout>
  );
}

/** The signed-in console's pages; the router comes with the signed-in area, after the sign-in. */
export function createConsoleRouter() {
  return createBrowserRouter([{ path: '/', element: <SignedInLayout />, children: pageRoutes }], {
    basename: CONSOLE_BASE,
  });
}
