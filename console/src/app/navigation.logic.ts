import type { StaffRole } from '@velmora/contract/staff/wire';

export interface NavItem {
  label: string;
  to: string;
}

const ITEMS: (NavItem & { adminOnly?: boolean })[] = [
  { label: 'Home', to: '/' },
  { label: 'Clients', to: '/clients' },
  { label: 'Dues', to: '/dues' },
  { label: 'Payments received', to: '/payments-received' },
  { label: 'Inbox', to: '/inbox' },
  { label: 'Notifications', to: '/notifications' },
  { label: 'Audit trail', to: '/audit' },
  { label: 'Staff', to: '/staff', adminOnly: true },
  { label: 'Service types', to: '/service-types', adminOnly: true },
];

export function navItemsFor(role: StaffRole): NavItem[] {
  return ITEMS.filter((item) => !item.adminOnly || role === 'admin').map(({ label, to }) => ({
    label,
    to,
  }));
}

/**
 * Which item a page belongs to: Home only on its own address; a client's or a service's page
 * under Clients, since that is where one reaches them.
 */
export function isNavItemActive(pathname: string, to: string): boolean {
  const path = pathname.replace(/\/+$/, '') || '/';
  if (to === '/') return path === '/';
  if (to === '/clients' && /^\/services(\/|$)/.test(path)) return true;
  return path === to || path.startsWith(`${to}/`);
}
