/**
 * `npm start`: the whole portal on one address. Builds the app's web export when needed,
 * loads the demo data into an empty database, serves app and API, and prints the address and
 * the demo sign-in.
 */
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from '../db/open';
import { loadFixture } from '../fixtures/loadFixture';
import { startServer } from '../index';
import { readEnvironment } from '../settings';
import { closeOnSignals, fail } from './lifecycle';
import { buildWeb, webBuildIsCurrent } from './webBuild';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const DEMO_FIXTURE = path.join(ROOT, 'server', 'fixtures', 'demo.json');

async function ensureWebBuild(webDir: string, origin: string): Promise<void> {
  if (webBuildIsCurrent(ROOT, webDir, origin)) return;
  process.stdout.write(`Building the web app for ${origin} into ${webDir}…\n`);
  const code = await buildWeb(ROOT, webDir, origin);
  if (code === 0) return;
  const fallback = fs.existsSync(path.join(webDir, 'index.html'))
    ? 'Serving the previous web build, which may be out of date.'
    : 'Serving the API alone; the app will not open in the browser.';
  process.stderr.write(
    `\nThe web build failed (expo export exited with code ${code}); see its output above.\n` +
      `${fallback}\n\n`,
  );
}

function clientCount(dbPath: string): number {
  const db = openDatabase(dbPath);
  try {
    return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM clients').get()?.n ?? 0;
  } finally {
    db.close();
  }
}

function hasClient(dbPath: string, mobile: string): boolean {
  const db = openDatabase(dbPath);
  try {
    return db.prepare('SELECT 1 FROM clients WHERE mobile = ?').get(mobile) !== undefined;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const environment = readEnvironment();
  const origin = `http://localhost:${environment.port}`;
  if (environment.webDir) await ensureWebBuild(environment.webDir, origin);

  const { dbPath, uploadsDir, demoMobile, demoPin } = environment;
  if (clientCount(dbPath) === 0) {
    await loadFixture(DEMO_FIXTURE, {
      dbPath,
      uploadsDir,
      firstClient: { mobile: demoMobile, pin: demoPin },
    });
    process.stdout.write(`Loaded the demo data into ${dbPath}\n`);
  }

  const demoPresent = hasClient(dbPath, demoMobile);

  const server = await startServer();
  closeOnSignals(server);
  process.stdout.write(`\nVelmora client portal: ${origin}\n`);
  if (demoPresent) process.stdout.write(`Demo sign-in: mobile ${demoMobile}, PIN ${demoPin}\n`);
  process.stdout.write('Press Ctrl-C to stop.\n\n');
}

main().catch(fail);
