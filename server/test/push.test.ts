import fs from 'node:fs';

import { postNotification } from '../src/admin';
import { openDatabase, type Db } from '../src/db/open';
import { storeOf } from '../src/operations/context';
import { startServer } from '../src';
import {
  deliveryState,
  enqueuePush,
  notificationsOfPost,
  fcmClientOf,
  PUSH_OFF,
  readPushSettings,
  type PushSettings,
} from '../src/push';
import { createPushSender, NOT_OWNED } from '../src/push/pushSender';
import { createFcmClient, readServiceAccount } from '../src/push/fcmClient';
import {
  call,
  rowCount,
  signIn,
  sleep,
  startTestServer,
  tempDir,
  type TestServer,
} from './support';
import { startFcmStandIn, waitUntil, type FcmStandIn } from './support/fcmStandIn';
import { addStaffAccount, ADMIN, dataOf, StaffAgent } from './staffSupport';
import type { Page, PostedNotification } from '@velmora/contract/staff/wire';

const ASHA = '9000000001';
const RAVI = '9000000002';
const FIXTURE = {
  clients: [
    { mobile: ASHA, pin: '1234', name: 'Asha' },
    { mobile: RAVI, pin: '1234', name: 'Ravi' },
  ],
};
/** Short waits, so retries happen within a test. */
const QUICK: Partial<PushSettings> = {
  pollMs: 20,
  retryBaseMs: 20,
  retryMaxMs: 80,
  requestTimeoutMs: 5_000,
  concurrency: 4,
  maxAttempts: 4,
};

/**
 * Shared by the helpers and made anew for each test, so recorded messages, scripted answers and
 * issued tokens do not carry over. `server` and `db` stay null in tests that need neither.
 */
let standIn: FcmStandIn;
let credentialsDir: string;
let server: TestServer | null = null;
let db: Db | null = null;

beforeEach(async () => {
  standIn = await startFcmStandIn();
  credentialsDir = tempDir();
});

afterEach(async () => {
  db?.close();
  db = null;
  await server?.close();
  server = null;
  await standIn.close();
  fs.rmSync(credentialsDir, { recursive: true, force: true });
});

/**
 * The overrides are spread last, so a test can change a single setting and keep the quick waits.
 * The second connection to the same database file lets the test post and inspect rows directly.
 */
async function startWithPush(push: Partial<PushSettings> = {}): Promise<TestServer> {
  server = await startTestServer({
    fixture: FIXTURE,
    push: {
      ...QUICK,
      credentialsPath: standIn.writeServiceAccount(credentialsDir),
      endpoint: standIn.endpoint,
      ...push,
    },
  });
  db = openDatabase(server.dbPath);
  return server;
}

/**
 * The same settings as a started server has, for a test that runs a sender of its own.
 */
function pushSettingsOf(): PushSettings {
  return {
    ...readPushSettings({}),
    ...QUICK,
    credentialsPath: standIn.writeServiceAccount(credentialsDir),
    endpoint: standIn.endpoint,
  };
}

/**
 * Signs in once, so all the devices given in one call belong to the same session.
 */
async function registerDevices(mobile: string, ...tokens: string[]): Promise<void> {
  const token = await signIn(server!, mobile, '1234');
  for (const device of tokens) {
    const answer = await call(server!, '/push-tokens/register', {
      token,
      json: { token: device, platform: 'android' },
    });
    // 201 for a new device, 200 for one that moves to this client.
    expect([200, 201]).toContain(answer.status);
  }
}

/** Posts like the admin command and waits until the server has sent or given up on each message. */
async function post(mobile: string, title: string) {
  const posted = postNotification(
    db!,
    server!.uploadsDir,
    { mobile, title, description: `${title}, in detail` },
    { push: true },
  );
  // One post can stand for several notifications, and one notification for several devices, so the
  // waiting goes by the ids of the post's notifications.
  const ids = notificationsOfPost(db!, posted.id);
  await waitUntil(() => deliveryState(db!, ids).pending === 0);
  const state = deliveryState(db!, ids);
  // The console shows the same counts on the post.
  expect(storeOf(db!).posts.find(posted.id)?.delivery).toEqual(state);
  return state;
}

function tokensOf(mobile: string): string[] {
  return db!
    .prepare<[string], { token: string }>(
      `SELECT token FROM push_tokens WHERE client_id = (SELECT id FROM clients WHERE mobile = ?)
        ORDER BY token`,
    )
    .all(mobile)
    .map((row) => row.token);
}

/**
 * The title is what tells one post's messages from another's, so a test gives each post its own.
 * Refused and failed attempts are included, not just deliveries.
 */
function receivedFor(title: string) {
  return standIn.received.filter(
    (message) =>
      (message.body.message.notification as { title?: string } | undefined)?.title === title,
  );
}

describe('sending through FCM', () => {
  test('a notification for a client with two devices sends two correct messages, signed', async () => {
    await startWithPush();
    await registerDevices(ASHA, 'device-a', 'device-b');
    await registerDevices(RAVI, 'device-r');

    expect(await post(ASHA, 'Payment received')).toEqual({ sent: 2, failed: 0, pending: 0 });
    expect(standIn.received).toHaveLength(2);
    expect(standIn.received.map((message) => message.token).sort()).toEqual([
      'device-a',
      'device-b',
    ]);
    for (const message of standIn.received) {
      expect(message.projectId).toBe(standIn.projectId);
      expect(message.bearerValid).toBe(true);
      expect(message.body).toEqual({
        message: {
          token: message.token,
          notification: { title: 'Payment received', body: 'Payment received, in detail' },
          android: { notification: { channel_id: 'default' } },
        },
      });
    }

    // The access token is cached: a second notification asks the token endpoint nothing.
    expect(await post(ASHA, 'Second')).toEqual({ sent: 2, failed: 0, pending: 0 });
    expect(standIn.tokensIssued).toBe(1);
  });

  test('a notification posted in the console goes to the devices, and the console shows its delivery', async () => {
    // No polling: a post in the server's own process wakes its sender.
    await startWithPush({ pollMs: 60_000 });
    await registerDevices(ASHA, 'device-a', 'device-b');
    await addStaffAccount(server!.dbPath, ADMIN, 'admin');
    const staff = new StaffAgent(server!);
    await staff.signIn(ADMIN);
    const form = new FormData();
    for (const [name, value] of Object.entries({
      title: 'Renewed',
      description: 'd',
      audience: '1',
    })) {
      form.append(name, value);
    }
    expect((await staff.call('/notifications', { form })).status).toBe(201);

    // Both requests have arrived at this point, but the sender records an outcome only after the
    // answer, so the delivery may still show messages as pending.
    await waitUntil(() => standIn.received.length === 2);
    const delivered = async () =>
      dataOf<Page<PostedNotification>>(await staff.call('/notifications')).items[0].delivery;
    let delivery = await delivered();
    // Asks the console again until the outcomes are recorded; the test's own time limit ends the
    // loop if they never are.
    while (delivery.pending > 0) {
      await sleep(20);
      delivery = await delivered();
    }
    expect(delivery).toEqual({ sent: 2, failed: 0, pending: 0 });
    expect(standIn.received.map((message) => message.token).sort()).toEqual([
      'device-a',
      'device-b',
    ]);
  });

  test('a device signed in to by another client before the send does not get the message', async () => {
    // The server's own sender looks only at start here; this test drives one of its own.
    await startWithPush({ pollMs: 60_000 });
    const settings = pushSettingsOf();
    await registerDevices(ASHA, 'device-a');
    // The order is the point of the test: the message is queued while the device is the first
    // client's, the device then moves to the second, and only after that does a sender look at the
    // queue.
    const posted = postNotification(
      db!,
      server!.uploadsDir,
      { mobile: ASHA, title: 'For Asha', description: 'd' },
      { push: true },
    );
    await registerDevices(RAVI, 'device-a');

    const sender = createPushSender({
      db: db!,
      client: fcmClientOf(settings),
      settings,
      log: () => {},
    });
    sender.wake();
    const ids = notificationsOfPost(db!, posted.id);
    // Counted as failed, not left pending, so the message is not tried again for a device that now
    // belongs to someone else.
    expect(await sender.settle(ids, 30_000)).toEqual({ sent: 0, failed: 1, pending: 0 });
    // The sender uses the test's connection, so it has to stop before afterEach closes that.
    await sender.stop();
    expect(standIn.received).toEqual([]);
    expect(db!.prepare('SELECT last_error FROM push_outbox').get()).toEqual({
      last_error: NOT_OWNED,
    });
  });

  test('a message is queued once per device, however often it is queued', async () => {
    await startWithPush({ pollMs: 60_000 });
    await registerDevices(ASHA, 'device-a', 'device-b');
    // Posted without the push option, so nothing is queued yet and the first enqueuePush below has
    // both devices to add: one notification for two devices makes two rows.
    const posted = postNotification(db!, server!.uploadsDir, {
      mobile: ASHA,
      title: 't',
      description: 'd',
    });
    const ids = notificationsOfPost(db!, posted.id);
    expect(enqueuePush(db!, ids)).toBe(2);
    // The rows are already there, so queueing again adds nothing and no device would get the
    // message twice.
    expect(enqueuePush(db!, ids)).toBe(0);
    expect(rowCount(server!.dbPath, 'push_outbox')).toBe(2);
  });

  test.each([
    ['UNREGISTERED', 'unregistered', ['device-b']],
    ['INVALID_ARGUMENT for the token', 'invalid-token', ['device-b']],
    ['INVALID_ARGUMENT for another field', 'invalid-message', ['device-a', 'device-b']],
  ] as const)(
    'an answer of %s: the token is kept only when the token is not at fault',
    async (_case, answer, kept) => {
      await startWithPush();
      await registerDevices(ASHA, 'device-a', 'device-b');
      // A scripted answer is used up by one request, after which the device is back to the default
      // answer.
      standIn.script('device-a', answer);

      expect(await post(ASHA, 'First')).toEqual({ sent: 1, failed: 1, pending: 0 });
      // Two requests for two devices: none of these refusals is tried again.
      expect(receivedFor('First')).toHaveLength(2);
      expect(tokensOf(ASHA)).toEqual(kept);

      // The second post shows the effect on sending: a forgotten device is not asked again, while
      // one kept after a fault in the message still gets the next.
      await post(ASHA, 'Next');
      expect(
        receivedFor('Next')
          .map((message) => message.token)
          .sort(),
      ).toEqual(kept);
    },
  );

  test('busy and failing answers are tried again until one succeeds', async () => {
    await startWithPush();
    await registerDevices(ASHA, 'device-a', 'device-b');
    // Three scripted failures use up all but the last of the four tries that QUICK allows, so the
    // fourth has to succeed.
    standIn.script('device-a', { status: 429, retryAfter: '0' }, 500, 503);

    expect(await post(ASHA, 'Hello')).toEqual({ sent: 2, failed: 0, pending: 0 });
    expect(
      receivedFor('Hello')
        .filter((m) => m.token === 'device-a')
        .map((m) => m.answer),
    ).toEqual([429, 500, 503, 200]);
    // Four requests but one delivery: trying again must not show the client the same message
    // twice.
    expect(standIn.deliveredCount('device-a', 'Hello')).toBe(1);
  });

  test('a device that keeps failing is recorded as failed after the last try', async () => {
    await startWithPush({ maxAttempts: 3 });
    await registerDevices(ASHA, 'device-a', 'device-b');
    // A default instead of a script, so the device fails however often it is tried and only the
    // limit ends it.
    standIn.setDefault((token) => (token === 'device-a' ? 500 : 200));

    expect(await post(ASHA, 'Hello')).toEqual({ sent: 1, failed: 1, pending: 0 });
    expect(receivedFor('Hello').filter((m) => m.token === 'device-a')).toHaveLength(3);
    // The limit of 3 counts the first try as well, and the last answer is kept with the number of
    // tries.
    expect(
      db!.prepare("SELECT attempts, last_error FROM push_outbox WHERE token = 'device-a'").get(),
    ).toEqual({ attempts: 3, last_error: '500 INTERNAL (after 3 tries)' });
    // A failing send is no reason to forget the device.
    expect(tokensOf(ASHA)).toEqual(['device-a', 'device-b']);
  });

  test('a refused access token is replaced, and the message still goes out', async () => {
    await startWithPush();
    await registerDevices(ASHA, 'device-a');
    await post(ASHA, 'First');
    // The sender still holds the cached token from the first post and cannot know that it has been
    // refused until it uses it.
    standIn.revokeTokens();

    expect(await post(ASHA, 'Second')).toEqual({ sent: 1, failed: 0, pending: 0 });
    // The 401 costs one request; the second goes out with a new token, which makes two issued in
    // all.
    expect(receivedFor('Second').map((m) => m.answer)).toEqual([401, 200]);
    expect(standIn.tokensIssued).toBe(2);
  });

  test('sends to many devices run with bounded concurrency', async () => {
    await startWithPush({ concurrency: 3 });
    // The padding makes text order match number order. Without it device-10 would sort before
    // device-2, and the sorted list below would differ from this one.
    const devices = Array.from({ length: 12 }, (_, i) => `device-${String(i).padStart(2, '0')}`);
    await registerDevices(ASHA, ...devices);
    // Slow answers keep requests open long enough to overlap; with instant ones the limit might
    // not be reached.
    standIn.answerDelayMs = 30;

    expect(await post(ASHA, 'Everyone')).toEqual({ sent: 12, failed: 0, pending: 0 });
    // Exactly 3, which checks that the limit holds and also that sending does run in parallel up
    // to it.
    expect(standIn.maxInFlight).toBe(3);
    expect(
      receivedFor('Everyone')
        .map((m) => m.token)
        .sort(),
    ).toEqual(devices);
  });
});

describe('the FCM client', () => {
  // Each answer is mapped to what the sender should do next. A Retry-After of 7 seconds becomes
  // 7,000 ms, and without that header the wait is null, leaving it to the caller.
  test.each([
    [
      { status: 429, retryAfter: '7' } as const,
      { kind: 'retry', reason: '429 QUOTA_EXCEEDED', retryAfterMs: 7000 },
    ],
    [{ status: 429 } as const, { kind: 'retry', reason: '429 QUOTA_EXCEEDED', retryAfterMs: null }],
    ['unregistered' as const, { kind: 'badToken', reason: '404 UNREGISTERED' }],
    ['invalid-message' as const, { kind: 'failed', reason: '400 INVALID_ARGUMENT' }],
    [
      200 as const,
      { kind: 'sent', name: expect.stringMatching(/^projects\/velmora-test\/messages\//) },
    ],
  ])('answer %j', async (answer, outcome) => {
    standIn.script('device-a', answer);
    const client = createFcmClient({
      account: readServiceAccount(standIn.writeServiceAccount(credentialsDir)),
      endpoint: standIn.endpoint,
      requestTimeoutMs: 5_000,
      channelId: 'default',
    });
    // A refusal is a resolved outcome and not a rejected promise, so the caller decides by `kind`.
    await expect(client.send({ token: 'device-a', title: 't', body: null })).resolves.toEqual(
      outcome,
    );
  });

  test('a request without an answer is not taken for a refusal: it may have been delivered', async () => {
    standIn.script('device-a', 'stall');
    const client = createFcmClient({
      account: readServiceAccount(standIn.writeServiceAccount(credentialsDir)),
      endpoint: standIn.endpoint,
      requestTimeoutMs: 200,
      channelId: 'default',
    });
    await expect(client.send({ token: 'device-a', title: 't', body: 'b' })).resolves.toEqual({
      kind: 'unknown',
      reason: 'no answer in time',
    });
  });

  test('no connection to FCM is worth another try: nothing was sent', async () => {
    const account = readServiceAccount(standIn.writeServiceAccount(credentialsDir));
    await standIn.close();
    const client = createFcmClient({
      account,
      endpoint: standIn.endpoint,
      requestTimeoutMs: 1_000,
      channelId: 'default',
    });
    await expect(client.send({ token: 'device-a', title: 't', body: 'b' })).resolves.toMatchObject({
      kind: 'retry',
    });
    standIn = await startFcmStandIn();
  });
});

describe('without push', () => {
  test('the server says once that push is off and queues nothing', async () => {
    server = await startTestServer({ fixture: FIXTURE });
    db = openDatabase(server.dbPath);
    await registerDevices(ASHA, 'device-a');
    postNotification(db, server.uploadsDir, { mobile: ASHA, title: 't', description: 'd' });

    expect(server.logLines.filter((line) => line === PUSH_OFF)).toHaveLength(1);
    // The notification itself is saved and can be read in the app; just the outbox stays empty.
    expect(rowCount(server.dbPath, 'push_outbox')).toBe(0);
    expect(rowCount(server.dbPath, 'notifications')).toBe(1);
  });

  // The path is built inside the test from its own temporary directory, and the second case writes
  // its file at that moment.
  test.each([
    ['a missing file', (dir: string) => `${dir}/missing.json`, /cannot read/],
    [
      'a file that is no service account',
      (dir: string) => {
        fs.writeFileSync(`${dir}/other.json`, '{"type":"authorized_user"}');
        return `${dir}/other.json`;
      },
      /has no project_id/,
    ],
  ])('%s as credentials stops the start with a message', async (_case, file, message) => {
    const dir = tempDir();
    try {
      // The start has to fail as a whole: a server that came up with bad credentials would take
      // posts and deliver none of them.
      await expect(
        startServer({
          port: 0,
          dbPath: `${dir}/portal.sqlite`,
          webDir: null,
          log: () => {},
          push: { credentialsPath: file(dir), reminderTime: null },
        }),
      ).rejects.toThrow(message);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
