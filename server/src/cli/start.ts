/**
 * `npm start`: the whole portal on one address. Builds the app's web export when needed,
 * loads the demo data into an empty database, serves app and API, and prints the address and
 * the demo sign-in.
 */
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase, type Db } from '../db/open';
import { loadFixtureInto } from '../fixtures/loadFixture';
import { startServer } from '../index';
import { verifyPassword } from '../auth/passwords';
import { pinKeyOf } from '../auth/pinKey';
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

function clientCount(db: Db): number {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM clients').get()?.n ?? 0;
}

/**
 * Loads the demo data into an empty database and makes the demo staff account when it is
 * missing; tells whether the demo client and the demo staff sign-in are there.
 */
async function prepareDemo(
  environment: Environment,
): Promise<{ demoClient: boolean; demoStaff: boolean }> {
  const { dbPath, uploadsDir, demoMobile, demoPin, demoStaffEmail, demoStaffPassword } =
    environment;
  const db = openDatabase(dbPath);
  try {
    if (clientCount(db) === 0) {
      await loadFixtureInto(db, DEMO_FIXTURE, {
        uploadsDir,
        firstClient: { mobile: demoMobile, pin: demoPin },
      });
      process.stdout.write(`Loaded the demo data into ${dbPath}\n`);
    }
    const account = { email: demoStaffEmail, name: 'Demo Admin', password: demoStaffPassword };
    if (
      await ensureStaff(operationsOn(db, uploadsDir), ADMIN_ACTOR, { ...account, role: 'admin' })
    ) {
      process.stdout.write(`Added the demo staff account ${demoStaffEmail}\n`);
    }
    // The sign-in is printed only while it works: not once its password was changed.
    const staff = createStaffStore(db).credentialsOf(demoStaffEmail);
    return {
      demoClient: createClientStore(db).credentialsOf(demoMobile) !== undefined,
      demoStaff:
        staff !== null &&
        !staff.disabled &&
        (await verifyPassword(demoStaffPassword, staff.password_hash, pinKeyOf(db))),
    };
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const environment = readEnvironment();
  const origin = `http://localhost:${environment.port}`;
  if (environment.webDir) await ensureWebBuild(environment.webDir);
  if (environment.consoleDir) await ensureConsoleBuild(ROOT, environment.consoleDir);

  const demo = await prepareDemo(environment);
  const { demoMobile, demoPin } = environment;

  const server = await startServer();
  closeOnSignals(server);
  process.stdout.write(`\nVelmora client portal: ${origin}\n`);
  if (demo.demoClient) process.stdout.write(`Demo sign-in: mobile ${demoMobile}, PIN ${demoPin}\n`);
  process.stdout.write(`Staff console: ${origin}/console\n`);
  if (demo.demoStaff) {
    const { demoStaffEmail, demoStaffPassword } = environment;
    process.stdout.write(`Console sign-in: ${demoStaffEmail}, password ${demoStaffPassword}\n`);
  }
  process.stdout.write('Press Ctrl-C to stop.\n\n');
}

main().catch(fail);
