/*
 * Checks when a console build counts as up to date, using a small source tree in a temporary
 * folder whose files get chosen ages. Every test starts from sources 300 seconds old; a build is
 * then written at 100 seconds and a changed file at 10, so the order of the times decides the
 * answer.
 */
import fs from 'node:fs';
import path from 'node:path';

import { consoleBuildIsCurrent } from '../src/cli/consoleBuild';
import { tempDir } from './support';

let root: string;

function write(relative: string, secondsAgo: number): void {
  const file = path.join(root, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, relative);
  // A larger `secondsAgo` means an older file. The time has to be set after writing, since the
  // write stamps the file with the present.
  const time = new Date(Date.now() - secondsAgo * 1000);
  fs.utimesSync(file, time, time);
}

beforeEach(() => {
  root = tempDir();
  write('console/src/main.tsx', 300);
  write('packages/contract/src/staff/wire.ts', 300);
  write('packages/domain/src/dates.ts', 300);
  write('package-lock.json', 300);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * A function, because `root` is new for each test and not yet set when this line runs.
 */
const dist = () => path.join(root, 'console', 'dist');

test('a console without a build is rebuilt', () => {
  expect(consoleBuildIsCurrent(root, dist())).toBe(false);
});

test.each([
  ['console/src/features/home/HomePage.tsx', false],
  ['packages/contract/src/staff/schemas.ts', false],
  ['packages/domain/src/servicePeriod.ts', false],
  ['packages/contract/src/records.ts', false],
  ['packages/domain/src/dates.test.ts', true],
  ['console/src/features/home/home.logic.test.ts', true],
  ['console/dist/assets/index-1.js', true],
  ['src/screens/Dashboard.tsx', true],
])('a build older than %s is current: %s', (changed, current) => {
  write('console/dist/index.html', 100);
  // Newer than the build in every row, so a result of true means that the path is left out of the
  // comparison: tests, the build's own output and the app's sources.
  write(changed, 10);
  expect(consoleBuildIsCurrent(root, dist())).toBe(current);
});

test('a build elsewhere ignores its own files but not the sources', () => {
  const elsewhere = path.join(root, 'e2e', '.web-console');
  write('e2e/.web-console/index.html', 100);
  expect(consoleBuildIsCurrent(root, elsewhere)).toBe(true);
  // Lies in the console's folder but outside `src`, and must still make the build stale.
  write('console/index.html', 10);
  expect(consoleBuildIsCurrent(root, elsewhere)).toBe(false);
});
