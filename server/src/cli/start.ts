/**
 * `npm start`: the whole portal on one address. Builds the app's web export when needed,
 * loads the demo data into an empty database (unless PORTAL_DEMO=off), serves app and API, and prints the address and
 * the demo sign-in.
 */
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase, type Db } from '../db/open';
import { loadFixtureInto } from '../fixtures/loadFixture';
import { startServer } from '../index';
import { verifyPassword } from '../auth/passwords';
import { pinKeyOf } from '../auth/pinKey';
import { verifyPin } from '../auth/pins';
import { ADMIN_ACTOR, operationsOn } from '../operations/context';
import { ensureStaff } from '../operations/staff';
import { readEnvironment, type Environment } from '../settings';
import { createClientStore } from '../store/clients';
import { createStaffStore } from '../store/staff';
import { ensureConsoleBuild } from './consoleBuild';
import { closeOnSignals, fail } from './lifecycle';
import { buildWeb, webBuildIsCurrent } from './webBuild';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const DEMO_FIXTURE = path.join(ROOT, 'server', 'fixtures', 'demo.json');

async function ensureWebBuild(webDir: string): Promise<void> {
  if (webBuildIsCurrent(ROOT, webDir)) return;
  process.stdout.write(`Building the web app into ${webDir}…\n`);
  const code = await buildWeb(ROOT, webDir);
  if (code === 0) return;
  const fallback = fs.existsSync(path.join(webDir, 'index.html'))
    ? 'Serving the previous web build, which may be out of date.'
    : 'Serving the API alone; the app will not open in the browser.';
  process.stderr.write(
    `\nThe web build failed (expo export exited with code ${code}); see its output above.\n` +
      `${fallback}\n\n`,
  );
}

/** Whether the database holds anything of its own: clients or staff accounts. */
function holdsData(db: Db): boolean {
  const count = (table: string) =>
    db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
  return count('clients') > 0 || count('staff') > 0;
}

/**
 * Fills a database that holds nothing yet with the demo data and its staff account. A database
 * that held anything before (a firm's own) gets neither: the demo password is published, and an
 * administrator with it would open the firm's console to anyone who read the README. Tells
 * whether the demo client and the demo staff sign-in work now.
 */
async function prepareDemo(
  environment: Environment,
): Promise<{ demoClient: boolean; demoStaff: boolean }> {
  const { dbPath, uploadsDir, demoMobile, demoPin, demoStaffEmail, demoStaffPassword } =
    environment;
  const db = openDatabase(dbPath);
  try {
    if (!holdsData(db)) {
      await loadFixtureInto(db, DEMO_FIXTURE, {
        uploadsDir,
        firstClient: { mobile: demoMobile, pin: demoPin },
      });
      process.stdout.write(`Loaded the demo data into ${dbPath}\n`);
      const account = { email: demoStaffEmail, name: 'Demo Admin', password: demoStaffPassword };
      await ensureStaff(operationsOn(db, uploadsDir), ADMIN_ACTOR, { ...account, role: 'admin' });
      process.stdout.write(`Added the demo staff account ${demoStaffEmail}\n`);
    }
    // The sign-ins are printed only while they work: not once a password was changed.
    const staff = createStaffStore(db).credentialsOf(demoStaffEmail);
    const client = createClientStore(db).credentialsOf(demoMobile);
    return {
      demoClient: client !== undefined && (await verifyPin(demoPin, client.pin_hash, pinKeyOf(db))),
      demoStaff:
        staff !== null &&
        !staff.disabled &&
        (await verifyPassword(demoStaffPassword, staff.password_hash, pinKeyOf(db))),
    };
  } finally {
    db.close();
  }
}

/** Whether any staff account can sign in to the console. */
function hasActiveStaff(dbPath: string): boolean {
  const db = openDatabase(dbPath);
  try {
    const row = db
      .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM staff WHERE disabled = 0')
      .get();
    return (row?.n ?? 0) > 0;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const environment = readEnvironment();
  const origin = `http://localhost:${environment.port}`;
  if (environment.webDir) await ensureWebBuild(environment.webDir);
  if (environment.consoleDir) await ensureConsoleBuild(ROOT, environment.consoleDir);

  const demo = environment.demo
    ? await prepareDemo(environment)
    : { demoClient: false, demoStaff: false };
  const { demoMobile, demoPin } = environment;

  const server = await startServer();
  closeOnSignals(server);
  process.stdout.write(`\nVelmora client portal: ${origin}\n`);
  if (demo.demoClient) process.stdout.write(`Demo sign-in: mobile ${demoMobile}, PIN ${demoPin}\n`);
  process.stdout.write(`Staff console: ${origin}/console\n`);
  if (demo.demoStaff) {
    const { demoStaffEmail, demoStaffPassword } = environment;
    process.stdout.write(`Console sign-in: ${demoStaffEmail}, password ${demoStaffPassword}\n`);
  } else if (!hasActiveStaff(environment.dbPath)) {
    process.stdout.write(
      'No staff account yet: add the first administrator with\n' +
        '  npm run admin -- add-staff --email … --name … --role admin\n',
    );
  }
  process.stdout.write('Press Ctrl-C to stop.\n\n');
}

main().catch(fail);
