/**
 * Everything the backend can be configured with, read from environment variables with
 * defaults. `startServer` takes the same values as options, which win over the environment.
 */
import path from 'node:path';

import { parseDuration } from './durations';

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
  /** Delay added to every /api answer, for benchmarks of a slow network. */
  responseDelayMs: number;
  /** Read the client address from X-Forwarded-For (only behind a trusted proxy). */
  trustProxy: boolean;
  /** A staff session ends after this long without a request … */
  staffIdleMs: number;
  /** … and this long after sign-in, whatever happens. */
  staffSessionMaxMs: number;
  /** The largest file the staff may upload. */
  uploadMaxBytes: number;
}

/** Where the backend listens and keeps its files. */
export interface Places {
  port: number;
  host: string;
  dbPath: string;
  uploadsDir: string;
  /** The web build served at "/", or null for the API alone. */
  webDir: string | null;
}

export interface Environment extends Places {
  settings: Settings;
  fixture: string | null;
  demoMobile: string;
  demoPin: string;
  demoStaffEmail: string;
  demoStaffPassword: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, not "${value}".`);
  return Number(value);
}

function duration(env: Env, name: string, fallback: string): number {
  try {
    return parseDuration(text(env, name, fallback));
  } catch (error) {
    throw new Error(`${name}: ${(error as Error).message}`);
  }
}

function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes'].includes(text(env, name, '').toLowerCase());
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
    responseDelayMs: integer(env, 'PORTAL_RESPONSE_DELAY_MS', 0),
    trustProxy: flag(env, 'PORTAL_TRUST_PROXY'),
    staffIdleMs: duration(env, 'PORTAL_STAFF_IDLE', '30m'),
    staffSessionMaxMs: duration(env, 'PORTAL_STAFF_SESSION_MAX', '12h'),
    uploadMaxBytes: integer(env, 'PORTAL_UPLOAD_MAX_BYTES', 10 * 1024 * 1024),
  };
}

/** Uploads live beside the database unless told otherwise. */
export function defaultUploadsDir(dbPath: string): string {
  return path.join(path.dirname(path.resolve(dbPath)), 'uploads');
}

export function readEnvironment(env: Env = process.env): Environment {
  const dbPath = path.resolve(text(env, 'PORTAL_DB', 'data/portal.sqlite'));
  const webDir = text(env, 'PORTAL_WEB_DIR', 'dist');
  return {
    port: integer(env, 'PORT', 8080),
    host: text(env, 'HOST', '127.0.0.1'),
    dbPath,
    uploadsDir: path.resolve(text(env, 'PORTAL_UPLOADS_DIR', defaultUploadsDir(dbPath))),
    webDir: webDir === 'none' ? null : path.resolve(webDir),
    settings: readSettings(env),
    fixture: env.PORTAL_FIXTURE ? path.resolve(env.PORTAL_FIXTURE) : null,
    demoMobile: text(env, 'DEMO_MOBILE', '9876543210'),
    demoPin: text(env, 'DEMO_PIN', '1234'),
    demoStaffEmail: text(env, 'DEMO_STAFF_EMAIL', 'staff@velmora.example'),
    demoStaffPassword: text(env, 'DEMO_STAFF_PASSWORD', 'velmora-demo-2026'),
  };
}
