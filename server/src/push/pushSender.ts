/**
 * Drains the push outbox: leases due rows up to the concurrency limit, sends each through FCM,
 * and records what came of it. Runs until stopped; messages posted by other processes are
 * found by polling, those posted here by `wake()`.
 */
import { PUSH_DATA_REQUEST_ID } from '@velmora/contract/pushChannel';
import type { Db } from '../db/open';
import type { FcmClient, SendOutcome } from './fcmClient';
import { createOutbox, deliveryState, LOST_ANSWER, type OutboxRow } from './outbox';
import type { PushSettings } from './pushSettings';
import { retryDelayMs } from './retrySchedule';

/**
 * A lease lasts twice the request's time limit: a request cannot outlive its limit, so a row
 * still leased after that belongs to a sender that is gone, never to a slow answer.
 */
const LEASE_FACTOR = 2;

export const NOT_OWNED = 'the device is no longer registered to this client';

export interface PushSenderOptions {
  db: Db;
  client: FcmClient;
  settings: PushSettings;
  log: (line: string) => void;
  now?: () => Date;
  random?: () => number;
}

export interface PushSender {
  /** Looks for due messages at once, instead of at the next poll. */
  wake(): void;
  /**
   * Resolves once the notifications' messages are all sent or failed, or when `timeoutMs`
   * has passed; gives their delivery state then.
   */
  settle(
    notificationIds: readonly number[],
    timeoutMs: number,
  ): Promise<ReturnType<typeof deliveryState>>;
  /** Stops leasing and waits for the requests in flight. */
  stop(): Promise<void>;
}

/** Enough of a token to tell devices apart in a log, without writing the token itself. */
export function tokenHint(token: string): string {
  return `…${token.slice(-6)}`;
}

/** What the app reads when the message is tapped: the request to open, for a reply. */
function pushData(row: OutboxRow): Record<string, string> {
  return row.request_id === null ? {} : { [PUSH_DATA_REQUEST_ID]: String(row.request_id) };
}

export function createPushSender(options: PushSenderOptions): PushSender {
  const { db, client, settings, log } = options;
  const now = options.now ?? (() => new Date());
  const random = options.random ?? Math.random;
  const outbox = createOutbox(db);
  const inFlight = new Set<Promise<void>>();
  const waiters = new Set<() => void>();
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  let lastRecovery = -Infinity;

  function changed(): void {
    for (const resolve of waiters) resolve();
    waiters.clear();
  }

  function record(row: OutboxRow, outcome: SendOutcome): void {
    const device = tokenHint(row.token);
    switch (outcome.kind) {
      case 'sent':
        outbox.markSent(row.id, now());
        return;
      case 'retry': {
        const delay = retryDelayMs(row.attempts, outcome.retryAfterMs, settings, random);
        if (delay === null) {
          outbox.markFailed(row.id, `${outcome.reason} (after ${row.attempts} tries)`);
          log(`Push to ${device} failed after ${row.attempts} tries: ${outcome.reason}`);
        } else {
          outbox.scheduleRetry(row.id, now().getTime() + delay, outcome.reason);
        }
        return;
      }
      case 'badToken':
        outbox.forgetToken(row.id, row.token, outcome.reason);
        log(`Push: FCM no longer knows device ${device} (${outcome.reason}); its token is removed`);
        return;
      case 'failed':
        outbox.markFailed(row.id, outcome.reason);
        log(`Push to ${device} refused: ${outcome.reason}`);
        return;
      case 'unknown':
        outbox.markFailed(row.id, `${outcome.reason}; ${LOST_ANSWER}`);
        log(`Push to ${device}: ${outcome.reason}; not sent again`);
        return;
    }
  }

  // Answers that arrive together are recorded, and the freed slots refilled, in one write
  // transaction: a commit per answer would cost more than the request itself.
  const answered: [OutboxRow, SendOutcome][] = [];
  let flushQueued = false;
  const recordAnswered = db.transaction(() => {
    for (const [row, outcome] of answered.splice(0)) record(row, outcome);
    pump();
  });

  function flush(): void {
    flushQueued = false;
    if (answered.length > 0) recordAnswered.immediate();
    changed();
  }

  function launch(row: OutboxRow): void {
    const request = client
      .send({ token: row.token, title: row.title, body: row.description, data: pushData(row) })
      .then((outcome) => {
        answered.push([row, outcome]);
        if (!flushQueued) {
          flushQueued = true;
          setImmediate(flush);
        }
      })
      .catch((error: unknown) => {
        // A fault of ours, not FCM's answer: the lease runs out and the row counts as lost.
        log(`Push to ${tokenHint(row.token)}: ${(error as Error).message}`);
      })
      .finally(() => {
        inFlight.delete(request);
      });
    inFlight.add(request);
  }

  function pump(): void {
    if (stopped) return;
    clearTimeout(timer);
    const nowMs = now().getTime();
    // Leases run out slowly; looking once per poll keeps a write off every answer's path.
    if (nowMs - lastRecovery >= settings.pollMs) {
      lastRecovery = nowMs;
      const lost = outbox.recoverLost(nowMs);
      if (lost > 0) {
        log(`Push: ${lost} message(s) were in flight when their sender stopped; ${LOST_ANSWER}`);
        changed();
      }
    }
    const leaseMs = settings.requestTimeoutMs * LEASE_FACTOR;
    for (const row of outbox.claim(settings.concurrency - inFlight.size, nowMs, leaseMs)) {
      // A device signed in to by someone else since, or forgotten, must not get this message.
      if (row.still_owned) launch(row);
      else outbox.markFailed(row.id, NOT_OWNED);
    }
    // With every slot busy, the next answer pumps again; until then only the poll matters.
    const wakeAt = inFlight.size < settings.concurrency ? outbox.nextWakeAt() : null;
    const wait = wakeAt === null ? settings.pollMs : Math.min(settings.pollMs, wakeAt - nowMs);
    timer = setTimeout(pump, Math.max(wait, 10));
  }

  return {
    wake() {
      pump();
    },
    async settle(notificationIds, timeoutMs) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const state = deliveryState(db, notificationIds);
        const left = deadline - Date.now();
        if (state.pending === 0 || left <= 0 || stopped) return state;
        await new Promise<void>((resolve) => {
          const poll = setTimeout(resolve, Math.min(left, settings.pollMs));
          waiters.add(() => {
            clearTimeout(poll);
            resolve();
          });
        });
      }
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await Promise.allSettled([...inFlight]);
      flush();
    },
  };
}
