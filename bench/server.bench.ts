/**
 * Backend benchmark: sign-in latency and service-list throughput on loopback, the same under a
 * flood of slow clients, and the bytes a browser receives for the web build's script.
 *
 * The backend runs in this process on a temporary database with the demo data; the load comes
 * from autocannon in a second process (this same file, forked with --load-generator), so that
 * the load generator never competes with the server for its event loop. Prints tables and
 * writes bench/results/server.json.
 *
 *   npm run bench:server            BENCH_DURATION_MS (5000), BENCH_CONCURRENCY (32),
 *                                   BENCH_SLOW_SOCKETS (3000)
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { DEMO_CLIENT, DEMO_FIXTURE } from '../e2e/support/demoData';
import { E2E_WEB_DIR } from '../e2e/support/build';
import { loadFixture, startServer } from '../server/src';
import { ensureWebBuild, printTable } from './support';

interface LoadJob {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** One body per connection, round robin, instead of `body`. */
  bodies?: string[];
  concurrency: number;
  warmUpMs: number;
  durationMs: number;
}

interface LoadResult {
  requests: number;
  failures: number;
  /** Answers by status, e.g. { "200": 940, "429": 7 }. */
  statuses: Record<string, number>;
  seconds: number;
  p50: number;
  p90: number;
  p99: number;
  max: number;
}

// --- load generator (child process) -------------------------------------------------------

function setBodies(bodies: string[]) {
  let next = 0;
  return (client: { setBody(body: string): void }) => {
    client.setBody(bodies[next++ % bodies.length]);
  };
}

async function generateLoad(job: LoadJob): Promise<LoadResult> {
  const options = {
    url: job.url,
    method: job.method,
    headers: job.headers,
    body: job.body,
    connections: job.concurrency,
    setupClient: job.bodies ? setBodies(job.bodies) : undefined,
  };
  // A short unmeasured run first: connections, JIT and caches warm up.
  await autocannon({ ...options, duration: job.warmUpMs / 1000 });
  const result = await autocannon({ ...options, duration: job.durationMs / 1000 });
  return {
    requests: result.requests.total,
    failures: result.errors + result.non2xx,
    statuses: Object.fromEntries(
      Object.entries(result.statusCodeStats).map(([status, { count }]) => [status, Number(count)]),
    ),
    seconds: result.duration,
    p50: result.latency.p50,
    p90: result.latency.p90,
    p99: result.latency.p99,
    max: result.latency.max,
  };
}

// --- benchmark (parent process) ------------------------------------------------------------

/**
 * Keeps `count` sign-ins open whose bodies trickle in a byte a second, opening a new one for
 * each that the server closes, as an attacker would.
 */
function slowFlood(port: number, count: number) {
  const sockets = new Set<net.Socket>();
  const lifetimes: number[] = [];
  let stopped = false;
  const open = () => {
    const socket = net.connect(port, '127.0.0.1');
    const opened = Date.now();
    let timer: NodeJS.Timeout | undefined;
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('data', () => {});
    socket.once('connect', () => {
      socket.write(
        'POST /api/client-auth/login HTTP/1.1\r\nHost: portal\r\n' +
          'Content-Type: application/json\r\nContent-Length: 60000\r\n\r\n{',
      );
      timer = setInterval(() => socket.write(' '), 1000);
    });
    socket.once('close', () => {
      clearInterval(timer);
      sockets.delete(socket);
      if (stopped) return;
      lifetimes.push(Date.now() - opened);
      open();
    });
  };
  return {
    async start() {
      for (let i = 0; i < count; i++) {
        open();
        // In batches, so that the listen backlog never overflows.
        if (i % 200 === 199) await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    stop() {
      stopped = true;
      for (const socket of sockets) socket.destroy();
      return { closedByServer: lifetimes.length, lifetimes };
    },
  };
}

interface Transfer {
  encoding: string;
  bytes: number;
}

/** The bytes on the wire for `urlPath` when a browser sends this Accept-Encoding. */
function transfer(port: number, urlPath: string, acceptEncoding: string): Promise<Transfer> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: urlPath, headers: { 'accept-encoding': acceptEncoding } },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () =>
          resolve({ encoding: String(response.headers['content-encoding'] ?? 'none'), bytes }),
        );
      },
    );
    request.on('error', reject);
  });
}

async function webScriptTransfers(server: { url: string; port: number }) {
  const page = await (await fetch(server.url)).text();
  const script = /<script src="([^"]+)"/.exec(page)?.[1];
  if (!script) throw new Error('The web build has no script tag.');
  const browsers: [string, string][] = [
    ['none (curl)', ''],
    ['gzip only', 'gzip'],
    ['Chromium, Firefox, Safari', 'gzip, deflate, br, zstd'],
  ];
  const rows: (string | number)[][] = [];
  for (const [browser, accept] of browsers) {
    const { encoding, bytes } = await transfer(server.port, script, accept);
    rows.push([browser, accept || '-', encoding, bytes]);
  }
  return { script, rows };
}

function runInChild(job: LoadJob): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['--load-generator'], { execArgv: process.execArgv });
    child.once('message', (result) => {
      resolve(result as LoadResult);
      child.kill();
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code) reject(new Error(`load generator exited with code ${code}`));
    });
    child.send(job);
  });
}

async function main(): Promise<void> {
  const durationMs = Number(process.env.BENCH_DURATION_MS ?? 5000);
  const concurrency = Number(process.env.BENCH_CONCURRENCY ?? 32);
  const slowSockets = Number(process.env.BENCH_SLOW_SOCKETS ?? 3000);
  const requestTimeoutMs = 5000;
  ensureWebBuild();
  const extraClients = Array.from({ length: concurrency }, (_, i) => ({
    mobile: `95${String(i).padStart(8, '0')}`,
    pin: String(1000 + i),
  }));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-bench-'));
  await loadFixture({ clients: extraClients }, { dbPath: path.join(dir, 'portal.sqlite') });
  const server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'portal.sqlite'),
    webDir: E2E_WEB_DIR,
    fixture: DEMO_FIXTURE,
    log: () => {},
    responseDelayMs: 0,
    settings: { requestTimeoutMs },
  });
  try {
    const credentials = JSON.stringify(DEMO_CLIENT);
    const json = { 'content-type': 'application/json' };
    const common = { concurrency, warmUpMs: 500, durationMs };
    const login: Omit<LoadJob, 'concurrency' | 'warmUpMs' | 'durationMs'> = {
      url: `${server.url}/api/client-auth/login`,
      method: 'POST',
      headers: json,
      body: credentials,
    };
    // Signed in afresh before each list phase: the sign-in phases end older sessions (a
    // client keeps only its newest few).
    const services = async (): Promise<LoadJob> => {
      const signedIn = await fetch(login.url, { method: 'POST', headers: json, body: credentials });
      const { data } = (await signedIn.json()) as { data: { token: string } };
      return {
        ...common,
        url: `${server.url}/api/client/services`,
        method: 'GET',
        headers: { authorization: `Bearer ${data.token}` },
      };
    };
    // Sign-in is scrypt-bound on libuv's thread pool: one at a time shows its own cost,
    // under load the queueing in front of the pool.
    const results: Record<string, LoadResult> = {};
    results['POST /api/client-auth/login, 1 conn.'] = await runInChild({
      ...common,
      ...login,
      concurrency: 1,
    });
    // Attempts in flight count as failures until they succeed, so more than a few at once on
    // one number lock it for a moment: the 429s of the one-number row are that protection.
    results['POST /api/client-auth/login, one number'] = await runInChild({ ...common, ...login });
    results[`POST /api/client-auth/login, ${concurrency} numbers`] = await runInChild({
      ...common,
      ...login,
      bodies: extraClients.map((client) => JSON.stringify(client)),
    });
    results['GET /api/client/services'] = await runInChild(await services());

    const flood = slowFlood(server.port, slowSockets);
    await flood.start();
    const flooded = `, ${slowSockets} slow-body sockets open`;
    results[`POST /api/client-auth/login, 1 conn.${flooded}`] = await runInChild({
      ...common,
      ...login,
      concurrency: 1,
    });
    results[`GET /api/client/services${flooded}`] = await runInChild(await services());
    const { closedByServer, lifetimes } = flood.stop();
    const meanLifetime = lifetimes.reduce((sum, ms) => sum + ms, 0) / (lifetimes.length || 1);

    const ms = (value: number) => value.toFixed(1);
    printTable(
      `Backend on loopback, ${concurrency} keep-alive connections unless the row says otherwise, ` +
        `${durationMs / 1000} s per row (Node ${process.version}, ${os.cpus().length} CPUs)`,
      ['request', 'requests', 'req/s', 'p50 ms', 'p90 ms', 'p99 ms', 'max ms', 'failed'],
      Object.entries(results).map(([name, r]) => [
        name,
        r.requests,
        (r.requests / r.seconds).toFixed(0),
        ms(r.p50),
        ms(r.p90),
        ms(r.p99),
        ms(r.max),
        r.failures === 0
          ? 0
          : `${r.failures} (${Object.entries(r.statuses)
              .filter(([status]) => !status.startsWith('2'))
              .map(([status, count]) => `${count}× ${status}`)
              .join(', ')})`,
      ]),
    );
    console.log(
      `Slow-body sockets: ${slowSockets} kept open (a new one for each closed); the server ` +
        `closed ${closedByServer} of them, each after ${(meanLifetime / 1000).toFixed(1)} s on ` +
        `average (request timeout ${requestTimeoutMs / 1000} s).`,
    );

    const web = await webScriptTransfers(server);
    printTable(
      `The web build's script (${web.script}) as browsers receive it`,
      ['browser', 'Accept-Encoding', 'Content-Encoding', 'bytes'],
      web.rows,
    );
    const resultsDir = path.join(__dirname, 'results');
    fs.mkdirSync(resultsDir, { recursive: true });
    fs.writeFileSync(
      path.join(resultsDir, 'server.json'),
      JSON.stringify(
        {
          concurrency,
          durationMs,
          node: process.version,
          results,
          slowSockets: { open: slowSockets, closedByServer, meanLifetimeMs: meanLifetime },
          webScript: web,
        },
        null,
        2,
      ),
    );
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv.includes('--load-generator')) {
  process.once('message', (job) => {
    void generateLoad(job as LoadJob).then((result) => process.send?.(result));
  });
} else {
  main().catch((error: unknown) => {
    process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  });
}
