/**
 * Writing without freezing the server. SQLite's own busy wait blocks the event loop (every
 * request would wait for another process's write), so the server's connection does not wait
 * at all; a write that finds the lock taken tries again on a timer, and gives up with 503 and
 * Retry-After once `budgetMs` is spent. Reads never need the lock (WAL).
 */
import { HttpError, MESSAGES } from '../errors';

export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

export function busyError(): HttpError {
  return new HttpError(503, MESSAGES.busy, { 'retry-after': '1' });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `write` (a statement or a whole transaction) as soon as the write lock is free. */
export async function whenWritable<T>(write: () => T, budgetMs: number): Promise<T> {
  const started = Date.now();
  for (let pause = 2; ; pause = Math.min(pause * 2, 50)) {
    try {
      return write();
    } catch (error) {
      if (!isBusy(error)) throw error;
      if (Date.now() - started >= budgetMs) throw busyError();
    }
    await sleep(pause);
  }
}
