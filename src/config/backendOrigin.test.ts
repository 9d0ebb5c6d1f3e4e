/*
 * Checks the native fallback rule twice: by calling it with given values, and through
 * `buildSettings`, which applies it once, at import, to the app config.
 */
import { DEFAULT_NATIVE_BACKEND_ORIGIN, resolveBackendOrigin } from './backendOrigin';
import { backendOrigin } from './buildSettings';

describe('the Android build’s backend origin', () => {
  test.each([
    ['its configured origin', 'https://api.velmora.example', 'https://api.velmora.example'],
    ['without one, the development default', null, 'http://localhost:8080'],
  ])('%s', (_case, configured, expected) => {
    expect(resolveBackendOrigin(configured)).toBe(expected);
  });

  test('a build that names no origin has no page to fall back on', () => {
    // Holds only while the app config of the test run names no origin.
    expect(backendOrigin).toBe(DEFAULT_NATIVE_BACKEND_ORIGIN);
  });
});
