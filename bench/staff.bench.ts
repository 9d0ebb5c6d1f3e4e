/**
 * Staff API benchmark: answer times of the console's heaviest reads on a firm with 1,000
 * clients (3 services each, with history and instalments), one request at a time on loopback.
 * The floor is GET /api/staff/auth/me in the same run: the session check and a small answer.
 *
 *   npm run bench:staff            BENCH_CLIENTS (1000), BENCH_ROUNDS (200)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addStaff } from '../server/src/admin';
import { hashPin } from '../server/src/auth/pins';
import { openDatabase } from '../server/src/db/open';
import { startServer } from '../server/src';
import { createStore } from '../server/src/store';
import { median, printTable } from './support';

const EMAIL = 'bench@velmora.example';
const PASSWORD = 'bench password 1';

/**
 * Turns an offset in days from now into a UTC date, YYYY-MM-DD; a negative offset lies in the
 * past.
 */
function day(offset: number): string {
  return new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Fills the database and closes it before main starts the server on the same file. The default
 * 1000 clients give 3000 services, 3000 timeline entries and 6000 instalments.
 */
async function seed(dbPath: string, clients: number): Promise<void> {
  const db = openDatabase(dbPath);
  try {
    const { insert } = createStore(db);
    // One hash is shared by all clients, which spares a hash per client during setup. It is
    // awaited here because the transaction callback below is synchronous.
    const pinHash = await hashPin('1234');
    // A single transaction spares SQLite a commit for each inserted row.
    db.transaction(() => {
      for (let c = 0; c < clients; c++) {
        const clientId = insert.client(
          { mobile: String(9_000_000_000 + c), pin_hash: pinHash },
          {
            name: `Client ${c}`,
            email: `c${c}@x.example`,
            address: null,
            status: 'active',
            created_at: day(-400),
          },
        );
        for (let s = 0; s < 3; s++) {
          // Spreads the end dates from 30 days ago to 59 days ahead, so lapsed and running
          // services both occur. Client 0 gets -30, -29 and -28, client 10 starts at 0 (today),
          // and client 30 begins the cycle again at -30.
          const end = ((c * 3 + s) % 90) - 30;
          const serviceId = insert.service(
            { client_id: clientId },
            {
              service_type: 'web_development',
              project_name: `p${s}`,
              start_date: day(-300),
              end_date: day(end),
            },
          );
          insert.timelineEntry(
            { service_id: serviceId },
            { timeline_type: 'Renewal', start_date: day(-60), end_date: day(end + 10) },
          );
          // The first instalment was due 40 days ago and is paid in full; the second was due 10
          // days ago (-40 + 30) and is still pending.
          for (let i = 0; i < 2; i++) {
            insert.installment(
              { service_id: serviceId },
              {
                amount: 1000,
                amount_paid: i === 0 ? 1000 : null,
                due_date: day(-40 + i * 30),
                paid_at: i === 0 ? day(-35) : null,
                status: i === 0 ? 'completed' : 'pending',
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

/**
 * Signs in as the seeded staff member and returns the cookie header that measure sends with each
 * request. The login sends back both the token and the cookie of the same CSRF answer.
 */
async function signIn(url: string): Promise<Record<string, string>> {
  const csrf = await fetch(`${url}/api/staff/auth/csrf`);
  // A Cookie header takes only name=value, the part before the first semicolon; the rest are
  // attributes.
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

/**
 * Sends requests strictly one after another and times each until its whole body is read. A status
 * other than 200 stops the benchmark, so an error answer cannot pass for a fast one.
 */
async function measure(url: string, headers: Record<string, string>, rounds: number) {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < rounds + 10; i++) {
    const started = process.hrtime.bigint();
    const response = await fetch(url, { headers });
    const body = await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
    // The first ten warm up the statements and the connection.
    if (i >= 10) times.push(Number(process.hrtime.bigint() - started) / 1e6);
    bytes = body.byteLength;
  }
  times.sort((a, b) => a - b);
  // The p90 relies on the ascending sort above: with 200 rounds it is times[180], the 181st
  // fastest. The size is that of the last answer.
  return { median: median(times), p90: times[Math.floor(times.length * 0.9)], bytes };
}

async function main(): Promise<void> {
  const clients = Number(process.env.BENCH_CLIENTS ?? 1000);
  const rounds = Number(process.env.BENCH_ROUNDS ?? 200);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-bench-staff-'));
  const dbPath = path.join(dir, 'portal.sqlite');
  await seed(dbPath, clients);
  const server = await startServer({
    port: 0,
    dbPath,
    webDir: null,
    log: () => {},
    responseDelayMs: 0,
  });
  try {
    const headers = await signIn(server.url);
    const paths = [
      '/api/staff/auth/me',
      '/api/staff/clients',
      '/api/staff/clients?sort=services&order=desc&page=20',
      '/api/staff/clients?q=Client%2099',
      '/api/staff/clients?sort=last_sign_in&pageSize=200',
      '/api/staff/home',
      '/api/staff/audit',
    ];
    const rows: (string | number)[][] = [];
    // NaN means that no floor is set yet. The first path sets it, so /api/staff/auth/me must stay
    // first in the list; its own row then shows 0.00 over the floor.
    let floor = NaN;
    for (const apiPath of paths) {
      const result = await measure(`${server.url}${apiPath}`, headers, rounds);
      if (Number.isNaN(floor)) floor = result.median;
      rows.push([
        apiPath,
        result.median.toFixed(2),
        result.p90.toFixed(2),
        (result.median - floor).toFixed(2),
        result.bytes,
      ]);
    }
    printTable(
      `Staff API, ${clients} clients × 3 services, ${rounds} sequential requests per row ` +
        `(Node ${process.version}, ${os.cpus().length} CPUs); floor: GET /api/staff/auth/me`,
      ['request', 'median ms', 'p90 ms', 'over floor ms', 'bytes'],
      rows,
    );
  } finally {
    // The server closes before the directory that holds its database is deleted.
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
