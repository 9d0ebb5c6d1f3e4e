/*
 * Checks that repeated calls stay silent: the five before stop() give three notices, and the
 * resume after it still changes the state without reaching the removed listener.
 */
import { createSessionEnd } from './sessionEnd';

describe('createSessionEnd', () => {
  test('tells its listeners each time the session ends or resumes, and only then', () => {
    const sessionEnd = createSessionEnd();
    const seen: boolean[] = [];
    const stop = sessionEnd.subscribe(() => seen.push(sessionEnd.hasEnded()));
    sessionEnd.end();
    sessionEnd.end();
    sessionEnd.resume();
    sessionEnd.resume();
    sessionEnd.end();
    stop();
    sessionEnd.resume();
    expect(seen).toEqual([true, false, true]);
    expect(sessionEnd.hasEnded()).toBe(false);
  });
});
