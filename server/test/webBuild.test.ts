/*
 * Checks when an existing web build may be served as it is and when it has to be made again. Each
 * test gets a small project in a temporary directory, where the build's stamp and the ages of the
 * files decide the answer.
 */
import fs from 'node:fs';
import path from 'node:path';

import { webBuildIsCurrent } from '../src/cli/webBuild';
import { tempDir } from './support';

let root: string;

function write(relative: string, text: string, secondsAgo: number): void {
  const file = path.join(root, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  // Set after writing, since writing itself gives the file the present time.
  const time = new Date(Date.now() - secondsAgo * 1000);
  fs.utimesSync(file, time, time);
}

beforeEach(() => {
  root = tempDir();
  // The sources are 300 seconds old and the build 100, so by age alone the build is current.
  write('src/app/App.tsx', 'app', 300);
  write('package-lock.json', '{}', 300);
  write('dist/index.html', '<!doctype html>', 100);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * A function, because root changes before each test.
 */
const dist = () => path.join(root, 'dist');
const stamp = (contents: string) => write('dist/.portal-build.json', contents, 100);

describe('the web build npm start serves', () => {
  test.each([
    ['one that calls the origin serving it', '{"backendOrigin":null}', true],
    [
      'one with an origin baked in, as builds were before',
      '{"backendOrigin":"http://localhost:8080"}',
      false,
    ],
    ['one without a stamp', null, false],
    ['one with an unreadable stamp', '{', false],
  ])('%s is current: %s', (_case, contents, current) => {
    if (contents !== null) stamp(contents);
    expect(webBuildIsCurrent(root, dist())).toBe(current);
  });

  test('an origin-free build older than a source is made again', () => {
    stamp('{"backendOrigin":null}');
    // Now 10 seconds old against the build's 100; the stamp is a good one, so only the age can
    // turn the answer.
    write('src/app/App.tsx', 'changed', 10);
    expect(webBuildIsCurrent(root, dist())).toBe(false);
  });
});
