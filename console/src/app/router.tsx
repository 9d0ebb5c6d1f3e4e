import { createBrowserRouter } from 'react-router';

import { NotFoundPage } from './NotFoundPage';
import { SessionGate } from './SessionGate';

export const CONSOLE_BASE = '/console';

// Each page is its own chunk: the client list does not wait for the home page's chart library.
export function createConsoleRouter() {
  return createBrowserRouter(
    [
      {
        path: '/',
        element: <SessionGate />,
        children: [
          {
            index: true,
            lazy: () =>
              import('../features/home/HomePage').then((page) => ({ Component: page.HomePage })),
          },
          {
            path: 'clients',
            lazy: () =>
              import('../features/clients/ClientsPage').then((page) => ({
                Component: page.ClientsPage,
              })),
          },
          {
            path: 'clients/:clientId',
            lazy: () =>
              import('../features/client-detail/ClientDetailPage').then((page) => ({
                Component: page.ClientDetailPage,
              })),
          },
          {
            path: 'services/:serviceId',
            lazy: () =>
              import('../features/service/ServicePage').then((page) => ({
                Component: page.ServicePage,
              })),
          },
          {
            path: 'inbox',
            lazy: () =>
              import('../features/inbox/InboxPage').then((page) => ({ Component: page.InboxPage })),
          },
          {
            path: 'inbox/requests/:requestId',
            lazy: () =>
              import('../features/inbox/RequestThreadPage').then((page) => ({
                Component: page.RequestThreadPage,
              })),
          },
          {
            path: 'notifications',
            lazy: () =>
              import('../features/notifications/NotificationsPage').then((page) => ({
                Component: page.NotificationsPage,
              })),
          },
          {
            path: 'audit',
            lazy: () =>
              import('../features/audit/AuditPage').then((page) => ({ Component: page.AuditPage })),
          },
          {
            path: 'staff',
            lazy: () =>
              import('../features/staff/StaffPage').then((page) => ({ Component: page.StaffPage })),
          },
          { path: '*', element: <NotFoundPage /> },
        ],
      },
    ],
    { basename: CONSOLE_BASE },
  );
}
