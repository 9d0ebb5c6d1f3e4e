/*
 * Checks the navigation's two pure functions against tables, without a router or a render: the
 * labels each role gets, and the item an address marks as active.
 */
import { isNavItemActive, navItemsFor } from './navigation.logic';

test.each([
  [
    'admin',
    [
      'Home',
      'Clients',
      'Dues',
      'Payments received',
      'Inbox',
      'Notifications',
      'Audit trail',
      'Staff',
      'Service types',
    ],
  ],
  [
    'staff',
    ['Home', 'Clients', 'Dues', 'Payments received', 'Inbox', 'Notifications', 'Audit trail'],
  ],
] as const)('the %s role sees %j', (role, labels) => {
  // toEqual compares order as well as content, so moving an item in the menu fails here too.
  expect(navItemsFor(role).map((item) => item.label)).toEqual(labels);
});

// '/clientsx' starts with '/clients' yet must not match: the code wants equality or a following
// slash.
test.each([
  ['/', '/', true],
  ['/clients', '/', false],
  ['/clients', '/clients', true],
  ['/clients/', '/clients', true],
  ['/clients/12', '/clients', true],
  ['/services/4', '/clients', true],
  ['/clientsx', '/clients', false],
  ['/inbox', '/clients', false],
  ['/audit', '/audit', true],
  ['/dues', '/dues', true],
  ['/dues', '/clients', false],
])('on %s, the item for %s is active: %s', (pathname, to, active) => {
  expect(isNavItemActive(pathname, to)).toBe(active);
});
