import type { RunningServer } from '../index';

const PARENT_CHECK_MS = 500;

/**
 * Ctrl-C and SIGTERM close the server and its database before the process ends. npm passes
 * the signals it gets on to its script (which `exec`s node so that nothing stands between);
 * should npm end without doing so (killed outright), the server follows it instead of
 * serving on as an orphan.
 */
export function closeOnSignals(server: RunningServer): void {
  let stopping = false;
  const stop = (reason: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`\n${reason}: closing the server…\n`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Could not close cleanly: ${(error as Error).message}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.env.npm_lifecycle_event) {
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) stop('npm has stopped');
    }, PARENT_CHECK_MS).unref();
  }
}

/** What to tell the user for an error they can fix themselves. */
function explain(error: unknown): string {
  const { code, port } = (error ?? {}) as { code?: string; port?: number };
  if (code === 'EADDRINUSE') {
    const script = process.env.npm_lifecycle_event ?? 'start';
    const command = script === 'start' ? 'npm start' : `npm run ${script}`;
    return (
      `Port ${port} is in use by another program.\n` +
      `Stop that program (lsof -i :${port} shows which one), or choose another port: ` +
      `PORT=${(port ?? 8080) + 10} ${command}`
    );
  }
  return error instanceof Error ? error.message : String(error);
}

/** Prints a failure without a stack trace for the errors a user can fix, and exits. */
export function fail(error: unknown): never {
  const message = explain(error);
  process.stderr.write(`${message}\n`);
  process.exit(1);
}
