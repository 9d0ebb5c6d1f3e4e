/**
 * The web build that the browser tests and benchmarks serve: where it lives, which backend
 * origin it has baked in, and building it when it is missing, stale or made for another origin.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const E2E_PORT = Number(process.env.E2E_PORT || 8097);
const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
// E2E_PORT and E2E_WEB_DIR let a second run on the same machine use its own port and build.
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

const stampOf = (webDir) => path.join(webDir, 'e2e-origin.txt');

/** True when `webDir` holds a build of the current sources for `origin`. */
function webBuildIsCurrent(webDir = E2E_WEB_DIR, origin = E2E_ORIGIN) {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return false;
  // The origin is baked into the bundle: a build for another port would call the wrong backend.
  const stamp = stampOf(webDir);
  const builtFor = fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8').trim() : null;
  return builtFor === origin && fs.statSync(index).mtimeMs >= newestSourceTime(root);
}

/**
 * Builds the web app into `webDir` for `origin` unless a current build is there; gives the
 * exit status of the build (0 when none was needed).
 */
function ensureWebBuild(webDir = E2E_WEB_DIR, origin = E2E_ORIGIN) {
  if (webBuildIsCurrent(webDir, origin)) return 0;
  console.log(`Building the web app for ${origin}…`);
  // --clear: Metro's transform cache would otherwise keep the origin of an earlier build.
  // Metro's report (and its note that --clear left it no cache) is shown only when it fails.
  const result = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, EXPO_PUBLIC_BACKEND_ORIGIN: origin, CI: '1' },
    },
  );
  let status = result.status ?? 1;
  if (status !== 0) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  if (status === 0) {
    // Compressed once here, as `npm start` does, so the tests get what browsers get.
    status =
      spawnSync(process.execPath, ['--import', 'tsx', 'server/src/cli/precompress.ts', webDir], {
        cwd: root,
        stdio: 'inherit',
      }).status ?? 1;
  }
  if (status === 0) fs.writeFileSync(stampOf(webDir), `${origin}\n`);
  return status;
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
  if (result.status !== 0) return result.status ?? 1;
  // Compressed as `npm start` compresses it, so the tests and benches get what browsers get.
  return (
    spawnSync(process.execPath, ['--import', 'tsx', 'server/src/cli/precompress.ts', consoleDir], {
      cwd: root,
      stdio: 'ignore',
    }).status ?? 1
  );
}

module.exports = {
  E2E_PORT,
  E2E_ORIGIN,
  E2E_WEB_DIR,
  E2E_CONSOLE_DIR,
  ensureWebBuild,
  ensureConsoleBuild,
};
