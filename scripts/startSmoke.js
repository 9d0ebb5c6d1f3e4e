#!/usr/bin/env node
/**
 * `npm start` as the person who runs the portal would try it, on whatever Node runs this
 * script: on a free port and a new database, it must serve the app at `/`, the staff console at
 * `/console` and `/healthz`, let the demo client sign in and read their services, and stop
 * cleanly when npm gets SIGTERM (as a service manager sends it).
 *
 *   node scripts/startSmoke.js
 *
 * CI runs it on Node 24 (.ci/node24). Prints one line per check; exits 1 at the first that
 * fails, with what `npm start` printed.
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
/** The first start builds the app and the console, which takes a minute or two on a busy machine. */
const START_PATIENCE_MS = 10 * 60_000;
const STOP_PATIENCE_MS = 30_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function accepts(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

class SmokeFailure extends Error {}

function check(condition, what) {
  if (!condition) throw new SmokeFailure(what);
  console.log(`  ok  ${what}`);
}

async function waitUntilHealthy(origin, npm) {
  const deadline = Date.now() + START_PATIENCE_MS;
  while (Date.now() < deadline) {
    if (npm.exitCode !== null) throw new SmokeFailure(`npm start ended with ${npm.exitCode}`);
    try {
      const answer = await fetch(`${origin}/healthz`);
      if (answer.ok) return answer;
    } catch {
      // Not listening yet: still building.
    }
    await sleep(500);
  }
  throw new SmokeFailure(`no answer at ${origin}/healthz within ${START_PATIENCE_MS / 1000} s`);
}

/** The demo sign-in as `npm start` printed it. */
function demoSignIn(output) {
  const match = /Demo sign-in: mobile (\d+), PIN (\d+)/.exec(output);
  if (!match) throw new SmokeFailure('npm start printed no demo sign-in');
  return { mobile: match[1], pin: match[2] };
}

async function page(origin, address) {
  const answer = await fetch(`${origin}${address}`);
  const type = answer.headers.get('content-type') ?? '';
  check(answer.status === 200 && type.startsWith('text/html'), `${address} serves a page`);
}

async function signsIn(origin, output) {
  const { mobile, pin } = demoSignIn(output);
  const login = await fetch(`${origin}/api/client-auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, pin }),
  });
  const token = login.ok ? (await login.json()).data?.token : undefined;
  check(typeof token === 'string' && token.length > 0, 'the demo client signs in');
  const services = await fetch(`${origin}/api/client/services`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const list = services.ok ? (await services.json()).data : undefined;
  check(Array.isArray(list) && list.length > 0, `and reads their services (${list?.length ?? 0})`);
}

async function stopsOnSigterm(npm, port) {
  const stopped = new Promise((resolve) =>
    npm.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const sent = Date.now();
  npm.kill('SIGTERM');
  const result = await Promise.race([stopped, sleep(STOP_PATIENCE_MS).then(() => null)]);
  check(result !== null, `npm start ends within ${STOP_PATIENCE_MS / 1000} s of SIGTERM`);
  check(result.code === 0, `with status 0 (got ${result.code ?? result.signal})`);
  check(!(await accepts(port)), `and the port is free again (${Date.now() - sent} ms)`);
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-smoke-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  console.log(`npm start on Node ${process.version}, port ${port}:`);
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('PORTAL_') || name.startsWith('DEMO_')) delete env[name];
  }
  env.PORTAL_DB = path.join(dir, 'portal.sqlite');
  const npm = spawn('npm', ['start'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  npm.stdout.on('data', (chunk) => (output += chunk));
  npm.stderr.on('data', (chunk) => (output += chunk));
  try {
    const health = await waitUntilHealthy(origin, npm);
    check((await health.json()).status === 'ok', '/healthz answers ok');
    await page(origin, '/');
    await page(origin, '/console');
    await signsIn(origin, output);
    await stopsOnSigterm(npm, port);
  } catch (error) {
    if (npm.exitCode === null) npm.kill('SIGKILL');
    console.error(`\nThe smoke test failed: ${error.message}\nnpm start printed:\n${output}`);
    process.exitCode = 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
