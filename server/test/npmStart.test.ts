/*
 * Starts the real `npm start` as a child process, waits until it serves, then signals npm alone
 * and checks that the server behind it stops too. Each run has its own port and database, so it
 * does not meet other servers or their data.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { sleep, tempDir } from './support';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Port 0 lets the system choose. The probe is closed before the number is handed out, so that the
 * server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Any connection error counts as not listening.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Polls until nothing listens on `port` any more, or gives up; tells whether it got there. */
async function portFreed(port: number, patienceMs: number): Promise<boolean> {
  for (let waited = 0; waited < patienceMs; waited += 100) {
    if (!(await accepts(port))) return true;
    await sleep(100);
  }
  return false;
}

// The install check that runs before `npm start` is left out (--ignore-scripts): it has
// nothing to do with stopping, and may not touch the shared node_modules from a test.
test.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
  'npm start stops serving when npm itself gets %s',
  async (signal) => {
    const dir = tempDir();
    const port = await freePort();
    const npm = spawn('npm', ['start', '--ignore-scripts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        PORTAL_WEB_DIR: 'none',
        PORTAL_DB: path.join(dir, 'portal.sqlite'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    npm.stdout.on('data', (chunk) => (output += String(chunk)));
    npm.stderr.on('data', (chunk) => (output += String(chunk)));
    const exited = new Promise((resolve) => npm.once('exit', resolve));
    try {
      // Running out of time does not throw here; the check below then fails and prints the output
      // collected so far.
      for (let waited = 0; !output.includes('Press Ctrl-C') && waited < 20_000; waited += 100) {
        await sleep(100);
      }
      expect([output, await accepts(port)]).toEqual([
        expect.stringContaining('Press Ctrl-C'),
        true,
      ]);

      // SIGKILL cannot be caught or passed on by npm, so in that case the server has to stop
      // without being told.
      npm.kill(signal);
      await exited;
      // The server may outlive npm for a moment, so the port is polled instead of tried once.
      expect(await portFreed(port, 10_000)).toBe(true);
      expect(output).toContain('closing the server');
    } finally {
      // Needed when a check above failed with npm still running; after its exit this does nothing.
      npm.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);
