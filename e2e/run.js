#!/usr/bin/env node
/**
 * Runs the browser tests: builds the web app when the build is missing or older than the
 * sources, and the staff console when its build is missing or stale, then runs the e2e Jest
 * project on several workers. The build names no backend origin, so every test file starts its
 * own backend on a port of its own and the files share the one build. Afterwards it checks
 * every line that the browsers and backends logged during the run for every PIN and token the
 * tests used (see checkLogs below), and fails the run if any line holds one.
 *
 *   node e2e/run.js [jest options and test files]
 *
 * Workers: half the machine's cores, or E2E_WORKERS, or Jest's own --maxWorkers / --runInBand
 * on the command line. E2E_PORT makes the backends take ports from E2E_PORT on (one per
 * worker) instead of free ones; E2E_WEB_DIR lets a second run use its own build.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { E2E_WEB_DIR, ensureConsoleBuild, ensureWebBuild } = require('./support/build');

const root = path.resolve(__dirname, '..');
const webDir = E2E_WEB_DIR;
// Each run logs into a folder of its own: another run beside this one must not clear it.
const logsRoot = path.join(__dirname, 'results', 'logs');
const logsDir = path.join(logsRoot, `run-${process.pid}`);

function run(command, args, env) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}

/**
 * Finds `pin` in a line as a number of its own, not as part of a longer one. Global, so that
 * one pattern also hides every occurrence; `search` (not `test`) ignores its `lastIndex`.
 */
function pinPattern(pin) {
  // A four-digit PIN turns up by chance in timestamps, ports, ids, durations and the hex hashes
  // of bundle names; it only counts as leaked when no digit or letter touches it on either side
  // ("pin=7193", "7193" in JSON), so the "17193" of a longer number and the "0a7193ca" of a
  // hashed file name do not. Fixtures choose PINs that no such number equals alone (not a
  // year, not the test port). Tokens are long random strings: any occurrence counts.
  return new RegExp(`(?<![\\dA-Za-z])${pin}(?![\\dA-Za-z])`, 'g');
}

/**
 * Reads this run's folder under e2e/results/logs: per test file a `<name>.log` ("<source>\t<text>" per line) and a
 * `<name>.secrets.json` ({ pins, tokens }), both written by e2e/support/logCapture.ts. Every
 * line of every file is checked for every secret of the whole run.
 */
function checkLogs() {
  if (!fs.existsSync(logsDir)) return { files: 0, lines: 0, pins: 0, tokens: 0, leaks: [] };
  const names = fs.readdirSync(logsDir);
  const pins = new Set();
  const tokens = new Set();
  for (const name of names.filter((file) => file.endsWith('.secrets.json'))) {
    const secrets = JSON.parse(fs.readFileSync(path.join(logsDir, name), 'utf8'));
    for (const pin of secrets.pins ?? []) if (/^\d{4,}$/.test(pin)) pins.add(pin);
    for (const token of secrets.tokens ?? []) if (token.length >= 20) tokens.add(token);
  }
  const logs = names.filter((file) => file.endsWith('.log'));
  const pinPatterns = [...pins].map(pinPattern);
  const leaks = [];
  let lines = 0;
  for (const name of logs) {
    const text = fs.readFileSync(path.join(logsDir, name), 'utf8');
    const fileLines = text.split('\n');
    if (fileLines[fileLines.length - 1] === '') fileLines.pop();
    lines += fileLines.length;
    fileLines.forEach((line, index) => {
      let shown = line;
      const found = [];
      for (const pattern of pinPatterns) {
        if (line.search(pattern) !== -1) {
          found.push('a PIN');
          shown = shown.replace(pattern, '«PIN»');
        }
      }
      for (const token of tokens) {
        if (line.includes(token)) {
          found.push('a token');
          shown = shown.split(token).join('«token»');
        }
      }
      if (found.length > 0) {
        const where = path.relative(root, path.join(logsDir, name));
        leaks.push(`${where}:${index + 1} holds ${found.join(' and ')}: ${shown}`);
      }
    });
  }
  return { files: logs.length, lines, pins: pins.size, tokens: tokens.size, leaks };
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The folders of earlier runs, kept for a look until the next run; never a live run's. */
function removeFinishedRuns() {
  if (!fs.existsSync(logsRoot)) return;
  for (const name of fs.readdirSync(logsRoot)) {
    const pid = Number(/^run-(\d+)$/.exec(name)?.[1]);
    if (name === 'unchecked' || (pid && !isRunning(pid))) {
      fs.rmSync(path.join(logsRoot, name), { recursive: true, force: true });
    }
  }
}

/** Jest's worker options, unless the command line gives its own. */
function workerArgs(args) {
  const chosen = args.some((arg) => /^(-w|-i|--maxWorkers|--runInBand)(=|$)/.test(arg));
  if (chosen) return [];
  const workers =
    Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(os.availableParallelism() / 2));
  return [`--maxWorkers=${workers}`];
}

const buildStatus = ensureWebBuild(webDir) || ensureConsoleBuild();
if (buildStatus !== 0) process.exit(buildStatus);

removeFinishedRuns();
fs.mkdirSync(logsDir, { recursive: true });
const jestStatus = run(
  process.execPath,
  [
    'node_modules/jest/bin/jest.js',
    '--selectProjects',
    'e2e',
    ...workerArgs(process.argv.slice(2)),
    ...process.argv.slice(2),
  ],
  { E2E_WEB_DIR: webDir, E2E_LOGS_DIR: logsDir },
);

const report = checkLogs();
if (report.leaks.length > 0) {
  console.error(`\nSecrets found in ${report.leaks.length} log lines:`);
  for (const leak of report.leaks) console.error(`  ${leak}`);
  process.exit(jestStatus || 1);
}
console.log(
  `\nNo PIN or token found in ${report.lines} log lines from ${report.files} files ` +
    `(checked ${report.pins} PINs and ${report.tokens} tokens).`,
);
process.exit(jestStatus);
