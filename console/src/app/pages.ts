/**
 * The console's pages by address. Each is its own chunk, fetched when it is first drawn or
 * ahead of that (`preloadPageAt`), so the client list does not wait for the home page's
 * chart. Matching here is the router's path syntax in small (":name" one segment, "*" the
 * rest), so that preloading needs nothing of the router before the sign-in.
 */
import { lazyPart, type LazyPart } from './lazyPage';

export const CONSOLE_BASE = '/console';

export interface ConsolePage {
  /** The router's path below CONSOLE_BASE; null for the home page (the index). */
  path: string | null;
  part: LazyPart;
}

export const consolePages: ConsolePage[] = [
  {
    path: null,
    part: lazyPart(
      () => import('../features/home/HomePage'),
      (page) => page.HomePage,
    ),
  },
  {
    path: 'clients',
    part: lazyPart(
      () => import('../features/clients/ClientsPage'),
      (page) => page.ClientsPage,
    ),
  },
  {
    path: 'clients/:clientId',
    part: lazyPart(
      () => import('../features/client-detail/ClientDetailPage'),
      (page) => page.ClientDetailPage,
    ),
  },
  {
    path: 'services/:serviceId',
    part: lazyPart(
      () => import('../features/service/ServicePage'),
      (page) => page.ServicePage,
    ),
  },
  {
    path: 'dues',
    part: lazyPart(
      () => import('../features/dues/DuesPage'),
      (page) => page.DuesPage,
    ),
  },
  {
    path: 'payments-received',
    part: lazyPart(
      () => import('../features/received/PaymentsReceivedPage'),
      (page) => page.PaymentsReceivedPage,
    ),
  },
  {
    path: 'service-types',
    part: lazyPart(
      () => import('../features/serviceTypes/ServiceTypesPage'),
      (page) => page.ServiceTypesPage,
    ),
  },
  {
    path: 'inbox',
    part: lazyPart(
      () => import('../features/inbox/InboxPage'),
      (page) => page.InboxPage,
    ),
  },
  {
    path: 'inbox/requests/:requestId',
    part: lazyPart(
      () => import('../features/inbox/RequestThreadPage'),
      (page) => page.RequestThreadPage,
    ),
  },
  {
    path: 'notifications',
    part: lazyPart(
      () => import('../features/notifications/NotificationsPage'),
      (page) => page.NotificationsPage,
    ),
  },
  {
    path: 'audit',
    part: lazyPart(
      () => import('../features/audit/AuditPage'),
      (page) => page.AuditPage,
    ),
  },
  {
    path: 'staff',
    part: lazyPart(
      () => import('../features/staff/StaffPage'),
      (page) => page.StaffPage,
    ),
  },
  {
    path: '*',
    part: lazyPart(
      () => import('./NotFoundPage'),
      (page) => page.NotFoundPage,
    ),
  },
];

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

function matches(pattern: string | null, segments: string[]): boolean {
  const wanted = segmentsOf(pattern ?? '');
  if (wanted[wanted.length - 1] === '*') return true;
  return (
    wanted.length === segments.length &&
    wanted.every((part, i) => part.startsWith(':') || part === segments[i])
  );
}

/** The page the router shows at `pathname` (the browser's address), as the router ranks them. */
export function pageAt(pathname: string): ConsolePage | null {
  if (pathname !== CONSOLE_BASE && !pathname.startsWith(`${CONSOLE_BASE}/`)) return null;
  const segments = segmentsOf(pathname.slice(CONSOLE_BASE.length));
  return consolePages.find((page) => matches(page.path, segments)) ?? null;
}

/** Starts fetching the code of the page at `pathname`. */
export function preloadPageAt(pathname: string): void {
  void pageAt(pathname)?.part.preload();
}
