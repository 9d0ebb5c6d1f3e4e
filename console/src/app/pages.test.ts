import { pageAt } from './pages';

// The router's own ranking on the same paths: the preloaded page must be the one it shows.
test.each([
  ['/console', null],
  ['/console/', null],
  ['/console/clients', 'clients'],
  ['/console/clients/', 'clients'],
  ['/console/clients/12', 'clients/:clientId'],
  ['/console/services/3', 'services/:serviceId'],
  ['/console/inbox', 'inbox'],
  ['/console/staff', 'staff'],
  ['/console/clients/12/extra', '*'],
  ['/console/nowhere', '*'],
])('%s shows the page at %p', (pathname, path) => {
  expect(pageAt(pathname)?.path).toBe(path);
});

test.each(['/', '/consoles', '/api/staff/home'])('%s is no console page', (pathname) => {
  expect(pageAt(pathname)).toBeNull();
});
