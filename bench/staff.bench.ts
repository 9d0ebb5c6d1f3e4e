/**
 * Staff API benchmark: the console's reads on firms of two sizes side by side, with how much
 * each grows, and how long the server's event loop is held meanwhile.
 *
 * The backend runs in a child process (this file with --serve), which watches its own event
 * loop with `perf_hooks.monitorEventLoopDelay`; the requests come from this process, so the
 * load never competes with the server for its loop. Each size gets:
 * - every staff read, one request at a time (floor: GET /api/staff/auth/me, the session check
 *   and a small answer);
 * - clients signing in and listing their services, first alone, then beside a staff member
 *   reading every page in a loop: the clients' p99 with and without the staff load.
 *
 *   npm run bench:staff     BENCH_CLIENTS (1000,10000), BENCH_ROUNDS (100),
 *                           BENCH_LOAD_MS (4000), BENCH_LOAD_CLIENTS (8), BENCH_PORT (9001)
 */
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { startServer } from '../server/src';
import { CLIENT_PIN, clientMobile, seedFirm, STAFF_EMAIL, STAFF_PASSWORD } from './staffFirm';
import { median, printTable } from './support';

/**
 * The order matters in one place: main takes the first entry as the floor that the other rows are
 * compared with, so the session check must stay on top.
 */
const STAFF_READS = [
  '/api/staff/auth/me',
  '/api/staff/home',
  '/api/staff/clients',
  '/api/staff/clients?sort=services&order=desc',
  '/api/staff/clients?sort=services&order=desc&page=20',
  '/api/staff/clients?sort=last_sign_in&pageSize=200',
  '/api/staff/clients?q=Client%2099',
  '/api/staff/clients/1',
  '/api/staff/clients/1/services',
  '/api/staff/inbox',
  '/api/staff/inbox?state=new',
  '/api/staff/inbox?kind=referral&state=done',
  '/api/staff/inbox?page=5',
  '/api/staff/notifications',
  '/api/staff/audit',
];

interface LoopFigures {
  /** Longest delay of the event loop, ms. */
  max: number;
  /**
   * 99th percentile of the delay, ms.
   */
  p99: number;
}

// --- server (child process) ----------------------------------------------------------------

async function serve(dbPath: string, port: number): Promise<void> {
  // Samples the loop with a 1 ms timer and keeps the delays in a histogram until it is reset.
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  const server = await startServer({ port, dbPath, webDir: null, consoleDir: null, log: () => {} });
  // The histogram counts in nanoseconds: 12,500,000 becomes 12.5 ms.
  const ms = (ns: number) => ns / 1e6;
  // "reset" and "read" each send exactly one message back, which ServerProcess.ask relies on;
  // "close" is answered by the exit of the process alone.
  process.on('message', async (message: string) => {
    if (message === 'reset') {
      loop.reset();
      // Tells the parent that the histogram is empty, so no measured request starts before that.
      process.send?.({ reset: true });
    } else if (message === 'read') {
      process.send?.({ max: ms(loop.max), p99: ms(loop.percentile(99)) });
    } else if (message === 'close') {
      await server.close();
      // The open channel to the parent would otherwise keep this process alive, and the parent
      // waits for its exit.
      process.exit(0);
    }
  });
  // Goes out only once the server has started and the message handler is in place; the parent
  // takes this first message as the address.
  process.send?.({ url: server.url });
}

// --- benchmark (parent process) ------------------------------------------------------------

class ServerProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  /**
   * Settles on whichever comes first, the child's address or its exit. The exit listener stays on
   * afterwards, but rejecting a promise that has already resolved does nothing.
   */
  static start(dbPath: string, port: number): Promise<ServerProcess> {
    // Runs this same file again with --serve. Giving execArgv replaces the flags a child would
    // inherit, so the parent's own are added back; the relative --require path resolves from the
    // working directory.
    const child = fork(__filename, ['--serve', dbPath, String(port)], {
      execArgv: ['--require', './server/src/cli/threadPool.cjs', ...process.execArgv],
    });
    return new Promise((resolve, reject) => {
      child.once('message', (message: { url: string }) =>
        resolve(new ServerProcess(child, message.url)),
      );
      child.once('exit', (code) => reject(new Error(`the server exited with code ${code}`)));
    });
  }

  /**
   * Answers carry no id, so the next message is taken as the answer. Calls must therefore follow
   * one another: two at once would both resolve with the first reply.
   */
  private ask<T>(message: string): Promise<T> {
    return new Promise((resolve) => {
      this.child.once('message', (answer) => resolve(answer as T));
      this.child.send(message);
    });
  }

  resetLoop = () => this.ask<unknown>('reset');
  readLoop = () => this.ask<LoopFigures>('read');

  /**
   * Resolves on the exit rather than on a reply, so the port and the database file are released
   * before the caller deletes the directory or starts the next server.
   */
  close(): Promise<void> {
    return new Promise((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.send('close');
    });
  }
}

async function staffSignIn(url: string): Promise<Record<string, string>> {
  const csrf = await fetch(`${url}/api/staff/auth/csrf`);
  // Keeps the name=value pair and drops the attributes: "a=b; Path=/" becomes "a=b".
  const secret = csrf.headers.getSetCookie()[0].split(';')[0];
  const { data } = (await csrf.json()) as { data: { token: string } };
  const login = await fetch(`${url}/api/staff/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-csrf-token': data.token, cookie: secret },
    body: JSON.stringify({ email: STAFF_EMAIL, password: STAFF_PASSWORD }),
  });
  // The login may set several cookies, so the session is found by name; its absence is what marks
  // a failed sign-in.
  const session = login.headers.getSetCookie().find((c) => c.startsWith('staff_session='));
  if (!session) throw new Error(`staff sign-in failed: ${login.status}`);
  // Later requests send both cookies, the one that came with the CSRF token and the session.
  return { cookie: `${secret}; ${session.split(';')[0]}` };
}

/**
 * The time covers the whole body, not just the headers. Any status but 200 throws and ends the
 * run, so a quick error never counts as a quick answer.
 */
async function timed(url: string, init?: RequestInit): Promise<{ ms: number; body: string }> {
  const started = performance.now();
  const response = await fetch(url, init);
  const body = await response.text();
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}: ${body}`);
  return { ms: performance.now() - started, body };
}

/**
 * Expects ascending values. With 200 values and p 0.99 the index is 198, the second largest; with
 * 50 it is 49, the largest. An empty list gives undefined.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

async function staffReads(server: ServerProcess, rounds: number) {
  const headers = await staffSignIn(server.url);
  const results = new Map<string, { median: number; loop: LoopFigures }>();
  for (const apiPath of STAFF_READS) {
    // Ten unmeasured first: statements, caches and the connection warm up.
    for (let i = 0; i < 10; i++) await timed(`${server.url}${apiPath}`, { headers });
    // Comes after the warm-up, so the loop figures of a path cover its measured rounds only.
    await server.resetLoop();
    const times: number[] = [];
    for (let i = 0; i < rounds; i++)
      times.push((await timed(`${server.url}${apiPath}`, { headers })).ms);
    results.set(apiPath, { median: median(times), loop: await server.readLoop() });
  }
  return results;
}

interface ClientFigures {
  signIns: number[];
  lists: number[];
}

/** `count` clients, each signing in and listing its services over and over until `until`. */
async function clientLoad(url: string, count: number, until: number): Promise<ClientFigures> {
  const figures: ClientFigures = { signIns: [], lists: [] };
  await Promise.all(
    Array.from({ length: count }, async (_, index) => {
      // The deadline is checked between rounds, so a round under way finishes its sign-in and
      // three lists, and the load can run slightly past it.
      for (let round = 0; performance.now() < until; round++) {
        // Each simulated client rotates through seven accounts of its own: index 0 uses 0 to 6,
        // index 1 uses 7 to 13. The firm needs at least seven seeded clients for each one running
        // at once.
        const mobile = clientMobile(index * 7 + (round % 7));
        const signIn = await timed(`${url}/api/client-auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobile, pin: CLIENT_PIN }),
        });
        figures.signIns.push(signIn.ms);
        const { token } = (JSON.parse(signIn.body) as { data: { token: string } }).data;
        for (let i = 0; i < 3; i++) {
          const list = await timed(`${url}/api/client/services`, {
            headers: { authorization: `Bearer ${token}` },
          });
          figures.lists.push(list.ms);
        }
      }
    }),
  );
  return figures;
}

async function staffLoop(url: string, until: number): Promise<number> {
  const headers = await staffSignIn(url);
  let reads = 0;
  // Checked between passes, so every pass is complete and the count is a multiple of the number of
  // paths.
  while (performance.now() < until) {
    for (const apiPath of STAFF_READS) {
      await timed(`${url}${apiPath}`, { headers });
      reads++;
    }
  }
  return reads;
}

async function underLoad(server: ServerProcess, clients: number, ms: number, withStaff: boolean) {
  await server.resetLoop();
  // One deadline for both loads; the staff member's sign-in takes its time out of the same window.
  const until = performance.now() + ms;
  const [figures, staffReadCount] = await Promise.all([
    clientLoad(server.url, clients, until),
    withStaff ? staffLoop(server.url, until) : Promise.resolve(0),
  ]);
  const loop = await server.readLoop();
  // Sorts a copy by value; without the comparer, numbers sort as text and 10 would come before 9.
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const signIns = sorted(figures.signIns);
  const lists = sorted(figures.lists);
  return {
    signInP50: median(signIns),
    signInP99: percentile(signIns, 0.99),
    listP50: median(lists),
    listP99: percentile(lists, 0.99),
    requests: signIns.length + lists.length,
    staffReadCount,
    loop,
  };
}

/**
 * Builds a throwaway database, then measures reads, clients alone and clients beside staff on one
 * server, in that order. The nested finally blocks stop the server before its directory is
 * removed, also when a step throws.
 */
async function measureFirm(clients: number, settings: Settings) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-bench-staff-'));
  const dbPath = path.join(dir, 'portal.sqlite');
  try {
    await seedFirm(dbPath, clients);
    const server = await ServerProcess.start(dbPath, settings.port);
    try {
      const reads = await staffReads(server, settings.rounds);
      const alone = await underLoad(server, settings.loadClients, settings.loadMs, false);
      const beside = await underLoad(server, settings.loadClients, settings.loadMs, true);
      return { reads, alone, beside };
    } finally {
      await server.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

interface Settings {
  sizes: number[];
  rounds: number;
  loadMs: number;
  loadClients: number;
  port: number;
}

async function main(): Promise<void> {
  const settings: Settings = {
    sizes: (process.env.BENCH_CLIENTS ?? '1000,10000').split(',').map(Number),
    rounds: Number(process.env.BENCH_ROUNDS ?? 100),
    loadMs: Number(process.env.BENCH_LOAD_MS ?? 4000),
    loadClients: Number(process.env.BENCH_LOAD_CLIENTS ?? 8),
    port: Number(process.env.BENCH_PORT ?? 9001),
  };
  const firms: Awaited<ReturnType<typeof measureFirm>>[] = [];
  // One size after another: the servers share a port, and two at once would compete for the CPU.
  for (const size of settings.sizes) firms.push(await measureFirm(size, settings));

  const sizes = settings.sizes.map((n) => n.toLocaleString('en'));
  // Growth compares the first size listed with the last, whatever lies between; with a single size
  // it reads 1.00×.
  const first = firms[0];
  const last = firms[firms.length - 1];
  printTable(
    `Staff API reads, ${sizes.join(' and ')} clients × 3 services, ${settings.rounds} ` +
      `sequential requests per row (Node ${process.version}, ${os.cpus().length} CPUs); ` +
      `median ms; floor: GET /api/staff/auth/me; loop: the server's longest event-loop delay`,
    [
      'request',
      ...sizes.map((n) => `${n} ms`),
      'growth',
      ...sizes.map((n) => `over floor @${n}`),
      ...sizes.map((n) => `loop max @${n}`),
    ],
    STAFF_READS.map((apiPath) => {
      // The lookups cannot miss, as staffReads stores a result for every path in STAFF_READS.
      const at = firms.map((firm) => firm.reads.get(apiPath)!);
      // Each size has its own floor: a median of 5.00 ms over a floor of 1.20 shows as 3.80, and
      // the floor's own row shows 0.00.
      const floors = firms.map((firm) => firm.reads.get(STAFF_READS[0])!.median);
      return [
        apiPath,
        ...at.map((r) => r.median.toFixed(2)),
        `${(last.reads.get(apiPath)!.median / first.reads.get(apiPath)!.median).toFixed(2)}×`,
        ...at.map((r, i) => (r.median - floors[i]).toFixed(2)),
        ...at.map((r) => r.loop.max.toFixed(1)),
      ];
    }),
  );
  // Two rows per size. The "staff load" column follows from the read count, which is 0 in the run
  // without staff.
  printTable(
    `Clients signing in and listing their services (${settings.loadClients} at once, ` +
      `${settings.loadMs} ms), alone and beside one staff member reading every page above in a loop`,
    [
      'clients',
      'staff load',
      'sign-in p50',
      'sign-in p99',
      'services p50',
      'services p99',
      'client requests',
      'staff reads',
      'loop max',
      'loop p99',
    ],
    firms.flatMap((firm, i) =>
      [firm.alone, firm.beside].map((load) => [
        sizes[i],
        load.staffReadCount ? 'yes' : 'no',
        load.signInP50.toFixed(1),
        load.signInP99.toFixed(1),
        load.listP50.toFixed(1),
        load.listP99.toFixed(1),
        load.requests,
        load.staffReadCount,
        load.loop.max.toFixed(1),
        load.loop.p99.toFixed(1),
      ]),
    ),
  );
}

const fail = (error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  // In the child this exit code reaches the parent, where a failure before the address was sent
  // rejects ServerProcess.start.
  process.exit(1);
};

// The child started by ServerProcess.start takes the first branch, with the database path and port
// as its arguments.
if (process.argv[2] === '--serve') {
  serve(process.argv[3], Number(process.argv[4])).catch(fail);
} else {
  main().catch(fail);
}
