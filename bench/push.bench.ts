/**
 * Push benchmark: messages per second from the outbox to a local FCM stand-in, for one
 * notification to a client with 1,000 devices, at a few concurrency limits.
 *
 * The floor is the same 1,000 requests sent by plain fetch at the same concurrency, straight
 * to the stand-in, with no database: the cost of HTTP and the stand-in alone. Sender and
 * stand-in share this process, as they share a machine in the tests. Prints a table and
 * writes bench/results/push.json.
 *
 *   npx tsx bench/push.bench.ts        BENCH_DEVICES (1000), BENCH_ROUNDS (3)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { postNotification } from '../server/src/admin';
import { openDatabase } from '../server/src/db/open';
import { loadFixture } from '../server/src';
import { fcmClientOf, notificationsOfPost, readPushSettings } from '../server/src/push';
import { createPushSender } from '../server/src/push/pushSender';
import { createStore } from '../server/src/store';
import { startFcmStandIn, type FcmStandIn } from '../server/test/support/fcmStandIn';
import { median, printTable } from './support';

const DEVICES = Number(process.env.BENCH_DEVICES ?? 1000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONCURRENCY = [1, 10, 50];

/**
 * Resolves to the seconds taken to send DEVICES requests through `concurrency` loops that share
 * `next`. No await stands between the test of `next` and its increment, so no token goes out
 * twice: with 1,000 devices and 10 loops, `floor-0` to `floor-999` are each sent once, and a
 * quicker loop simply takes more of them.
 */
async function floorSeconds(standIn: FcmStandIn, concurrency: number, bearer: string) {
  const url = `${standIn.endpoint}/v1/projects/${standIn.projectId}/messages:send`;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < DEVICES) {
        const token = `floor-${next++}`;
        const response = await fetch(url, {
          method: 'POST',
          headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            message: {
              token,
              notification: { title: 'Floor', body: 'b' },
              android: { notification: { channel_id: 'default' } },
            },
          }),
        });
        // Reading the body to its end lets fetch reuse the connection and counts the whole answer
        // in the time.
        await response.text();
      }
    }),
  );
  return (performance.now() - started) / 1000;
}

/**
 * Times one post to DEVICES devices. Each concurrency and round has its own database file, so
 * nothing queued by an earlier run is counted, and all the setup stays outside the timer.
 */
async function pushSeconds(standIn: FcmStandIn, dir: string, concurrency: number, round: number) {
  const dbPath = path.join(dir, `push-${concurrency}-${round}.sqlite`);
  await loadFixture({ clients: [{ mobile: '9000000001', pin: '1234' }] }, { dbPath });
  const db = openDatabase(dbPath);
  const store = createStore(db);
  const now = new Date().toISOString();
  // One transaction spares a commit for each of the DEVICES rows.
  db.transaction(() => {
    for (let i = 0; i < DEVICES; i++) {
      store.engagement.registerPushToken(1, null, `device-${i}`, 'android', now);
    }
  })();
  // The defaults are read from an empty object, not from `process.env`, so the shell's own push
  // settings play no part. The spread comes first so that the three fields after it win.
  const settings = {
    ...readPushSettings({}),
    credentialsPath: standIn.writeServiceAccount(dir),
    endpoint: standIn.endpoint,
    concurrency,
  };
  const sender = createPushSender({ db, client: fcmClientOf(settings), settings, log: () => {} });
  const posted = postNotification(
    db,
    path.join(dir, 'uploads'),
    { mobile: '9000000001', title: 'Bench', description: 'b' },
    { push: true },
  );
  const ids = notificationsOfPost(db, posted.id);
  // The post is already stored here, so the figure runs from waking the sender until `settle`
  // returns for these ids.
  const started = performance.now();
  sender.wake();
  const state = await sender.settle(ids, 120_000);
  const seconds = (performance.now() - started) / 1000;
  // The sender works on `db`, so it stops before the database closes.
  await sender.stop();
  db.close();
  // The rate is worked out from DEVICES, so a run that sent fewer would look faster than it was;
  // it ends the benchmark instead.
  if (state.sent !== DEVICES) throw new Error(`only ${state.sent} of ${DEVICES} sent`);
  return seconds;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-push-bench-'));
  const standIn = await startFcmStandIn();
  try {
    // The floor skips OAuth, as the sender does after its first token.
    const bearer = standIn.issueAccessToken();

    const rows: (string | number)[][] = [];
    const results: Record<string, { floorPerSecond: number; pushPerSecond: number }> = {};
    for (const concurrency of CONCURRENCY) {
      const floors: number[] = [];
      const pushes: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // Floor and push take turns within a round, so a slow spell of the machine tends to touch
        // both.
        floors.push(await floorSeconds(standIn, concurrency, bearer));
        pushes.push(await pushSeconds(standIn, dir, concurrency, round));
      }
      // With 1,000 devices and rounds of 0.4, 0.5 and 0.9 s, the median 0.5 gives 2,000 messages
      // per second; one slow round does not shift it.
      const floorPerSecond = Math.round(DEVICES / median(floors));
      const pushPerSecond = Math.round(DEVICES / median(pushes));
      results[String(concurrency)] = { floorPerSecond, pushPerSecond };
      rows.push([
        concurrency,
        floorPerSecond,
        pushPerSecond,
        `${Math.round((100 * pushPerSecond) / floorPerSecond)}%`,
      ]);
    }
    printTable(
      `Push to ${DEVICES} devices through the local FCM stand-in (median of ${ROUNDS})`,
      ['concurrency', 'floor msg/s', 'outbox msg/s', 'of floor'],
      rows,
    );
    const resultsDir = path.join(__dirname, 'results');
    fs.mkdirSync(resultsDir, { recursive: true });
    fs.writeFileSync(
      path.join(resultsDir, 'push.json'),
      JSON.stringify({ devices: DEVICES, rounds: ROUNDS, node: process.version, results }, null, 2),
    );
  } finally {
    await standIn.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
