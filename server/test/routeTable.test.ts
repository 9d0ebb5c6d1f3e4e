/**
 * The route tables the app and the console call from are the routes the backend serves: every
 * entry answers at its method and path (refused without a session, but never "no such route").
 */
import { CLIENT_API } from '@velmora/contract/clientApi';
import type { Route } from '@velmora/contract/routes';
import { STAFF_API } from '@velmora/contract/staff/api';
import { call, startTestServer, type TestServer } from './support';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const NO_ROUTE = { status: 404, body: { message: 'Not found.' } };

function filled(route: Route): string {
  return route.path.replace(/:(\w+)/g, '1');
}

const entries = (prefix: string, table: Record<string, Route>) =>
  Object.entries(table).map(([name, route]) => [`${prefix}.${name}`, prefix, route] as const);

describe('every route of the tables is served', () => {
  test.each([...entries('client', CLIENT_API), ...entries('staff', STAFF_API)])(
    '%s',
    async (_name, prefix, route) => {
      const path = `${prefix === 'staff' ? '/staff' : ''}${filled(route)}`;
      const answer = await call(server, path, {
        method: route.method,
        ...(route.method === 'GET' ? {} : { json: {} }),
      });
      expect(answer).not.toMatchObject(NO_ROUTE);
    },
  );

  // The check above can fail: a path or a method the backend does not serve is told apart.
  test.each([
    ['a path off the table', 'GET', '/client/servicez'],
    ['a table path with another method', 'DELETE', '/client/services/1'],
    ['a staff path off the table', 'GET', '/staff/clientz'],
  ])('%s answers that there is no such route', async (_case, method, path) => {
    const answer = await call(server, path, { method });
    expect(answer).toMatchObject(NO_ROUTE);
  });
});
