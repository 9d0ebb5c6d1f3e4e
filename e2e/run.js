#!/usr/bin/env node
/**
 * Runs the browser tests: builds the web app for the test backend's origin when the build is
 * missing or older than the sources, then runs the e2e Jest project one file at a time (every
 * file starts its own backend on the same port, which the build has baked in).
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { E2E_ORIGIN, E2E_WEB_DIR, newestSourceTime } = require('./support/build');

const root = path.resolve(__dirname, '..');

function buildIsCurrent() {
  const index = path.join(E2E_WEB_DIR, 'index.html');
  if (!fs.existsSync(index)) return false;
  return fs.statSync(index).mtimeMs >= newestSourceTime(root);
}

function run(command, args, env) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!buildIsCurrent()) {
  console.log(`Building the web app for ${E2E_ORIGIN}…`);
  run(
    process.execPath,
    [
      'node_modules/expo/bin/cli',
      'export',
      '--platform',
      'web',
      '--output-dir',
      E2E_WEB_DIR,
      '--clear',
    ],
    { EXPO_PUBLIC_BACKEND_ORIGIN: E2E_ORIGIN, CI: '1' },
  );
}

run(process.execPath, [
  'node_modules/jest/bin/jest.js',
  '--selectProjects',
  'e2e',
  '--runInBand',
  ...process.argv.slice(2),
]);
