/**
 * Backend benchmark: sign-in latency and service-list throughput on loopback.
 *
 * The backend runs in this process on a temporary database with the demo data; the load comes
 * from a second process (this same file, forked with --load-generator) that keeps a fixed
 * number of keep-alive connections busy for a fixed time. Prints a table and writes
 * bench/results/server.json.
 *
 *   npm run bench:server            BENCH_DURATION_MS (5000), BENCH_CONCURRENCY (32)
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEMO_CLIENT, DEMO_FIXTURE } from '../e2e/support/demoData';
import { startServer } from '../server/src';
import { printTable } from './support';

interface LoadJob {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  concurrency: number;
  warmUpMs: number;
  durationMs: number;
}

interface LoadResult {
  requests: number;
  failures: number;
  seconds: number;
  p50: number;
  p90: number;
  p99: number;
  max: number;
}

// --- load generator (child process) -------------------------------------------------------

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function once(agent: http.Agent, job: LoadJob): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.request(job.url, { method: job.method, headers: job.headers, agent });
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve((response.statusCode ?? 0) < 300));
    });
    request.on('error', () => resolve(false));
    request.end(job.body);
  });
}

async function generateLoad(job: LoadJob): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.concurrency });
  const latencies: number[] = [];
  let failures = 0;
  const warmUpEnds = Date.now() + job.warmUpMs;
  const ends = warmUpEnds + job.durationMs;
  let measuring = false;
  const worker = async () => {
    while (Date.now() < ends) {
      const started = process.hrtime.bigint();
      const ok = await once(agent, job);
      if (!measuring) continue;
      latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
      if (!ok) failures += 1;
    }
  };
  const workers = Array.from({ length: job.concurrency }, worker);
  await new Promise((resolve) => setTimeout(resolve, job.warmUpMs));
  measuring = true;
  const measuredFrom = Date.now();
  await Promise.all(workers);
  const seconds = (Date.now() - measuredFrom) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    failures,
    seconds,
    p50: percentile(latencies, 50),
    p90: percentile(latencies, 90),
    p99: percentile(latencies, 99),
    max: latencies[latencies.length - 1] ?? NaN,
  };
}

// --- benchmark (parent process) ------------------------------------------------------------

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
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-bench-'));
  const server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'portal.sqlite'),
    webDir: null,
    fixture: DEMO_FIXTURE,
    log: () => {},
    responseDelayMs: 0,
  });
  try {
    const credentials = JSON.stringify(DEMO_CLIENT);
    const json = { 'content-type': 'application/json' };
    const signedIn = await fetch(`${server.url}/api/client-auth/login`, {
      method: 'POST',
      headers: json,
      body: credentials,
    });
    const { data } = (await signedIn.json()) as { data: { token: string } };
    const common = { concurrency, warmUpMs: 500, durationMs };

    const login: Omit<LoadJob, 'concurrency' | 'warmUpMs' | 'durationMs'> = {
      url: `${server.url}/api/client-auth/login`,
      method: 'POST',
      headers: json,
      body: credentials,
    };
    const services: Omit<LoadJob, 'concurrency' | 'warmUpMs' | 'durationMs'> = {
      url: `${server.url}/api/client/services`,
      method: 'GET',
      headers: { authorization: `Bearer ${data.token}` },
    };
    // Sign-in is scrypt-bound on libuv's thread pool: one at a time shows its own cost,
    // under load the queueing in front of the pool.
    const phases: [string, LoadJob][] = [
      ['POST /api/client-auth/login, 1 conn.', { ...common, ...login, concurrency: 1 }],
      ['POST /api/client-auth/login', { ...common, ...login }],
      ['GET /api/client/services', { ...common, ...services }],
    ];
    const results: Record<string, LoadResult> = {};
    for (const [name, job] of phases) results[name] = await runInChild(job);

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
        r.failures,
      ]),
    );
    const resultsDir = path.join(__dirname, 'results');
    fs.mkdirSync(resultsDir, { recursive: true });
    fs.writeFileSync(
      path.join(resultsDir, 'server.json'),
      JSON.stringify({ concurrency, durationMs, node: process.version, results }, null, 2),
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
