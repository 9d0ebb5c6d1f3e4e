/*
 * Checks that a configured origin beats the page's, first with a page origin passed in, then
 * through `buildSettings`, which leaves that argument to its default.
 */
import { backendOrigin } from './buildSettings';
import { resolveBackendOrigin } from './backendOrigin.web';

describe('the web build’s backend origin', () => {
  test.each([
    [
      'a configured origin wins over the page’s',
      'https://portal.example.com',
      'https://portal.example.com',
    ],
    ['without one, the page’s origin on another port', null, 'http://127.0.0.1:8213'],
  ])('%s', (_case, configured, expected) => {
    expect(resolveBackendOrigin(configured, 'http://127.0.0.1:8213')).toBe(expected);
  });

  test('a build that names no origin calls the one the page was loaded from', () => {
    expect(window.location.origin).toMatch(/^http:\/\//);
    expect(backendOrigin).toBe(window.location.origin);
  });
});
