/**
 * Security probe: what an attacker on this machine gets from a running portal. Run by hand,
 * never in `npm test` (it holds thousands of sockets and uploads 200 MB):
 *
 *   npx tsx bench/probe.security.ts            PROBE_ROOT (this checkout), PROBE_PORT (8300),
 *                                              PROBE_SOCKETS (16000)
 *
 * PROBE_ROOT may name another checkout of the portal (an older commit, say), whose own
 * command lines are started, so that the figures before and after a change come from the
 * same probe. Each request comes from its own loopback address (127.0.0.x), as another
 * client would.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

const ROOT = path.resolve(process.env.PROBE_ROOT ?? path.join(__dirname, '..'));
const PORT = Number(process.env.PROBE_PORT ?? 8300);
const SOCKETS = Number(process.env.PROBE_SOCKETS ?? 16_000);
const ADMIN = { email: 'probe-admin@velmora.example', password: 'probe admin password' };
const VICTIM = { email: 'probe-victim@velmora.example', password: 'probe victim password' };
const DEMO_EMAIL = 'staff@velmora.example';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function cli(script: string): string[] {
  return ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'cli', `${script}.ts`)];
}

function childEnv(dbPath: string): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (/^(PORTAL_|PORT$|HOST$)/.test(name)) delete env[name];
  return {
    ...env,
    PORT: String(PORT),
    HOST: '127.0.0.1',
    PORTAL_DB: dbPath,
    PORTAL_WEB_DIR: 'none',
    PORTAL_CONSOLE_DIR: 'none',
    PORTAL_REMINDER_TIME: 'off',
  };
}

function admin(dbPath: string, args: string[], input = ''): void {
  const result = spawnSync(process.execPath, [...cli('admin'), ...args], {
    cwd: ROOT,
    env: childEnv(dbPath),
    input,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`admin ${args[0]}: ${result.stderr}`);
}

/** Starts a command line of the checkout and waits until it listens. */
async function serve(script: string, dbPath: string, args: string[] = []): Promise<ChildProcess> {
  const child = spawn(process.execPath, [...cli(script), ...args], {
    cwd: ROOT,
    env: childEnv(dbPath),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  for (let waited = 0; waited < 30_000; waited += 100) {
    if (await answers()) return child;
    await sleep(100);
  }
  child.kill('SIGKILL');
  throw new Error(`${script} did not start:\n${output}`);
}

async function stop(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let nextAddress = 10;
/** A loopback address no request has come from yet. */
function freshAddress(): string {
  nextAddress += 1;
  return `127.0.${Math.floor(nextAddress / 250)}.${(nextAddress % 250) + 2}`;
}

function request(
  method: string,
  urlPath: string,
  options: {
    headers?: Record<string, string>;
    body?: string | Buffer;
    from?: string;
    timeoutMs?: number;
  } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: PORT,
        method,
        path: urlPath,
        headers: options.headers,
        localAddress: options.from ?? '127.0.0.1',
        agent: false,
        timeout: options.timeoutMs ?? 10_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(options.body);
  });
}

async function answers(): Promise<boolean> {
  try {
    return (await request('GET', '/healthz', { timeoutMs: 1000 })).status === 200;
  } catch {
    return false;
  }
}

/** A staff member's browser at one address: its cookies and its CSRF token. */
class Browser {
  cookies = new Map<string, string>();
  token = '';
  constructor(readonly from = freshAddress()) {}

  private keep(answer: Answer): Answer {
    for (const line of answer.headers['set-cookie'] ?? []) {
      const [pair] = line.split(';');
      const [name, value] = pair.split('=');
      this.cookies.set(name.trim(), value.trim());
    }
    return answer;
  }

  async call(
    method: string,
    urlPath: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) {
    const all: Record<string, string> = { ...headers };
    if (this.cookies.size > 0) {
      all.cookie = [...this.cookies].map(([n, v]) => `${n}=${v}`).join('; ');
    }
    if (method !== 'GET') all['x-csrf-token'] ??= this.token;
    let payload: string | Buffer | undefined;
    if (Buffer.isBuffer(body)) payload = body;
    else if (body !== undefined) {
      all['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    return this.keep(
      await request(method, `/api/staff${urlPath}`, {
        headers: all,
        body: payload,
        from: this.from,
      }),
    );
  }

  async fetchToken(): Promise<string> {
    const answer = await this.call('GET', '/auth/csrf');
    this.token = (JSON.parse(answer.body) as { data: { token: string } }).data.token;
    return this.token;
  }

  async signIn(account: { email: string; password: string }): Promise<number> {
    await this.fetchToken();
    const answer = await this.call('POST', '/auth/login', account);
    await this.fetchToken();
    return answer.status;
  }
}

const results: [string, string][] = [];
function report(what: string, figure: string): void {
  results.push([what, figure]);
  process.stdout.write(`${what}: ${figure}\n`);
}

async function staffLock(): Promise<void> {
  const attacker = new Browser();
  await attacker.fetchToken();
  const statuses: number[] = [];
  for (let i = 0; i < 6; i++) {
    statuses.push(
      (await attacker.call('POST', '/auth/login', { email: VICTIM.email, password: `guess ${i}` }))
        .status,
    );
  }
  report('staff lock: 6 wrong passwords from one address', statuses.join(' '));
  const same = new Browser(attacker.from);
  report('staff lock: right password from that address', String(await same.signIn(VICTIM)));
  report(
    'staff lock: right password from a fresh address',
    String(await new Browser().signIn(VICTIM)),
  );
}

const BOUNDARY = 'probe-boundary';
function namelessPart(field: string, extra = ''): Buffer {
  return Buffer.from(
    `${extra}--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n%PDF-1.4 nameless\r\n--${BOUNDARY}--\r\n`,
  );
}

async function malformedBodies(staff: Browser, clientToken: string): Promise<void> {
  const form = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
  const file = await staff.call('POST', '/services/1/files', namelessPart('file'), form);
  const field = (name: string, value: string) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const fields = field('title', 'Probe') + field('description', 'Probe') + field('audience', 'all');
  const picture = await staff.call('POST', '/notifications', namelessPart('image', fields), form);
  report(
    'nameless file part: service file, notification picture',
    `${file.status} ${picture.status}`,
  );

  const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
  const referral = {
    ref_name: 'Probe',
    ref_email: '',
    ref_phone: '9876543210',
    service_interest: '',
    note: '',
  };
  const body = `${JSON.stringify(referral).slice(0, -1)},"extra":${deep}}`;
  const answer = await request('POST', '/api/client/referrals', {
    headers: {
      authorization: `Bearer ${clientToken}`,
      'content-type': 'application/json',
      'idempotency-key': 'probe-deep-body',
    },
    body,
  });
  report('10,000-deep body with an Idempotency-Key', String(answer.status));
}

async function crossSite(staff: Browser): Promise<void> {
  const answer = await staff.call(
    'POST',
    '/services/1/notes',
    { note: 'From another site' },
    { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' },
  );
  report('cross-site Origin with a valid CSRF token', String(answer.status));

  const browser = new Browser();
  const before = await browser.fetchToken();
  await browser.call('POST', '/auth/login', ADMIN);
  const after = await browser.call(
    'POST',
    '/services/1/notes',
    { note: 'Old token' },
    { 'x-csrf-token': before },
  );
  report('CSRF token from before sign-in, used after it', String(after.status));
}

/** The server's resident memory now, from /proc. */
function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** Peak resident memory of the server while `work` runs, above what it held before. */
async function peakGrowth(pid: number, work: () => Promise<unknown>): Promise<[number, number]> {
  const before = residentMb(pid);
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, residentMb(pid))), 10);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  return [before, peak - before];
}

async function uploadMemory(staff: Browser, pid: number): Promise<void> {
  const size = 10 * 1024 * 1024;
  const content = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 64, 0x20)]);
  const form = (field: string, i: number) =>
    Buffer.concat([
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; ` +
          `filename="probe-${i}.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]);
  const twenty = (field: string) =>
    Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        staff
          .call('POST', '/services/2/files', form(field, i), {
            'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          })
          .then((answer) => answer.status),
      ),
    );
  // The floor: the same twenty bodies received and refused unread (a part of another name).
  const [, floor] = await peakGrowth(pid, () => twenty('attachment'));
  let statuses: number[] = [];
  const started = Date.now();
  const [before, growth] = await peakGrowth(pid, async () => (statuses = await twenty('file')));
  const ok = statuses.filter((status) => status === 201).length;
  report(
    '20 parallel 10 MB uploads: server memory (RSS) before, peak growth (floor: refused unread)',
    `${before.toFixed(0)} MB, +${growth.toFixed(0)} MB (floor +${floor.toFixed(0)} MB); ` +
      `${ok}/20 stored in ${Date.now() - started} ms`,
  );
}

/** Opens `count` sockets from one address that each send part of a request line, and holds them. */
async function halfSent(count: number, from: string): Promise<net.Socket[]> {
  const sockets: net.Socket[] = [];
  while (sockets.length < count) {
    const batch = Math.min(500, count - sockets.length);
    const opened = await Promise.all(
      Array.from(
        { length: batch },
        () =>
          new Promise<net.Socket | null>((resolve) => {
            const socket = net.connect({ port: PORT, host: '127.0.0.1', localAddress: from });
            socket.on('error', () => resolve(null));
            // Read what comes back (a 408), or the socket never learns it was closed.
            socket.resume();
            socket.once('connect', () => {
              socket.write('GET /api/client/serv');
              resolve(socket);
            });
          }),
      ),
    );
    for (const socket of opened) if (socket) sockets.push(socket);
    if (opened.every((socket) => socket === null)) break;
  }
  return sockets;
}

async function connectionFlood(): Promise<void> {
  const started = Date.now();
  const sockets = await halfSent(SOCKETS, '127.0.0.2');
  const openedMs = Date.now() - started;
  await sleep(1000);
  const held = sockets.filter((socket) => !socket.destroyed).length;
  const other = await Promise.all(
    Array.from({ length: 20 }, (_, i) =>
      request('GET', '/healthz', { from: `127.0.0.${3 + (i % 5)}`, timeoutMs: 5000 }).then(
        (answer) => String(answer.status),
        (error: Error & { code?: string }) => error.code ?? error.message,
      ),
    ),
  );
  const counts = new Map<string, number>();
  for (const outcome of other) counts.set(outcome, (counts.get(outcome) ?? 0) + 1);
  report(
    `${SOCKETS} half-sent requests from one address`,
    `${sockets.length} connected in ${openedMs} ms, ${held} still open after 1 s`,
  );
  report(
    '20 requests from other addresses meanwhile',
    [...counts].map(([outcome, n]) => `${n}× ${outcome}`).join(', '),
  );
  let closedAfter = '';
  for (let waited = 0; waited <= 40_000; waited += 500) {
    if (sockets.every((socket) => socket.destroyed)) {
      closedAfter = `${(waited / 1000).toFixed(1)} s`;
      break;
    }
    await sleep(500);
  }
  const left = sockets.filter((socket) => !socket.destroyed);
  report(
    'the half-sent sockets were closed by the server within',
    closedAfter || `over 40 s (${left.length} still open)`,
  );
  for (const socket of sockets) socket.destroy();
}

async function demoOnFirmDatabase(dir: string): Promise<void> {
  const dbPath = path.join(dir, 'firm.sqlite');
  admin(dbPath, ['add-client', '--mobile', '9000000001', '--pin', '4321', '--name', 'Firm client']);
  const child = await serve('start', dbPath);
  await stop(child);
  const db = new Database(dbPath, { readonly: true });
  try {
    const demo = db.prepare('SELECT role FROM staff WHERE email = ?').get(DEMO_EMAIL) as
      { role: string } | undefined;
    report(
      "npm start on a firm's database: demo administrator added",
      demo ? `yes (${demo.role})` : 'no',
    );
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-probe-'));
  process.stdout.write(`Probing ${ROOT} on port ${PORT}\n\n`);
  try {
    await demoOnFirmDatabase(dir);

    const dbPath = path.join(dir, 'portal.sqlite');
    const fixture = path.join(ROOT, 'server', 'fixtures', 'demo.json');
    admin(
      dbPath,
      ['add-staff', '--email', ADMIN.email, '--name', 'Probe Admin', '--role', 'admin'],
      `${ADMIN.password}\n`,
    );
    admin(
      dbPath,
      ['add-staff', '--email', VICTIM.email, '--name', 'Probe Victim', '--role', 'admin'],
      `${VICTIM.password}\n`,
    );
    const server = await serve('server', dbPath, ['--fixture', fixture]);
    try {
      const staff = new Browser();
      if ((await staff.signIn(ADMIN)) !== 200) throw new Error('the probe admin cannot sign in');
      const login = await request('POST', '/api/client-auth/login', {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '9876543210', pin: '1234' }),
        from: freshAddress(),
      });
      const clientToken = (JSON.parse(login.body) as { data: { token: string } }).data.token;

      await staffLock();
      await malformedBodies(staff, clientToken);
      await crossSite(staff);
      await uploadMemory(staff, server.pid ?? 0);
      await connectionFlood();
    } finally {
      await stop(server);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  process.stdout.write('\n| probe | figure |\n|---|---|\n');
  for (const [what, figure] of results) process.stdout.write(`| ${what} | ${figure} |\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
