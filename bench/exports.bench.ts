/**
 * Exports and dues at firm scale: 10,000 clients (3 services each, 2 instalments per service).
 *
 * - Memory: what the server holds live while it streams the 10,000-client CSV, against its
 *   floor in the same run (the same export searched down to about 100 clients) and a ninth of
 *   the clients: what it holds does not grow with the file.
 * - The event loop: its longest stall while each export runs (monitorEventLoopDelay), against
 *   the stall of the small export.
 * - Dues reads: answer times against GET /api/staff/auth/me (the session check alone).
 *
 *   npm run bench:exports          BENCH_CLIENTS (10000), BENCH_ROUNDS (50)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import v8 from 'node:v8';

import { addStaff } from '../server/src/admin';
import { hashPin } from '../server/src/auth/pins';
import { pinKeyOf } from '../server/src/auth/pinKey';
import { openDatabase } from '../server/src/db/open';
import { startServer } from '../server/src';
import { createStore } from '../server/src/store';
import { median, printTable } from './support';

const EMAIL = 'bench@velmora.example';
const PASSWORD = 'bench password 1';

function day(offset: number): string {
  return new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
}

async function seed(dbPath: string, clients: number): Promise<void> {
  const db = openDatabase(dbPath);
  try {
    const { insert } = createStore(db);
    const pinHash = await hashPin('1234', pinKeyOf(db));
    db.transaction(() => {
      for (let c = 0; c < clients; c++) {
        const clientId = insert.client(
          { mobile: String(9_000_000_000 + c), pin_hash: pinHash },
          {
            name: `Client ${c}`,
            email: `c${c}@x.example`,
            address: `${c} MG Road, Bengaluru`,
            status: 'active',
            created_at: day(-400),
          },
        );
        for (let s = 0; s < 3; s++) {
          const serviceId = insert.service(
            { client_id: clientId },
            { service_type: 'web_development', project_name: `p${s}`, start_date: day(-300) },
          );
          for (let i = 0; i < 2; i++) {
            const paid = (c + s + i) % 3 === 0;
            insert.installment(
              { service_id: serviceId },
              {
                amount: 1000 + s * 250,
                amount_paid: paid ? 1000 + s * 250 : null,
                due_date: day(((c * 7 + s * 3 + i * 30) % 120) - 60),
                paid_at: paid ? day(-((c + s) % 90)) : null,
                status: paid ? 'completed' : 'pending',
              },
            );
          }
        }
      }
    })();
    await addStaff(db, { email: EMAIL, name: 'Bench', role: 'admin', password: PASSWORD });
  } finally {
    db.close();
  }
}

async function signIn(url: string): Promise<Record<string, string>> {
  const csrf = await fetch(`${url}/api/staff/auth/csrf`);
  const secret = csrf.headers.getSetCookie()[0].split(';')[0];
  const { data } = (await csrf.json()) as { data: { token: string } };
  const login = await fetch(`${url}/api/staff/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-csrf-token': data.token, cookie: secret },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  const session = login.headers.getSetCookie().find((c) => c.startsWith('staff_session='));
  if (!session) throw new Error(`staff sign-in failed: ${login.status}`);
  return { cookie: `${secret}; ${session.split(';')[0]}` };
}

const gc = (globalThis as { gc?: () => void }).gc;
const MB = 1024 * 1024;

/**
 * Runs `work` twice: once measuring the event loop's longest stall and the time taken, once
 * collecting garbage every few milliseconds to sample the memory the work holds live (the peak
 * over the heap after a full collection just before).
 */
async function watch<T>(work: () => Promise<T>) {
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  const started = process.hrtime.bigint();
  await work();
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  loop.disable();

  gc?.();
  const base = v8.getHeapStatistics().used_heap_size;
  let peak = base;
  const sampler = setInterval(() => {
    gc?.();
    peak = Math.max(peak, v8.getHeapStatistics().used_heap_size);
  }, 5);
  // Whatever the work answers is still held when the last sample is taken.
  const held = await work();
  clearInterval(sampler);
  gc?.();
  peak = Math.max(peak, v8.getHeapStatistics().used_heap_size);
  return { result: held, ms, heapGrowth: peak - base, maxStallMs: loop.max / 1e6 };
}

/** Reads the answer chunk by chunk, keeping only its size, as a browser saving to disk does. */
async function download(url: string, headers: Record<string, string>): Promise<number> {
  const response = await fetch(url, { headers });
  if (response.status !== 200 || !response.body) throw new Error(`${url}: ${response.status}`);
  let bytes = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return bytes;
    bytes += value.byteLength;
  }
}

async function timed(url: string, headers: Record<string, string>, rounds: number) {
  const times: number[] = [];
  for (let i = 0; i < rounds + 5; i++) {
    const started = process.hrtime.bigint();
    const response = await fetch(url, { headers });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
    if (i >= 5) times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return { median: median(times), p90: times[Math.floor(times.length * 0.9)] };
}

async function main(): Promise<void> {
  if (!gc) throw new Error('Run with node --expose-gc (npm run bench:exports does).');
  const clients = Number(process.env.BENCH_CLIENTS ?? 10_000);
  const rounds = Number(process.env.BENCH_ROUNDS ?? 50);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-bench-exports-'));
  const dbPath = path.join(dir, 'portal.sqlite');
  await seed(dbPath, clients);
  const server = await startServer({ port: 0, dbPath, webDir: null, log: () => {} });
  try {
    const headers = await signIn(server.url);
    const api = `${server.url}/api/staff`;
    // Warm the statements and the connection, so the first measured export is not the first.
    await download(`${api}/exports/clients.csv?q=Client%2099`, headers);

    const small = await watch(() => download(`${api}/exports/clients.csv?q=Client%2099`, headers));
    const all = await watch(() => download(`${api}/exports/clients.csv`, headers));
    const dues = await watch(() => download(`${api}/exports/dues.csv`, headers));
    const tenth = await watch(() => download(`${api}/exports/clients.csv?q=Client%201`, headers));

    const row = (
      label: string,
      run: { heapGrowth: number; maxStallMs: number; ms: number },
      bytes: number,
    ) => [
      label,
      (bytes / MB).toFixed(2),
      (run.heapGrowth / MB).toFixed(2),
      (run.heapGrowth / MB - small.heapGrowth / MB).toFixed(2),
      run.maxStallMs.toFixed(1),
      run.ms.toFixed(0),
    ];
    printTable(
      `Exports, ${clients} clients × 3 services × 2 instalments (Node ${process.version}); ` +
        'floor: the clients export searched to "Client 99" in the same run',
      ['export', 'file MB', 'live heap growth MB', 'over floor MB', 'longest stall ms', 'total ms'],
      [
        row('clients, "Client 99" (floor)', small, small.result),
        row('clients, "Client 1" (a ninth)', tenth, tenth.result),
        row(`clients, all ${clients}`, all, all.result),
        row('dues, all unpaid', dues, dues.result),
      ],
    );

    const reads = [
      '/auth/me',
      '/dues',
      '/dues?page=100',
      `/dues?client=${Math.ceil(clients / 2)}`,
      `/dues?from=${day(0)}&to=${day(7)}`,
      `/clients/${Math.ceil(clients / 2)}/balance`,
      `/payments-received?from=${day(-30)}`,
    ];
    const results: (string | number)[][] = [];
    let floor = NaN;
    for (const read of reads) {
      const result = await timed(`${api}${read}`, headers, rounds);
      if (Number.isNaN(floor)) floor = result.median;
      results.push([
        read,
        result.median.toFixed(2),
        result.p90.toFixed(2),
        (result.median - floor).toFixed(2),
      ]);
    }
    printTable(
      `Dues reads, ${clients} clients, ${rounds} sequential requests per row; ` +
        'floor: GET /api/staff/auth/me',
      ['request', 'median ms', 'p90 ms', 'over floor ms'],
      results,
    );
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
