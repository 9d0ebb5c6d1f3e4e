/**
 * Everything the backend can be configured with, read from environment variables with
 * defaults. `startServer` takes the same values as options, which win over the environment.
 */
import fs from 'node:fs';
import path from 'node:path';

import { duration, text, type Env } from './envValues';

/**
 * Whom to believe about the client's address: nobody (`false`), the given number of proxy
 * hops nearest to the server, or proxies at these addresses. The address is read from the
 * right of X-Forwarded-For, so what a client writes there itself never counts.
 */
export type TrustProxy = false | number | string[];

/** Behaviour that tests and operators tune. */
export interface Settings {
  /** "development" turns on CORS for the Expo development server. */
  environment: string;
  /** The one origin allowed cross-origin requests in development. */
  devOrigin: string;
  /** How long a sign-in token stays valid. */
  tokenTtlMs: number;
  /** Failed sign-ins in a row for one mobile number before it is locked. */
  loginMaxFailures: number;
  /** First lock period; each further lock in a row doubles it, up to `loginLockMaxMs`. */
  loginLockMs: number;
  loginLockMaxMs: number;
  /** Failed sign-ins allowed from one client address per `addressWindowMs`. */
  addressMaxFailures: number;
  addressWindowMs: number;
  /**
   * Failed staff sign-ins for one e-mail across all addresses before it is locked everywhere;
   * one address is locked out after `loginMaxFailures`.
   */
  staffEmailMaxFailures: number;
  /** Delay added to every /api answer, for benchmarks of a slow network. */
  responseDelayMs: number;
  /** Read the client address from X-Forwarded-For (only behind a trusted proxy). */
  trustProxy: TrustProxy;
  /** A locked number's escalation is forgotten only this long after its last lock ended. */
  loginForgetAfterMs: number;
  /** Longest time to receive one request, headers and body. */
  requestTimeoutMs: number;
  /** How long an idle keep-alive connection stays open. */
  keepAliveTimeoutMs: number;
  maxRequestsPerSocket: number;
  /** Open connections at most; reached before the process runs out of file descriptors. */
  maxConnections: number;
  /** Open connections at most from one client address. */
  maxConnectionsPerAddress: number;
  /** Longest time to receive a request's line and headers. */
  headersTimeoutMs: number;
  /** Live sessions per client; signing in once more ends the oldest. */
  maxSessionsPerClient: number;
  /** Referrals, and separately requests, that one client may send per hour. */
  clientSubmissionsPerHour: number;
  /** How long a write waits for another process's write lock before answering 503. */
  writeWaitMs: number;
  /** A staff session ends after this long without a request … */
  staffIdleMs: number;
  /** … and this long after sign-in, whatever happens. */
  staffSessionMaxMs: number;
  /** The largest file the staff may upload. */
  uploadMaxBytes: number;
  /** What one service's files may take together. */
  serviceQuotaBytes: number;
}

/** Where the backend listens and keeps its files. */
export interface Places {
  port: number;
  host: string;
  dbPath: string;
  uploadsDir: string;
  /** The web build served at "/", or null for the API alone. */
  webDir: string | null;
  /** The staff console's build served at /console, or null for none. */
  consoleDir: string | null;
}

export interface Environment extends Places {
  settings: Settings;
  fixture: string | null;
  /** Whether `npm start` may fill an empty database with the demo (`PORTAL_DEMO=off`: never). */
  demo: boolean;
  demoMobile: string;
  demoPin: string;
  demoStaffEmail: string;
  demoStaffPassword: string;
}

function integer(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, not "${value}".`);
  return Number(value);
}

function switchedOn(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name, fallback ? 'on' : 'off')
    .trim()
    .toLowerCase();
  if (['on', 'true', 'yes', '1'].includes(value)) return true;
  if (['off', 'false', 'no', '0'].includes(value)) return false;
  throw new Error(`${name} is on or off, not "${value}".`);
}

function trustProxy(env: Env, name: string): TrustProxy {
  const value = text(env, name, '').trim();
  if (['', '0', 'false', 'no', 'off'].includes(value.toLowerCase())) return false;
  if (['true', 'yes', 'on'].includes(value.toLowerCase())) return 1;
  if (/^\d+$/.test(value)) return Number(value);
  const addresses = value.split(',').map((item) => item.trim());
  if (addresses.some((item) => !/^[0-9A-Fa-f.:/]+$/.test(item))) {
    throw new Error(
      `${name} is the number of proxies in front of the server, or their addresses ` +
        `separated by commas, not "${value}".`,
    );
  }
  return addresses;
}

/**
 * The soft limit of open files, from Linux's /proc; null elsewhere. Connections are capped
 * below it so that the database, uploads and logs can still be opened under a flood.
 */
export function openFileLimit(limits = '/proc/self/limits'): number | null {
  try {
    const match = /^Max open files\s+(\d+)/m.exec(fs.readFileSync(limits, 'utf8'));
    return match ? Number(match[1]) : null;
  } catch {
    return null;
  }
}

export function defaultMaxConnections(fileLimit: number | null): number {
  if (fileLimit === null) return 10_000;
  return Math.max(64, Math.floor(fileLimit * 0.8) - 64);
}

export function readSettings(env: Env = process.env): Settings {
  return {
    environment: text(env, 'PORTAL_ENV', 'production'),
    devOrigin: text(env, 'PORTAL_DEV_ORIGIN', 'http://localhost:8081'),
    tokenTtlMs: duration(env, 'PORTAL_TOKEN_TTL', '90d'),
    loginMaxFailures: integer(env, 'PORTAL_LOGIN_MAX_FAILURES', 5),
    loginLockMs: duration(env, 'PORTAL_LOGIN_LOCK', '15m'),
    loginLockMaxMs: duration(env, 'PORTAL_LOGIN_LOCK_MAX', '24h'),
    addressMaxFailures: integer(env, 'PORTAL_ADDRESS_MAX_FAILURES', 100),
    addressWindowMs: duration(env, 'PORTAL_ADDRESS_WINDOW', '1h'),
    staffEmailMaxFailures: integer(env, 'PORTAL_STAFF_EMAIL_MAX_FAILURES', 50),
    responseDelayMs: integer(env, 'PORTAL_RESPONSE_DELAY_MS', 0),
    trustProxy: trustProxy(env, 'PORTAL_TRUST_PROXY'),
    loginForgetAfterMs: duration(env, 'PORTAL_LOGIN_FORGET_AFTER', '7d'),
    requestTimeoutMs: duration(env, 'PORTAL_REQUEST_TIMEOUT', '30s'),
    keepAliveTimeoutMs: duration(env, 'PORTAL_KEEP_ALIVE_TIMEOUT', '5s'),
    maxRequestsPerSocket: integer(env, 'PORTAL_MAX_REQUESTS_PER_SOCKET', 1000),
    maxConnections: integer(env, 'PORTAL_MAX_CONNECTIONS', defaultMaxConnections(openFileLimit())),
    maxConnectionsPerAddress: integer(env, 'PORTAL_MAX_CONNECTIONS_PER_ADDRESS', 100),
    headersTimeoutMs: duration(env, 'PORTAL_HEADERS_TIMEOUT', '10s'),
    maxSessionsPerClient: integer(env, 'PORTAL_MAX_SESSIONS_PER_CLIENT', 10),
    clientSubmissionsPerHour: integer(env, 'PORTAL_CLIENT_SUBMISSIONS_PER_HOUR', 30),
    writeWaitMs: duration(env, 'PORTAL_WRITE_WAIT', '1s'),
    staffIdleMs: duration(env, 'PORTAL_STAFF_IDLE', '30m'),
    staffSessionMaxMs: duration(env, 'PORTAL_STAFF_SESSION_MAX', '12h'),
    uploadMaxBytes: integer(env, 'PORTAL_UPLOAD_MAX_BYTES', 10 * 1024 * 1024),
    serviceQuotaBytes: integer(env, 'PORTAL_SERVICE_QUOTA_BYTES', 500 * 1024 * 1024),
  };
}

/** Where the secret mixed into PIN hashes comes from; both null: a key file beside the database. */
export interface PinKeySource {
  key: string | null;
  file: string | null;
}

export function readPinKeySource(env: Env = process.env): PinKeySource {
  const file = text(env, 'PORTAL_PIN_KEY_FILE', '');
  return { key: env.PORTAL_PIN_KEY || null, file: file ? path.resolve(file) : null };
}

/** Uploads live beside the database unless told otherwise. */
export function defaultUploadsDir(dbPath: string): string {
  return path.join(path.dirname(path.resolve(dbPath)), 'uploads');
}

export function readEnvironment(env: Env = process.env): Environment {
  const dbPath = path.resolve(text(env, 'PORTAL_DB', 'data/portal.sqlite'));
  const webDir = text(env, 'PORTAL_WEB_DIR', 'dist');
  const consoleDir = text(env, 'PORTAL_CONSOLE_DIR', 'console/dist');
  return {
    port: integer(env, 'PORT', 8080),
    host: text(env, 'HOST', '127.0.0.1'),
    dbPath,
    uploadsDir: path.resolve(text(env, 'PORTAL_UPLOADS_DIR', defaultUploadsDir(dbPath))),
    webDir: webDir === 'none' ? null : path.resolve(webDir),
    consoleDir: consoleDir === 'none' ? null : path.resolve(consoleDir),
    settings: readSettings(env),
    fixture: env.PORTAL_FIXTURE ? path.resolve(env.PORTAL_FIXTURE) : null,
    demo: switchedOn(env, 'PORTAL_DEMO', true),
    demoMobile: text(env, 'DEMO_MOBILE', '9876543210'),
    demoPin: text(env, 'DEMO_PIN', '1234'),
    demoStaffEmail: text(env, 'DEMO_STAFF_EMAIL', 'staff@velmora.example'),
    demoStaffPassword: text(env, 'DEMO_STAFF_PASSWORD', 'velmora-demo-2026'),
  };
}
