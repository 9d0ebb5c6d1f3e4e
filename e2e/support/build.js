/**
 * The web build that the browser tests and benchmarks serve: where it lives, and building it
 * when it is missing or stale. It names no backend origin, so it calls whichever origin serves
 * it: every test file's backend on its own port shares the one build.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
/**
 * E2E_PORT, when set, is the first of the ports a run's backends take (one per Jest worker),
 * so that a run keeps to a range of its own; unset, the browser tests take free ports and the
 * benchmarks 8097. E2E_WEB_DIR lets a second run on the same machine use its own build.
 */
const E2E_PORT = Number(process.env.E2E_PORT || 8097);
const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
const E2E_WEB_DIR = process.env.E2E_WEB_DIR
  ? path.resolve(process.env.E2E_WEB_DIR)
  : path.join(root, 'dist-e2e');

/** The console's build beside the web build: the web export empties its own folder. */
const E2E_CONSOLE_DIR = `${E2E_WEB_DIR}-console`;

const WEB_SOURCES = [
  'src',
  'packages',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
];
// The console's sources and the shared packages it imports (as server/src/cli/consoleBuild.ts).
const CONSOLE_SOURCES = [
  'console/src',
  'console/index.html',
  'console/vite.config.mts',
  'packages',
  'package-lock.json',
];

/** Newest modification time among the files that go into a build. */
function newestSourceTime(base = root, sources = WEB_SOURCES) {
  let newest = 0;
  const visit = (entry) => {
    const stat = fs.statSync(entry);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) visit(path.join(entry, name));
    } else if (!/\.test\.tsx?$/.test(entry)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const item of sources) {
    const full = path.join(base, item);
    if (fs.existsSync(full)) visit(full);
  }
  return newest;
}

/**
 * Written beside a build that names no origin. Builds from before, which had one baked in and
 * no such file, are made again.
 */
const stampOf = (webDir) => path.join(webDir, 'e2e-origin.txt');
const PAGE_ORIGIN = 'the page’s own';

/** True when `webDir` holds an origin-free build of the current sources. */
function webBuildIsCurrent(webDir = E2E_WEB_DIR) {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return false;
  const stamp = stampOf(webDir);
  const builtFor = fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8').trim() : null;
  return builtFor === PAGE_ORIGIN && fs.statSync(index).mtimeMs >= newestSourceTime(root);
}

/**
 * Builds the web app into `webDir` unless a current build is there; gives the exit status of
 * the build (0 when none was needed).
 */
function ensureWebBuild(webDir = E2E_WEB_DIR) {
  if (webBuildIsCurrent(webDir)) return 0;
  console.log('Building the web app…');
  // --clear: Metro's transform cache could keep an origin that an earlier build was given.
  // Metro's report (and its note that --clear left it no cache) is shown only when it fails.
  const result = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      // Empty, whatever the shell says: the build must call the origin that serves it.
      env: { ...process.env, EXPO_PUBLIC_BACKEND_ORIGIN: '', CI: '1' },
    },
  );
  let status = result.status ?? 1;
  if (status !== 0) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  if (status === 0) status = precompress(webDir);
  if (status === 0) fs.writeFileSync(stampOf(webDir), `${PAGE_ORIGIN}\n`);
  return status;
}

/** Compressed once, as the build commands do, so that the tests get what browsers get. */
function precompress(dir) {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/src/cli/precompress.ts', dir],
    { cwd: root, stdio: 'inherit' },
  );
  return result.status ?? 1;
}

/** Builds the staff console into `consoleDir` unless a current build is there. */
function ensureConsoleBuild(consoleDir = E2E_CONSOLE_DIR) {
  const index = path.join(consoleDir, 'index.html');
  const current =
    fs.existsSync(index) && fs.statSync(index).mtimeMs >= newestSourceTime(root, CONSOLE_SOURCES);
  if (current) return 0;
  console.log('Building the staff console…');
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      'console',
      '--outDir',
      consoleDir,
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  const status = result.status ?? 1;
  return status === 0 ? precompress(consoleDir) : status;
}

module.exports = {
  E2E_PORT,
  E2E_ORIGIN,
  E2E_WEB_DIR,
  E2E_CONSOLE_DIR,
  ensureWebBuild,
  ensureConsoleBuild,
};
