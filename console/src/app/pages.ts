/**
 * The console's pages by address. Each is its own chunk, fetched when it is first drawn or
 * ahead of that (`preloadPageAt`), so the client list does not wait for the home page's
 * chart. Matching here is the router's path syntax in small (":name" one segment, "*" the
 * rest), so that preloading needs nothing of the router before the sign-in.
 */
import type { QueryClient } from '@tanstack/react-query';

import { clientListQueryFrom } from '@velmora/contract/staff/clients';
import { clientListOptions } from '../api/clients';
import { inboxOptions } from '../api/inbox';
import { lazyPart, type LazyPart } from './lazyPage';
import { readAhead } from './readAhead';

export const CONSOLE_BASE = '/console';

export interface ConsolePage {
  /** The router's path below CONSOLE_BASE; null for the home page (the index). */
  path: string | null;
  part: LazyPart;
  /** Reads the data the page first shows, for a reload that draws it at once. */
  readData?: (client: QueryClient, search: URLSearchParams) => void;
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
    // The address's own page, sort and search, read as the list reads them.
    readData: (client, search) => readAhead(client, clientListOptions(clientListQueryFrom(search))),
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

/** Reads the data of the page at `location`, beside its code. */
export function readPageDataAt(
  client: QueryClient,
  location: { pathname: string; search: string },
): void {
  const page = pageAt(location.pathname);
  if (!page) return;
  // The navigation's badge, on every page: drawn in the layout's first render, not after it.
  readAhead(client, inboxOptions());
  page.readData?.(client, new URLSearchParams(location.search));
}
