/*
 * Checks the text `pathOf` builds, using entries of the client table and one local route, and the
 * error it throws when a parameter is left out.
 */
import { CLIENT_API } from './clientApi';
import { pathOf, route } from './routes';

/**
 * Two parameters in one path, which no entry of `CLIENT_API` has; the route serves only as input
 * to `pathOf`.
 */
const noteOfService = route<unknown>()('GET', '/services/:serviceId/notes/:noteId');

describe('pathOf fills a path with its parameters, each as one segment', () => {
  test.each([
    ['a number', pathOf(CLIENT_API.service, { id: 12 }), '/client/services/12'],
    ['a text id', pathOf(CLIENT_API.notes, { id: '7' }), '/notes/client/7'],
    // An id may never lead to another path, nor add a query.
    ['slashes and dots', pathOf(CLIENT_API.files, { id: '1/../2' }), '/files/client/1%2F..%2F2'],
    ['a query', pathOf(CLIENT_API.service, { id: '3?all=1' }), '/client/services/3%3Fall%3D1'],
    ['two parameters', pathOf(noteOfService, { serviceId: 4, noteId: 9 }), '/services/4/notes/9'],
    ['no parameters', pathOf(CLIENT_API.services, {}), '/client/services'],
  ])('%s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  test('a parameter left out is an error, not a path with ":id" in it', () => {
    // The cast gets past `ParamsOf`, which demands both names at compile time, so that the
    // run-time check is reached.
    expect(() => pathOf(noteOfService, { serviceId: 4 } as never)).toThrow(
      'GET /services/:serviceId/notes/:noteId needs its "noteId".',
    );
  });
});
