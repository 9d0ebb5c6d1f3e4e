import { createBrowserRouter } from 'react-router';

import { AuditPage } from '../features/audit/AuditPage';
import { ClientDetailPage } from '../features/clientDetail/ClientDetailPage';
import { ClientsPage } from '../features/clients/ClientsPage';
import { HomePage } from '../features/home/HomePage';
import { InboxPage } from '../features/inbox/InboxPage';
import { NotificationsPage } from '../features/notifications/NotificationsPage';
import { ServicePage } from '../features/service/ServicePage';
import { StaffPage } from '../features/staff/StaffPage';
import { NotFoundPage } from './NotFoundPage';
import { SessionGate } from './SessionGate';

export const CONSOLE_BASE = '/console';

export function createConsoleRouter() {
  return createBrowserRouter(
    [
      {
        path: '/',
        element: <SessionGate />,
        children: [
          { index: true, element: <HomePage /> },
          { path: 'clients', element: <ClientsPage /> },
          { path: 'clients/:clientId', element: <ClientDetailPage /> },
          { path: 'services/:serviceId', element: <ServicePage /> },
          { path: 'inbox', element: <InboxPage /> },
          { path: 'notifications', element: <NotificationsPage /> },
          { path: 'audit', element: <AuditPage /> },
          { path: 'staff', element: <StaffPage /> },
          { path: '*', element: <NotFoundPage /> },
        ],
      },
    ],
    { basename: CONSOLE_BASE },
  );
}
