import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';

import { postNotification } from '../src/admin';
import { openDatabase } from '../src/db/open';
import { loadFixture, startServer, type RunningServer } from '../src';
import { deliveryState, notificationsOfPost } from '../src/push';
import { LOST_ANSWER } from '../src/push/outbox';
import { createStore } from '../src/store';
import { readDatabase, tempDir } from './support';
import { startCommandLine } from './support/commandLines';
import { startFcmStandIn, waitUntil, type FcmStandIn } from './support/fcmStandIn';

/**
 * 25 devices and two titles make 50 messages, enough that plenty are still waiting when the child
 * is killed after about 15 requests.
 */
const DEVICES = Array.from({ length: 25 }, (_, i) => `device-${String(i).padStart(2, '0')}`);
const TITLES = ['Office closed', 'New invoice'];

let dir: string;
let standIn: FcmStandIn;
let restarted: RunningServer | null = null;

beforeEach(async () => {
  dir = tempDir();
  standIn = await startFcmStandIn();
});

afterEach(async () => {
  await restarted?.close();
  restarted = null;
  await standIn.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** One client with many devices and two notifications queued for all of them. */
async function queueMessages(dbPath: string): Promise<number[]> {
  // Creates the database and its single client, which therefore has the id 1 used below.
  await loadFixture({ clients: [{ mobile: '9000000001', pin: '1234' }] }, { dbPath });
  const db = openDatabase(dbPath);
  try {
    const store = createStore(db);
    for (const token of DEVICES) {
      store.engagement.registerPushToken(1, null, token, 'android', new Date().toISOString());
    }
    // The ids of both posts go into one list, so a single `deliveryState` call can cover the whole
    // outbox.
    return TITLES.flatMap((title) => {
      const posted = postNotification(
        db,
        path.join(dir, 'uploads'),
        { mobile: '9000000001', title, description: 'd' },
        { push: true },
      );
      return notificationsOfPost(db, posted.id);
    });
  } finally {
    // Closed even when a step fails, and before the child process opens the same file.
    db.close();
  }
}

interface OutboxState {
  title: string;
  token: string;
  state: string;
  last_error: string | null;
}

function outboxRows(dbPath: string): OutboxState[] {
  return readDatabase(dbPath, (db) =>
    db
      .prepare<[], OutboxState>(
        `SELECT n.title, o.token, o.state, o.last_error
           FROM push_outbox o JOIN notifications n ON n.id = o.notification_id`,
      )
      .all(),
  );
}

function titleOf(message: FcmStandIn['received'][number]): string {
  return (message.body.message.notification as { title: string }).title;
}

test('a server killed mid-send and started again finishes the outbox and sends nothing twice', async () => {
  const dbPath = path.join(dir, 'portal.sqlite');
  const ids = await queueMessages(dbPath);
  const credentials = standIn.writeServiceAccount(dir);
  // Some answers never come, so requests are in flight when the process dies.
  standIn.setDefault((_token, index) => (index % 6 === 2 ? 'stall' : 200));
  standIn.answerDelayMs = 10;

  const child = startCommandLine('server', [], {
    PORT: '0',
    PORTAL_DB: dbPath,
    PORTAL_WEB_DIR: 'none',
    PORTAL_FCM_CREDENTIALS: credentials,
    PORTAL_FCM_ENDPOINT: standIn.endpoint,
    PORTAL_PUSH_CONCURRENCY: '4',
    PORTAL_FCM_TIMEOUT: '3s',
    PORTAL_PUSH_POLL: '50ms',
  });
  // Reading and discarding the output keeps the child from blocking on a full pipe.
  child.stdout?.resume();
  child.stderr?.resume();
  await waitUntil(() => standIn.received.length >= 15);
  // SIGKILL cannot be caught, so the child gets no chance to finish its requests or tidy the
  // outbox.
  child.kill('SIGKILL');
  // Once the process is gone nothing writes to the outbox, so the states read below are the ones
  // the next server will find.
  await once(child, 'exit');

  // A title and a token together identify one message, as both titles are distinct and each
  // notification is queued once per device.
  const key = (title: string, token: string) => `${title} → ${token}`;
  const stalled = new Set(
    standIn.received.filter((m) => m.answer === 'stalled').map((m) => key(titleOf(m), m.token)),
  );
  expect(stalled.size).toBeGreaterThan(0);
  const atKill = new Map(outboxRows(dbPath).map((row) => [key(row.title, row.token), row.state]));
  // Both states must be present at the kill. Otherwise one of the two branches checked further
  // down might have no message to check.
  expect([...atKill.values()]).toEqual(expect.arrayContaining(['pending', 'sending']));

  // From here on FCM accepts everything, so a message that still ends as failed cannot owe it to a
  // new refusal.
  standIn.setDefault(() => 200);
  const lines: string[] = [];
  restarted = await startServer({
    port: 0,
    dbPath,
    webDir: null,
    log: (line) => lines.push(line),
    push: {
      credentialsPath: credentials,
      endpoint: standIn.endpoint,
      pollMs: 20,
      // Generous, so a busy machine cannot turn a late answer into a lost one.
      requestTimeoutMs: 10_000,
      reminderTime: null,
    },
  });
  await waitUntil(() => readDatabase(dbPath, (db) => deliveryState(db, ids)).pending === 0);

  const rows = outboxRows(dbPath);
  expect(rows).toHaveLength(TITLES.length * DEVICES.length);
  const requests = new Map<string, number>();
  for (const message of standIn.received) {
    const pair = key(titleOf(message), message.token);
    requests.set(pair, (requests.get(pair) ?? 0) + 1);
  }
  for (const row of rows) {
    const pair = key(row.title, row.token);
    // A message leased when the process died may never have left it: at most one request.
    expect([pair, (requests.get(pair) ?? 0) <= 1]).toEqual([pair, true]);
    // The state at the kill decides what must follow. The pair is part of each comparison so that
    // a failure names the message concerned.
    const before = atKill.get(pair);
    if (before === 'pending' || before === 'sent') {
      // Queued when the process died, or sent before it: sent, once.
      expect([pair, row.state, requests.get(pair)]).toEqual([pair, 'sent', 1]);
    } else {
      // In flight when it died, or given up by it: the request may have reached FCM, so the
      // message is not sent again.
      expect([pair, row.state, row.last_error]).toEqual([
        pair,
        'failed',
        expect.stringContaining(LOST_ANSWER),
      ]);
    }
    // Checked apart from the branches above: FCM received this request but did not answer it, so
    // the message must not end as sent.
    if (stalled.has(pair)) expect([pair, row.state]).toEqual([pair, 'failed']);
  }
  expect(lines.some((line) => line.includes('in flight when their sender stopped'))).toBe(true);
});
